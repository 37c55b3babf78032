import { afterAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { postJson, startTestServer, testDemo, type TestServer } from '../testing';
import { DEFAULT_COST_N, defaultHashingLines, hashPassword, setHashingLines, setPasswordCost } from '../passwords';
import { setupTurn } from '../hashingQueue';
import { replacePassword } from './users';

// At the real cost of hashes, with the hashing queue's lines short: a few guesses fill them, and the queue
// is empty again in a second or two. How long the owner waits beside the full-sized lines is
// `npm run bench:signin`'s; these show the order he is served in.
const shortLines = { known: 8, unknown: 8, registration: 4 };

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  setPasswordCost(DEFAULT_COST_N);
  setHashingLines(shortLines);
  await replacePassword(server.db, 1, await hashPassword(testDemo.password, setupTurn));
});
afterEach(() => server.close());
afterAll(() => setHashingLines(defaultHashingLines));

async function signIn(phone: string, password: string, localAddress: string): Promise<number> {
  return (await postJson(server.url, '/api/login', { phone, password }, { localAddress })).status;
}

const register = async (n: number, localAddress: string) =>
  (
    await postJson(
      server.url,
      '/api/addnew',
      {
        phone: `0781${String(n).padStart(7, '0')}`,
        name: 'بائع',
        password: `p${n}`,
        city: 'بغداد',
        address: 'المنصور',
        pageName: 'صفحة',
      },
      { localAddress },
    )
  ).status;

/** Runs `attack`, and once `ready` holds the owner's sign-in from `ownerAddress`; gives what each saw. */
async function ownerBeside(
  attack: (answered: (status: number) => void) => Promise<unknown>,
  ready: (statuses: number[]) => boolean,
  ownerAddress: string,
) {
  const statuses: number[] = [];
  const attacking = attack((status) => statuses.push(status));
  while (!ready(statuses)) await new Promise((resolve) => setTimeout(resolve, 10));
  const started = performance.now();
  const owner = await signIn(testDemo.phone, testDemo.password, ownerAddress);
  const ownerMs = performance.now() - started;
  const answeredBeforeOwner = statuses.length;
  await attacking;
  return { owner, ownerMs, statuses, answeredAfterOwner: statuses.length - answeredBeforeOwner };
}

const count = (statuses: number[], status: number) => statuses.filter((seen) => seen === status).length;

// Each goal with a generous bound on the owner's wait; the hashes still waiting when he is answered show
// that he was served before them.
describe('the owner reaches sign-in at the real cost of hashes', { timeout: 60_000 }, () => {
  it('from a new address while 120 wrong guesses are sent at once from 40 addresses', async () => {
    const seen = await ownerBeside(
      (answered) =>
        Promise.all(
          Array.from({ length: 120 }, async (_, n) =>
            answered(await signIn(testDemo.phone, `guess ${n}`, `127.0.2.${(n % 40) + 1}`)),
          ),
        ),
      // The line is full once guesses are turned away.
      (statuses) => count(statuses, 503) > 0,
      '127.0.3.1',
    );
    expect(seen.owner).toBe(200);
    expect(seen.ownerMs).toBeLessThan(5000);
    expect(seen.statuses.filter((status) => status !== 401 && status !== 503)).toEqual([]);
    expect(seen.answeredAfterOwner).toBeGreaterThanOrEqual(shortLines.unknown / 2);
  });

  it('from a new address during a flood of registrations within the limits', async () => {
    const seen = await ownerBeside(
      (answered) =>
        Promise.all(Array.from({ length: 30 }, async (_, n) => answered(await register(n, `127.0.6.${(n % 10) + 1}`)))),
      (statuses) => count(statuses, 503) > 0,
      '127.0.3.2',
    );
    expect(seen.owner).toBe(200);
    expect(seen.ownerMs).toBeLessThan(5000);
    expect(seen.statuses.filter((status) => status !== 200 && status !== 503)).toEqual([]);
    expect(seen.answeredAfterOwner).toBeGreaterThanOrEqual(shortLines.registration / 2);
  });

  it('from an address he signed in from before, while a new address guesses his password 20 times a second', async () => {
    expect(await signIn(testDemo.phone, testDemo.password, '127.0.3.3')).toBe(200);
    const seen = await ownerBeside(
      async (answered) => {
        const guesses: Promise<void>[] = [];
        for (let n = 0; n < 40; n++) {
          guesses.push(signIn(testDemo.phone, `guess ${n}`, `127.0.7.${n + 1}`).then(answered));
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        await Promise.all(guesses);
      },
      (statuses) => count(statuses, 503) > 0,
      '127.0.3.3',
    );
    expect(seen.owner).toBe(200);
    expect(seen.ownerMs).toBeLessThan(5000);
    expect(seen.statuses.filter((status) => status !== 401 && status !== 503)).toEqual([]);
  });
});

describe('guesses from one address', { timeout: 60_000 }, () => {
  it('have at most 10 passwords checked a minute, however many are sent at once', async () => {
    const statuses = await Promise.all(
      Array.from({ length: 100 }, (_, n) => signIn('07000000009', `guess ${n}`, '127.0.8.1')),
    );
    expect(count(statuses, 401)).toBeLessThanOrEqual(10);
    expect(count(statuses, 401) + count(statuses, 429) + count(statuses, 503)).toBe(100);
    expect(await signIn(testDemo.phone, testDemo.password, '127.0.8.1')).toBe(429);
  });
});
