/** Opens an external web address with the platform's default handling. */
export interface UrlOpener {
  /** Returns false, opening nothing, when the address is not an http or https address. */
  open(address: string): Promise<boolean>;
  /**
   * Hands the address to the app of the device that takes it: a "tel:" address to the dialler,
   * a web address such as a WhatsApp chat to its app or the browser. Returns false, opening
   * nothing, for any other address.
   */
  launch(address: string): Promise<boolean>;
}

/** The address as a URL when it is an absolute http or https address. */
export function webAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** A "tel:" address of a number alone: digits, with a "+" in front at most. */
export function isTelAddress(address: string): boolean {
  return /^tel:\+?[0-9]{3,15}$/.test(address);
}
