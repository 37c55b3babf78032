/** Opens an external web address with the platform's default handling. */
export interface UrlOpener {
  /** Returns false, opening nothing, when the address is not an http or https address. */
  open(address: string): Promise<boolean>;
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
