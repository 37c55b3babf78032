import { Browser } from '@capacitor/browser';
import { isTelAddress, webAddress, type UrlOpener } from './UrlOpener';

type NativeBrowser = Pick<typeof Browser, 'open'>;

/** Opens the address in the system's browser view (Custom Tabs, Safari), over the app. */
export class NativeUrlOpener implements UrlOpener {
  constructor(
    private readonly browser: NativeBrowser = Browser,
    /** The page's document unless told; looked up when a link is followed. */
    private readonly doc?: Document,
  ) {}

  async open(address: string): Promise<boolean> {
    const url = webAddress(address);
    if (!url) return false;
    await this.browser.open({ url: url.href });
    return true;
  }

  /**
   * Followed as a link: the app's web view never loads an address outside the app itself but
   * hands it to the system, which opens the dialler, or the app that claims the address
   * (WhatsApp for wa.me) rather than a browser view.
   */
  async launch(address: string): Promise<boolean> {
    const url = isTelAddress(address) ? address : webAddress(address)?.href;
    if (url === undefined) return false;
    const link = (this.doc ?? document).createElement('a');
    link.href = url;
    link.click();
    return true;
  }
}
