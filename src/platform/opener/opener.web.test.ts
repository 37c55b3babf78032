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
});
