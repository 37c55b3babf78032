import { describe, expect, it, vi } from 'vitest';
import { NativeUrlOpener } from './opener.native';

describe('NativeUrlOpener', () => {
  it.each([
    ['https://qalvora.example/links', true],
    ['http://192.168.1.5:8080/links', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['', false],
  ])('opens %j in the system browser: %s', async (address, opens) => {
    const browser = { open: vi.fn(async () => {}) };
    expect(await new NativeUrlOpener(browser).open(address)).toBe(opens);
    if (opens) expect(browser.open).toHaveBeenCalledWith({ url: new URL(address).href });
    else expect(browser.open).not.toHaveBeenCalled();
  });
});
