import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { apiTakesTurns, clientShares, type ClientShare } from './apiTurns';

const turn = () => new Promise((resolve) => setImmediate(resolve));

interface Sent {
  url: string;
  cookie?: string;
}

/** The listener's starts, and each request's reply, which a test ends by emitting its "close". */
function requestsTo(sent: (string | Sent)[], perTurn = 2, shares = clientShares) {
  const started: string[] = [];
  const replies = new Map<string, EventEmitter>();
  const listener = apiTakesTurns((incoming) => started.push(incoming.url!), perTurn, shares);
  const send = (request: string | Sent) => {
    const { url, cookie } = typeof request === 'string' ? { url: request } : request;
    const reply = new EventEmitter();
    replies.set(url, reply);
    const incoming = { url, headers: cookie ? { cookie } : {}, socket: { remoteAddress: '127.0.0.1' } };
    listener(incoming as IncomingMessage, reply as ServerResponse);
  };
  sent.forEach(send);
  return { started, send, end: (url: string) => replies.get(url)!.emit('close') };
}

describe('apiTakesTurns', () => {
  it('answers the files at once and starts the database work a few a turn, in order', async () => {
    const { started } = requestsTo(['/api/a', '/media/b', '/', '/api/c', '/assets/x.js', '/api/d', '/links']);
    expect(started).toEqual(['/', '/assets/x.js', '/links']);
    await turn();
    expect(started.slice(3)).toEqual(['/api/a', '/media/b']);
    await turn();
    await turn();
    expect(started.slice(3)).toEqual(['/api/a', '/media/b', '/api/c', '/api/d']);
  });

  it('treats a path that only begins like the API as a file', () => {
    expect(requestsTo(['/apix', '/api', '/mediakit']).started).toEqual(['/apix', '/api', '/mediakit']);
  });

  it("serves clients in turn, and a session's next request once its last is answered", async () => {
    const session = 'qalvora_session=token-of-one';
    const { started, end } = requestsTo([
      { url: '/api/s1', cookie: session },
      { url: '/api/s2', cookie: session },
      { url: '/api/s3', cookie: session },
      '/api/a1',
      '/api/a2',
    ]);
    await turn();
    expect(started).toEqual(['/api/s1', '/api/a1']);
    await turn();
    expect(started).toEqual(['/api/s1', '/api/a1', '/api/a2']);
    end('/api/s1');
    await turn();
    expect(started).toEqual(['/api/s1', '/api/a1', '/api/a2', '/api/s2']);
  });

  it('keeps a client paced when its line empties between requests', async () => {
    const paced: ClientShare = { atOnce: 10, perSecond: 20, burst: 2 };
    const { started, send, end } = requestsTo(['/api/1', '/api/2'], 10, { ...clientShares, address: paced });
    await turn();
    end('/api/1');
    end('/api/2');
    send('/api/3');
    await turn();
    expect(started).toEqual(['/api/1', '/api/2']);
    await new Promise((resolve) => setTimeout(resolve, 70));
    await turn();
    expect(started).toEqual(['/api/1', '/api/2', '/api/3']);
  });

  it('paces a client beyond its burst to its starts a second', async () => {
    const paced: ClientShare = { atOnce: 10, perSecond: 50, burst: 2 };
    const { started } = requestsTo(['/api/1', '/api/2', '/api/3'], 10, { ...clientShares, address: paced });
    await turn();
    expect(started).toEqual(['/api/1', '/api/2']);
    await new Promise((resolve) => setTimeout(resolve, 60));
    await turn();
    expect(started).toEqual(['/api/1', '/api/2', '/api/3']);
  });
});
