/** A real HTTP server on a loopback port for the client's tests. */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** The request target exactly as sent, e.g. "/getProductsRecently/2/10". */
  url: string;
  /** Header names and values as sent, in pairs. */
  rawHeaders: string[];
  body: string;
}

export interface Answer {
  status?: number;
  body?: string | Uint8Array;
  /** null sends no Content-Type at all; the default names UTF-8. */
  contentType?: string | null;
  retryAfter?: string;
}

/** The value of the request's first header of that name (in any case), or null. */
export function headerOf(request: ReceivedRequest, name: string): string | null {
  const index = request.rawHeaders.findIndex((header, i) => i % 2 === 0 && header.toLowerCase() === name.toLowerCase());
  return index < 0 ? null : (request.rawHeaders[index + 1] ?? null);
}

/** An answer, 'hang' to never answer, or 'drop' to close the connection once the request is in (a lost reply). */
export type Responder = (request: ReceivedRequest) => Answer | 'hang' | 'drop';

export interface LoopbackServer {
  /** "http://127.0.0.1:PORT/" */
  baseUrl: string;
  requests: ReceivedRequest[];
  respondWith(responder: Responder): void;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: ReceivedRequest[] = [];
  let responder: Responder = () => ({ body: '[]' });
  const server = createServer((incoming, outgoing) => {
    void receive(incoming).then((request) => {
      requests.push(request);
      const answer = responder(request);
      if (answer === 'hang') return;
      if (answer === 'drop') {
        incoming.socket.destroy();
        return;
      }
      const contentType = answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
      if (contentType !== null) outgoing.setHeader('Content-Type', contentType);
      if (answer.retryAfter !== undefined) outgoing.setHeader('Retry-After', answer.retryAfter);
      outgoing.statusCode = answer.status ?? 200;
      outgoing.end(answer.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    respondWith(next) {
      responder = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A base address on which nothing listens: a server's port, after it was closed. */
export async function refusingBaseUrl(): Promise<string> {
  const server = await startLoopbackServer();
  await server.close();
  return server.baseUrl;
}

async function receive(incoming: IncomingMessage): Promise<ReceivedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of incoming) chunks.push(chunk as Buffer);
  return {
    method: incoming.method ?? '',
    url: incoming.url ?? '',
    rawHeaders: incoming.rawHeaders,
    body: Buffer.concat(chunks).toString('utf8'),
  };
}
