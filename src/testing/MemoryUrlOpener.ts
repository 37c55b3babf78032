import { webAddress, type UrlOpener } from '../platform/opener/UrlOpener';

/** Records the addresses it was asked to open: for tests. */
export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  async open(address: string): Promise<boolean> {
    const url = webAddress(address);
    if (!url) return false;
    this.opened.push(url.href);
    return true;
  }
}
