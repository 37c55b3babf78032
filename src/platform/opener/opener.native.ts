import { Browser } from '@capacitor/browser';
import { webAddress, type UrlOpener } from './UrlOpener';

type NativeBrowser = Pick<typeof Browser, 'open'>;

/** Opens the address in the system's browser view (Custom Tabs, Safari), over the app. */
export class NativeUrlOpener implements UrlOpener {
  constructor(private readonly browser: NativeBrowser = Browser) {}

  async open(address: string): Promise<boolean> {
    const url = webAddress(address);
    if (!url) return false;
    await this.browser.open({ url: url.href });
    return true;
  }
}
