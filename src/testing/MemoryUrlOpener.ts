import { isTelAddress, webAddress, type UrlOpener } from '../platform/opener/UrlOpener';

/** Records the addresses it was asked to open or hand over: for tests. */
export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly launched: string[] = [];

  async open(address: string): Promise<boolean> {
    const url = webAddress(address);
    if (!url) return false;
    this.opened.push(url.href);
    return true;
  }

  async launch(address: string): Promise<boolean> {
    const url = isTelAddress(address) ? address : webAddress(address)?.href;
    if (url === undefined) return false;
    this.launched.push(url);
    return true;
  }
}
