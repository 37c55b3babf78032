import { describe, expect, it, vi } from 'vitest';
import { WebUrlOpener } from './opener.web';

describe('WebUrlOpener', () => {
  it.each([
    ['https://qalvora.example/links', true],
    ['http://127.0.0.1:8080/links', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('opens %j: %s', async (address, opens) => {
    const open = vi.fn();
    const opener = new WebUrlOpener({ open } as unknown as Window);
    expect(await opener.open(address)).toBe(opens);
    if (opens) expect(open).toHaveBeenCalledWith(new URL(address).href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['tel:+9647801234567', 'link'],
    ['https://wa.me/9647801234567?text=%D9%85', 'window'],
    ['tel:0780;ext=javascript:alert(1)', 'nothing'],
    ['sms:07801234567', 'nothing'],
  ])('hands %j over by %s', async (address, how) => {
    const open = vi.fn();
    const link = { href: '', click: vi.fn() };
    const win = { open, document: { createElement: () => link } } as unknown as Window;
    expect(await new WebUrlOpener(win).launch(address)).toBe(how !== 'nothing');
    expect(link.click).toHaveBeenCalledTimes(how === 'link' ? 1 : 0);
    if (how === 'link') expect(link.href).toBe(address);
    expect(open).toHaveBeenCalledTimes(how === 'window' ? 1 : 0);
  });
});
