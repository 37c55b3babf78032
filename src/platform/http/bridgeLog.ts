/**
 * Capacitor's bridge logs, in debug builds, every call to native code and every result it gets
 * back: the HTTP replies with their headers, so a session cookie would reach the phone's log.
 * These wrap its two loggers so that a cookie header's value is written as hidden.
 */

/** The bridge's loggers, as `Capacitor` holds them. */
export interface BridgeLoggers {
  logToNative?: (call: unknown) => void;
  logFromNative?: (result: unknown) => void;
}

const COOKIE_HEADER = /^(set-)?cookie2?$/i;
export const HIDDEN_VALUE = '[hidden]';

/** A copy of the value in which every cookie header, at any depth, holds `HIDDEN_VALUE`; the value itself is left as it was. */
export function withoutCookies(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCookies);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, COOKIE_HEADER.test(key) ? HIDDEN_VALUE : withoutCookies(inner)]),
  );
}

/** Makes the bridge's loggers hide cookies; what the calls themselves carry is untouched. */
export function hideCookiesFromBridgeLog(bridge: BridgeLoggers): void {
  const { logToNative, logFromNative } = bridge;
  if (logToNative) bridge.logToNative = (call) => logToNative(withoutCookies(call));
  if (logFromNative) bridge.logFromNative = (result) => logFromNative(withoutCookies(result));
}
