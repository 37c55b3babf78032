import { setTimeout as sleep } from 'node:timers/promises';
import type { Db } from '../sql';
import type { HashLine } from '../hashingQueue';
import { messageReply } from '../http/jsonReply';

export interface AttemptLimits {
  /** Failed sign-ins a minute from one client address. Right passwords are never counted. */
  failedSignIns: number;
  /** Registrations tried a minute from one client address. */
  registrationsPerAddress: number;
  /** Registrations tried a minute for one phone. */
  registrationsPerPhone: number;
  /** The longest wait before the password of a phone under attack is checked. */
  maxPhoneDelayMs: number;
}

export const defaultAttemptLimits: AttemptLimits = {
  failedSignIns: 10,
  registrationsPerAddress: 30,
  registrationsPerPhone: 10,
  maxPhoneDelayMs: 2000,
};

const minuteMs = 60_000;
/** How long a phone's failures slow down its sign-ins. */
const phoneWindowMs = 15 * minuteMs;
/** Failures for a phone that cost no wait: an owner's own slips. */
const freeFailures = 5;
const firstDelayMs = 250;

const kinds = {
  failureFromAddress: 'failed sign-in from address',
  failureForPhone: 'failed sign-in for phone',
  registrationFromAddress: 'registration from address',
  registrationForPhone: 'registration for phone',
};

/**
 * Slows down password guessing without locking an owner out. An address that failed too often this
 * minute is refused. A phone that failed often, from wherever, has each sign-in wait a little longer,
 * up to `maxPhoneDelayMs`, so that the right password still gets through in seconds. The counts are
 * kept in the database, which every process of the server shares.
 */
export class SignInLimit {
  constructor(
    private readonly db: Db,
    private readonly limits: AttemptLimits,
  ) {}

  async refuses(address: string, now: number): Promise<boolean> {
    return (await countSince(this.db, kinds.failureFromAddress, address, now - minuteMs)) >= this.limits.failedSignIns;
  }

  /** The hashing line of the address: the first unless it failed this minute. */
  async line(address: string, now: number): Promise<HashLine> {
    return (await countSince(this.db, kinds.failureFromAddress, address, now - minuteMs)) === 0 ? 'first' : 'later';
  }

  /** Waits, before the phone's password is checked, as long as its recent failures call for. */
  async delay(phone: string, now: number): Promise<void> {
    const failures = await countSince(this.db, kinds.failureForPhone, phone, now - phoneWindowMs);
    if (failures <= freeFailures) return;
    const doublings = Math.min(failures - freeFailures - 1, 16);
    await sleep(Math.min(firstDelayMs * 2 ** doublings, this.limits.maxPhoneDelayMs));
  }

  async failed(phone: string, address: string, now: number): Promise<void> {
    await record(this.db, kinds.failureFromAddress, address, now);
    await record(this.db, kinds.failureForPhone, phone, now);
  }
}

/** Counts every registration tried, so that neither accounts nor "phone already in use" answers come in bulk. */
export class RegistrationLimit {
  constructor(
    private readonly db: Db,
    private readonly limits: AttemptLimits,
  ) {}

  /** True, and the attempt counted, when it is within both limits. */
  admits(phone: string, address: string, now: number): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const since = now - minuteMs;
      if (
        (await countSince(tx, kinds.registrationFromAddress, address, since)) >= this.limits.registrationsPerAddress ||
        (await countSince(tx, kinds.registrationForPhone, phone, since)) >= this.limits.registrationsPerPhone
      ) {
        return false;
      }
      await record(tx, kinds.registrationFromAddress, address, now);
      await record(tx, kinds.registrationForPhone, phone, now);
      return true;
    });
  }
}

export function tooManyAttempts(): Response {
  const reply = messageReply('Too many attempts; try again in a minute', 429);
  reply.headers.set('Retry-After', '60');
  return reply;
}

async function countSince(db: Db, kind: string, subject: string, since: number): Promise<number> {
  const row = await db.first<{ n: number }>(
    'SELECT count(*) AS n FROM attempts WHERE kind = ? AND subject = ? AND at > ?',
    kind,
    subject,
    since,
  );
  return row?.n ?? 0;
}

/** Adds one attempt and drops those that no window counts any more. */
async function record(db: Db, kind: string, subject: string, now: number): Promise<void> {
  await db.run('DELETE FROM attempts WHERE at <= ?', now - phoneWindowMs);
  await db.run('INSERT INTO attempts (kind, subject, at) VALUES (?, ?, ?)', kind, subject, now);
}
