import { describe, expect, it, vi } from 'vitest';
import { hideCookiesFromBridgeLog, HIDDEN_VALUE, type BridgeLoggers } from './bridgeLog';

const SESSION = 'qalvora_session=9f2c1e0ab7; Path=/; HttpOnly; Max-Age=2592000';

describe('the bridge log', () => {
  it.each([
    ['a reply to a sign-in', { pluginId: 'CapacitorHttp', data: { status: 200, headers: { 'Set-Cookie': SESSION } } }],
    ['a header in lower case', { data: { headers: { 'set-cookie': SESSION, 'content-type': 'application/json' } } }],
    ['a request that carries the cookie', { options: { headers: { Cookie: 'qalvora_session=9f2c1e0ab7' } } }],
    ['cookies in a list', { data: [{ headers: { Cookie2: SESSION } }] }],
  ])('writes %s without the cookie, and leaves the rest', (_case, message) => {
    const lines: unknown[] = [];
    const bridge: BridgeLoggers = {
      logToNative: (call) => lines.push(call),
      logFromNative: (result) => lines.push(result),
    };
    hideCookiesFromBridgeLog(bridge);
    const sent = structuredClone(message);
    bridge.logToNative?.(message);
    bridge.logFromNative?.(message);
    expect(JSON.stringify(lines)).not.toContain('9f2c1e0ab7');
    expect(JSON.stringify(lines)).toContain(HIDDEN_VALUE);
    // The call or the result itself reaches the app as it came.
    expect(message).toEqual(sent);
  });

  it('keeps every other header and value as it was', () => {
    const logFromNative = vi.fn();
    const bridge: BridgeLoggers = { logFromNative };
    hideCookiesFromBridgeLog(bridge);
    bridge.logFromNative?.({
      data: { status: 401, headers: { 'Content-Type': 'application/json' }, data: { message: 'no' } },
    });
    expect(logFromNative).toHaveBeenCalledWith({
      data: { status: 401, headers: { 'Content-Type': 'application/json' }, data: { message: 'no' } },
    });
  });

  it('leaves a bridge without loggers (a release build) as it is', () => {
    const bridge: BridgeLoggers = {};
    hideCookiesFromBridgeLog(bridge);
    expect(bridge).toEqual({});
  });
});
