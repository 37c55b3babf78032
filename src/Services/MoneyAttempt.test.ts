import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../platform/preferences';
import { settings } from '../settings';
import { headerOf, startLoopbackServer, type Answer, type LoopbackServer } from '../testing/loopbackServer';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { MoneyAttempt } from './MoneyAttempt';
import { RemoteServices } from './RemoteServices';

let server: LoopbackServer;
let store: MemoryPreferences;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  store = new MemoryPreferences();
  setPreferencesStore(store);
  settings.appServerUrl = server.baseUrl;
  server.requests.length = 0;
});

/** One payout try as the profile makes it: send, then end with the caller's judgement. */
async function payout(attempt: MoneyAttempt, answer: Answer | 'drop'): Promise<string | null> {
  server.respondWith(() => answer);
  const outcome = await RemoteServices.addOrder('n', '0770', 15000, 'زين كاش', '1', 'a', attempt);
  await attempt.end(outcome.kind === 'done');
  return headerOf(server.requests.at(-1)!, 'Idempotency-Key');
}

describe('an attempt that moves money', () => {
  it('keeps its key through unanswered tries and a restart, and lets it go once an answer tells the outcome', async () => {
    const first = await payout(new MoneyAttempt('payout'), 'drop');
    expect(await payout(new MoneyAttempt('payout'), { status: 502, body: 'gateway' })).toBe(first);
    // A new process: a new object over the same kept preferences.
    const afterRestart = new MoneyAttempt('payout');
    expect(afterRestart.outcomeUnknown).toBe(true);
    expect(await payout(afterRestart, { body: '{"message":"ok"}' })).toBe(first);
    expect(afterRestart.outcomeUnknown).toBe(false);
    expect(await payout(afterRestart, { body: '{"message":"ok"}' })).not.toBe(first);
  });

  it.each<[string, Answer]>([
    ['a refusal', { status: 400, body: '{"message":"low"}' }],
    ['an ended session', { status: 401, body: '{"message":"no session"}' }],
    ['a reply that is not an acceptance', { status: 200, body: '' }],
  ])('%s is an outcome: the next try is a new attempt', async (_case, answer) => {
    const attempt = new MoneyAttempt('payout');
    const refused = await payout(attempt, answer);
    expect(attempt.outcomeUnknown).toBe(false);
    expect(await payout(attempt, answer)).not.toBe(refused);
  });

  it('is not "unknown" while a try is on its way, and each kind keeps its own key', async () => {
    const order = new MoneyAttempt('order');
    const payoutAttempt = new MoneyAttempt('payout');
    await payout(payoutAttempt, 'drop');
    expect([order.outcomeUnknown, payoutAttempt.outcomeUnknown]).toEqual([false, true]);
    await payoutAttempt.begin();
    expect(payoutAttempt.outcomeUnknown).toBe(false);
    await payoutAttempt.end(false);
    expect(payoutAttempt.outcomeUnknown).toBe(true);
    await payoutAttempt.forget();
    expect(payoutAttempt.outcomeUnknown).toBe(false);
    expect(store.snapshot()).toEqual({ payout: { type: 'string', value: '' } });
  });

  it('belongs to the reseller it was made for: another one signed in on the device neither sees nor sends it', async () => {
    await store.setInt('user_id', 12);
    const attempt = new MoneyAttempt('payout');
    const lost = await payout(attempt, 'drop');
    await store.setInt('user_id', 40);
    expect(attempt.outcomeUnknown).toBe(false);
    const other = await payout(attempt, { body: '{"message":"ok"}' });
    expect(other).not.toBe(lost);
    await store.setInt('user_id', 12);
    expect(attempt.outcomeUnknown).toBe(false);
  });

  it('reads a damaged kept value as no attempt', async () => {
    await store.setString('payout', '{"key":');
    expect(new MoneyAttempt('payout').outcomeUnknown).toBe(false);
  });

  it('makes a different random key for each attempt', async () => {
    const keys = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const attempt = new MoneyAttempt('order');
      keys.add(await attempt.begin());
      await attempt.end(true);
    }
    expect(keys.size).toBe(50);
  });
});
