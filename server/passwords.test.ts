import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashPassword, needsRehash, passwordMatches } from './passwords';
import { setupTurn } from './hashingQueue';

// A hash at the real cost takes a second of CPU, longer on a busy machine.
describe('password hashes', { timeout: 30_000 }, () => {
  it('are made at N = 2^17 and keep their cost beside them', async () => {
    const stored = await hashPassword('كلمة سر', setupTurn);
    expect(stored.cost).toBe('N=131072,r=8,p=1');
    expect(stored.salt).toHaveLength(16);
    expect(await passwordMatches('كلمة سر', stored, setupTurn)).toBe(true);
    expect(await passwordMatches('كلمة سر ', stored, setupTurn)).toBe(false);
    expect(needsRehash(stored)).toBe(false);
  });

  it('made earlier at the default cost are read as they are, and are due for renewal', async () => {
    const salt = randomBytes(16);
    const old = { salt, hash: scryptSync('old secret', salt, 32), cost: 'N=16384,r=8,p=1' };
    expect(await passwordMatches('old secret', old, setupTurn)).toBe(true);
    expect(await passwordMatches('other', old, setupTurn)).toBe(false);
    expect(needsRehash(old)).toBe(true);
  });

  it('are worked out off the event loop, which keeps serving meanwhile', async () => {
    let turns = 0;
    const timer = setInterval(() => (turns += 1), 1);
    try {
      await hashPassword('x', setupTurn);
    } finally {
      clearInterval(timer);
    }
    expect(turns).toBeGreaterThan(20);
  });
});
