import type { FirebaseOptions } from '../settings';

/** Client options of a made-up Firebase project, every one filled in. */
export const testClientOptions: FirebaseOptions = {
  apiKey: 'key-1',
  appId: '1:23:web:45',
  messagingSenderId: '23',
  projectId: 'qalvora-test',
  storageBucket: 'qalvora-test.appspot.com',
};
