export interface OriginSettings {
  publicOrigin?: string;
  allowedOrigins?: string[];
}

export interface ServerOrigins {
  /** The origin in front of picture addresses. */
  publicOrigin: string;
  /** The origins whose pages may send changes. */
  allowed: ReadonlySet<string>;
  /** The Host headers it answers: its own address, its loopback names, and the hosts of the origins above. */
  hosts: ReadonlySet<string>;
}

const unspecifiedHosts = new Set(['0.0.0.0', '::']);
const loopbackHosts = new Set(['127.0.0.1', '::1', 'localhost']);
const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The origins of a server listening at `url` on `host`. A server on this machine's loopback is also
 * reached as localhost, 127.0.0.1 and [::1]; any other name must be given as a setting, since the Host
 * header that names it is the client's word.
 */
export function serverOrigins(url: string, host: string, settings: OriginSettings): ServerOrigins {
  const { port } = new URL(url);
  const local = unspecifiedHosts.has(host) || loopbackHosts.has(host);
  const own = local ? loopbackNames.map((name) => `http://${name}:${port}`) : [url];
  const publicOrigin =
    settings.publicOrigin !== undefined
      ? originOf(settings.publicOrigin)
      : unspecifiedHosts.has(host)
        ? `http://127.0.0.1:${port}`
        : url;
  const allowed = new Set([...own, publicOrigin, ...(settings.allowedOrigins ?? []).map(originOf)]);
  return { publicOrigin, allowed, hosts: new Set([...allowed].map((origin) => new URL(origin).host)) };
}

/** The origin of an address given as a setting, such as "https://shop.example" or "http://192.168.1.5:8080". */
export function originOf(address: string): string {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new Error(`"${address}" is not an http or https address`);
  }
  return url.origin;
}
