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

  it.each([
    ['tel:+9647801234567', true],
    ['https://wa.me/9647801234567', true],
    ['javascript:alert(1)', false],
    ['tel:+964 780', false],
  ])('hands %j to the system as a followed link: %s', async (address, hands) => {
    const browser = { open: vi.fn(async () => {}) };
    const link = { href: '', click: vi.fn() };
    const doc = { createElement: () => link } as unknown as Document;
    expect(await new NativeUrlOpener(browser, doc).launch(address)).toBe(hands);
    expect(link.click).toHaveBeenCalledTimes(hands ? 1 : 0);
    if (hands) expect(link.href).toBe(address);
    expect(browser.open).not.toHaveBeenCalled();
  });
});
