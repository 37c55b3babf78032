import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { RequestFailure } from '../../Services/RequestFailure';
import { bytesToBase64 } from '../base64';
import { NativeHttpClient } from './http.native';

const utf8 = new TextEncoder();

function plugin(reply: Partial<HttpResponse> | ((options: HttpOptions) => Promise<HttpResponse>)) {
  const request = vi.fn(
    typeof reply === 'function'
      ? reply
      : async () => ({ status: 200, headers: {}, url: 'https://shop.example/', data: '', ...reply }),
  );
  return { request };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('HTTP through CapacitorHttp', () => {
  it('sends the method, headers, text body and time-outs, and asks for the body as bytes', async () => {
    const http = plugin({ headers: { 'Content-Type': 'text/plain' }, data: bytesToBase64(utf8.encode('ok')) });
    await new NativeHttpClient('android', http).send({
      method: 'POST',
      url: 'https://shop.example/api/login',
      headers: { 'Content-Type': 'application/json' },
      body: '{"phone":"0770"}',
      timeoutMs: 5000,
    });
    expect(http.request).toHaveBeenCalledWith({
      method: 'POST',
      url: 'https://shop.example/api/login',
      headers: { 'Content-Type': 'application/json' },
      data: '{"phone":"0770"}',
      responseType: 'arraybuffer',
      connectTimeout: 5000,
      readTimeout: 5000,
    });
  });

  it.each([
    ['android', 'Content-Type', { message: 'successfully', user_id: 7 }, '{"message":"successfully","user_id":7}'],
    ['ios', 'content-type', [{ id: 1 }], '[{"id":1}]'],
    ['android', 'Content-Type', 'just text', '"just text"'],
    ['ios', 'content-type', '', ''],
  ])('writes a JSON reply that %s decoded (header %s) back to text', async (platform, header, data, text) => {
    const http = plugin({ headers: { [header]: 'application/json; charset=utf-8' }, data });
    const reply = await new NativeHttpClient(platform as 'android' | 'ios', http).send({
      method: 'GET',
      url: 'https://shop.example/api/x',
      timeoutMs: 1000,
    });
    expect(reply).toEqual({ status: 200, contentType: 'application/json; charset=utf-8', body: text });
  });

  it('decodes other replies from base64 into bytes, keeping their content type', async () => {
    const picture = Uint8Array.from([0xff, 0xd8, 0xff, 0x00, 0x10]);
    const http = plugin({ headers: { 'content-type': 'image/jpeg' }, data: bytesToBase64(picture) });
    const reply = await new NativeHttpClient('ios', http).send({
      method: 'GET',
      url: 'https://x/media/1',
      timeoutMs: 1000,
    });
    expect(reply).toEqual({ status: 200, contentType: 'image/jpeg', body: picture });
  });

  it.each([
    ['android', 'Not Found', 'Not Found'],
    ['ios', bytesToBase64(utf8.encode('Not Found')), utf8.encode('Not Found')],
  ])('reads an error reply from %s as the platform hands it over', async (platform, data, body) => {
    const http = plugin({ status: 404, headers: { 'Content-Type': 'text/plain' }, data });
    const reply = await new NativeHttpClient(platform as 'android' | 'ios', http).send({
      method: 'GET',
      url: 'https://x/api/missing',
      timeoutMs: 1000,
    });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual(body);
  });

  it('gives up at the time-out even when the native call never ends, as a time-out failure', async () => {
    vi.useFakeTimers();
    const http = plugin(() => new Promise<HttpResponse>(() => {}));
    const sending = new NativeHttpClient('android', http).send({ method: 'GET', url: 'https://x/', timeoutMs: 3000 });
    const outcome = sending.catch((error: unknown) => RequestFailure.from(error).kind);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await outcome).toBe('time-out');
  });

  it("stops waiting when the caller's signal aborts, with its reason", async () => {
    const http = plugin(() => new Promise<HttpResponse>(() => {}));
    const owner = new AbortController();
    const sending = new NativeHttpClient('ios', http).send({
      method: 'GET',
      url: 'https://x/',
      timeoutMs: 30_000,
      signal: owner.signal,
    });
    const closed = new DOMException('EditOrderController was closed', 'AbortError');
    owner.abort(closed);
    await expect(sending).rejects.toBe(closed);
  });

  it('passes on a refused connection', async () => {
    const http = plugin(async () => {
      throw new Error('Unable to resolve host');
    });
    await expect(
      new NativeHttpClient('android', http).send({ method: 'GET', url: 'https://x/', timeoutMs: 1000 }),
    ).rejects.toThrow('Unable to resolve host');
  });
});
