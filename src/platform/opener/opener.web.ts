import { webAddress, type UrlOpener } from './UrlOpener';

/** Opens the address in a new browsing context, without giving it a handle on the app. */
export class WebUrlOpener implements UrlOpener {
  constructor(private readonly win: Window = window) {}

  async open(address: string): Promise<boolean> {
    const url = webAddress(address);
    if (!url) return false;
    this.win.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
