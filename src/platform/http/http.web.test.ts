import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './http.web';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('HTTP through fetch', () => {
  it.each([
    [true, 'include'],
    [false, 'omit'],
    [undefined, 'omit'],
  ])('a request with withSession %s goes with credentials %j', async (withSession, credentials) => {
    const fetch = vi.fn(async () => new Response('ok', { headers: { 'Content-Type': 'text/plain' } }));
    vi.stubGlobal('fetch', fetch);
    await new FetchHttpClient().send({
      method: 'GET',
      url: 'https://shop.example/api/x',
      timeoutMs: 1000,
      withSession,
    });
    expect(fetch).toHaveBeenCalledWith('https://shop.example/api/x', expect.objectContaining({ credentials }));
  });
});
