/** Bare `node:http` sending one reply, given by the parent, from memory: the yardstick of the stand-in. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

interface Reply {
  headers: Record<string, string>;
  body: string;
}

process.once('message', (reply: Reply) => {
  const body = Buffer.from(reply.body, 'base64');
  const headers = { ...reply.headers, 'Content-Length': String(body.length) };
  const server = createServer((_request, response) => {
    response.writeHead(200, headers);
    response.end(body);
  });
  server.listen(0, '127.0.0.1', () => {
    process.send?.({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    process.once('message', () => process.exit(0));
  });
});
