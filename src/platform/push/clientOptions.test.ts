import { describe, expect, it } from 'vitest';
import type { FirebaseOptions } from '../../settings';
import { clientOptionsFromQuery, clientOptionsQuery, hasAllClientOptions } from './clientOptions';

const options: FirebaseOptions = {
  apiKey: 'AIza+key/with=odd&chars',
  appId: '1:23:web:45',
  messagingSenderId: '23',
  projectId: 'qalvora-test',
  storageBucket: 'qalvora-test.appspot.com',
};

describe('client options', () => {
  it('need every option to be filled in', () => {
    expect(hasAllClientOptions(options)).toBe(true);
    expect(hasAllClientOptions({ ...options, messagingSenderId: '' })).toBe(false);
    expect(hasAllClientOptions({ ...options, storageBucket: ' ' })).toBe(false);
  });

  it('survive the trip through a worker address, odd characters included', () => {
    const address = new URL(`https://shop.example/firebase-messaging-sw.js?${clientOptionsQuery(options)}`);

    expect(clientOptionsFromQuery(address.search)).toEqual(options);
  });

  it('read back as nothing when one is missing', () => {
    const query = new URLSearchParams(clientOptionsQuery(options));
    query.delete('projectId');

    expect(clientOptionsFromQuery(`?${query}`)).toBeNull();
    expect(clientOptionsFromQuery('')).toBeNull();
  });
});
