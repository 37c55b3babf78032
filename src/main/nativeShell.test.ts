import { describe, expect, it } from 'vitest';
import { isNativeShell } from './nativeShell';

describe('isNativeShell', () => {
  it.each([
    ['a page without the bridge', {}, false],
    ['the web build of @capacitor/core', { Capacitor: { isNativePlatform: () => false } }, false],
    ["the shell's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
    ['an unrelated global', { Capacitor: 'x' }, false],
  ])('says %s is %s', (_, scope, native) => {
    expect(isNativeShell(scope)).toBe(native);
  });
});
