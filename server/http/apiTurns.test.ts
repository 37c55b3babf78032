import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { apiTakesTurns } from './apiTurns';

const turn = () => new Promise((resolve) => setImmediate(resolve));

function requestsTo(paths: string[]) {
  const started: string[] = [];
  const listener = apiTakesTurns((incoming) => started.push(incoming.url!), 2);
  for (const url of paths) listener({ url } as IncomingMessage, {} as ServerResponse);
  return started;
}

describe('apiTakesTurns', () => {
  it('answers the files at once and starts the database work a few a turn, in order', async () => {
    const started = requestsTo(['/api/a', '/media/b', '/', '/api/c', '/assets/x.js', '/api/d', '/links']);
    expect(started).toEqual(['/', '/assets/x.js', '/links']);
    await turn();
    expect(started.slice(3)).toEqual(['/api/a', '/media/b']);
    await turn();
    await turn();
    expect(started.slice(3)).toEqual(['/api/a', '/media/b', '/api/c', '/api/d']);
  });

  it('treats a path that only begins like the API as a file', () => {
    expect(requestsTo(['/apix', '/api', '/mediakit'])).toEqual(['/apix', '/api', '/mediakit']);
  });
});
