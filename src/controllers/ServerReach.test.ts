import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../Services/RequestFailure';
import { ServerReach } from './ServerReach';

type Read = Parameters<ServerReach['read']>[0];

const failing =
  (failure: RequestFailure): Read =>
  async (onFailure) => {
    onFailure(failure);
    return null;
  };
const answering =
  (value: unknown): Read =>
  async () =>
    value;

describe('ServerReach', () => {
  it.each<[string, Read, boolean]>([
    ['no connection', failing(new RequestFailure('connection', 'refused')), true],
    ['a time-out', failing(new RequestFailure('time-out', 'late')), true],
    ['a 500', failing(RequestFailure.ofStatus(500)), true],
    ['a 404', failing(RequestFailure.ofStatus(404)), false],
    ['an unreadable reply', failing(new RequestFailure('unreadable reply', 'bad')), false],
    ['an empty list', answering([]), false],
    ['no request at all (nobody signed in)', answering(null), false],
  ])('%s', async (_case, read, unreachable) => {
    const reach = new ServerReach();
    await reach.read(read);
    expect(reach.unreachable).toBe(unreachable);
  });

  it('gives the read its result, and the next reply clears the mark', async () => {
    const reach = new ServerReach();
    expect(await reach.read(failing(new RequestFailure('connection', 'refused')))).toBeNull();
    expect(reach.unreachable).toBe(true);
    expect(await reach.read(answering([1]))).toEqual([1]);
    expect(reach.unreachable).toBe(false);
  });
});
