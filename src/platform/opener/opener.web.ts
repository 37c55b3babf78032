import { isTelAddress, webAddress, type UrlOpener } from './UrlOpener';

/** Opens the address in a new browsing context, without giving it a handle on the app. */
export class WebUrlOpener implements UrlOpener {
  constructor(private readonly win: Window = window) {}

  async open(address: string): Promise<boolean> {
    const url = webAddress(address);
    if (!url) return false;
    this.win.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }

  /** A "tel:" link is followed in place: the browser hands it to the dialler and the page stays. */
  async launch(address: string): Promise<boolean> {
    if (!isTelAddress(address)) return this.open(address);
    const link = this.win.document.createElement('a');
    link.href = address;
    link.click();
    return true;
  }
}
