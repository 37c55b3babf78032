/**
 * A relay that gives every request one round trip of its own: half of it before the request
 * reaches the server, half before the reply starts back. The browser's own latency emulation
 * holds a reply only until the round trip has passed since the request left, so a server's
 * working time vanishes into it; on a real network the two add up, as they do here.
 */
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LatencyProxy {
  url: string;
  /** Where the relay sends what it receives; set once the server behind it listens. */
  target: URL | undefined;
  close(): Promise<void>;
}

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function relay(proxy: LatencyProxy, roundTripMs: number, incoming: IncomingMessage, outgoing: ServerResponse) {
  const target = proxy.target;
  if (!target) throw new Error('The relay has no server behind it yet');
  await later(roundTripMs / 2);
  const forwarded = request(
    {
      host: target.hostname,
      port: target.port,
      path: incoming.url,
      method: incoming.method,
      headers: incoming.headers,
    },
    (reply) => {
      void later(roundTripMs / 2).then(() => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      });
    },
  );
  forwarded.on('error', () => outgoing.destroy());
  incoming.pipe(forwarded);
}

export async function startLatencyProxy(roundTripMs: number): Promise<LatencyProxy> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const proxy: LatencyProxy = {
    url: `http://127.0.0.1:${port}`,
    target: undefined,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  server.on('request', (incoming, outgoing) => {
    relay(proxy, roundTripMs, incoming, outgoing).catch(() => outgoing.destroy());
  });
  return proxy;
}
