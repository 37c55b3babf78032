import { setTimeout as sleep } from 'node:timers/promises';
import type { Db } from '../sql';
import type { HashTurn } from '../hashingQueue';
import { HttpError } from '../http/HttpError';
import { messageReply } from '../http/jsonReply';

export interface AttemptLimits {
  /** Passwords checked a minute for one client address, counted from the start; right ones are given back. */
  failedSignIns: number;
  /** Registrations tried a minute from one client address. */
  registrationsPerAddress: number;
  /** Registrations tried a minute for one phone. */
  registrationsPerPhone: number;
  /** The longest wait before the password of a phone under attack is checked. */
  maxPhoneDelayMs: number;
  /** New orders a minute in one session; a keyed retry or a repeat answered with its first reply is none. */
  newOrdersPerSession: number;
  /** New orders a minute from one client address, whose sessions may be many phones behind one carrier. */
  newOrdersPerAddress: number;
}

export const defaultAttemptLimits: AttemptLimits = {
  failedSignIns: 10,
  registrationsPerAddress: 30,
  registrationsPerPhone: 10,
  maxPhoneDelayMs: 2000,
  newOrdersPerSession: 60,
  newOrdersPerAddress: 300,
};

const minuteMs = 60_000;
/** How long a phone's failures slow down its sign-ins. */
const phoneWindowMs = 15 * minuteMs;
/** Failures for a phone that cost no wait: an owner's own slips. */
const freeFailures = 5;
const firstDelayMs = 250;
/** How long an address that signed in stays known, its sign-ins in the hashing queue's known line. */
const knownForMs = 30 * 24 * 60 * minuteMs;
/** How long a sign-in waits, at most, for the address's attempts in flight to end before it is refused. */
const maxInFlightWaitMs = 10_000;
/** How often a waiting sign-in looks again, for attempts that end on another process. */
const recheckMs = 250;

const kinds = {
  // Every sign-in is counted when it starts, and given back when its password was right or never checked.
  signInFromAddress: 'sign-in from address',
  givenBackFromAddress: 'sign-in given back from address',
  failureFromAddress: 'failed sign-in from address',
  failureForPhone: 'failed sign-in for phone',
  registrationFromAddress: 'registration from address',
  registrationForPhone: 'registration for phone',
  newOrderInSession: 'new order in session',
  newOrderFromAddress: 'new order from address',
};

/** A sign-in that counts against its address's limit until it is known to have been right. */
export interface SignInAttempt {
  /** The hashing queue's place of the address. */
  turn: HashTurn;
  succeeded(): Promise<void>;
  failed(phone: string): Promise<void>;
  /** The password was never checked: the hashing queue was full. */
  notChecked(): Promise<void>;
}

/**
 * Slows down password guessing without locking an owner out. An address is let check so many passwords a
 * minute, counted when each starts, so that attempts sent at once count while they are in flight; a
 * sign-in beyond them waits while some are in flight, which a right password gives back, and is refused
 * once they have all failed. A phone that failed often, from wherever, has each sign-in wait a little
 * longer, up to `maxPhoneDelayMs`, so that the right password still gets through in seconds. The counts
 * are kept in the database, which every process of the server shares.
 */
export class SignInLimit {
  /** Sign-ins of this process waiting for an address's attempts in flight, woken when one ends. */
  private readonly waiters = new Map<string, Set<() => void>>();

  constructor(
    private readonly db: Db,
    private readonly limits: AttemptLimits,
  ) {}

  /** The attempt, counted, or undefined when the address has used its minute's checks. */
  async start(address: string, now: () => number): Promise<SignInAttempt | undefined> {
    const deadline = performance.now() + maxInFlightWaitMs;
    for (;;) {
      const at = now();
      const outcome = await this.admit(address, at);
      if (outcome === 'admitted') return this.attempt(address, at, await this.turn(address, at));
      const waiting = this.waiters.get(address)?.size ?? 0;
      if (outcome === 'refused' || performance.now() > deadline || waiting >= this.limits.failedSignIns) return;
      await this.nextEndOf(address);
    }
  }

  /** Waits, before the phone's password is checked, as long as its recent failures call for. */
  async delay(phone: string, now: number): Promise<void> {
    const failures = await countSince(this.db, kinds.failureForPhone, phone, now - phoneWindowMs);
    if (failures <= freeFailures) return;
    const doublings = Math.min(failures - freeFailures - 1, 16);
    await sleep(Math.min(firstDelayMs * 2 ** doublings, this.limits.maxPhoneDelayMs));
  }

  /** The hashing queue's place of a registration or sign-in from the address. */
  async turn(address: string, now: number): Promise<HashTurn> {
    const known = await this.db.first(
      'SELECT 1 AS known FROM known_addresses WHERE address = ? AND signed_in_at > ?',
      address,
      now - knownForMs,
    );
    return { line: known ? 'known' : 'unknown', client: address };
  }

  private admit(address: string, at: number): Promise<'admitted' | 'wait' | 'refused'> {
    return this.db.transaction(async (tx) => {
      await lockSubject(tx, address);
      const since = at - minuteMs;
      const counted =
        (await countSince(tx, kinds.signInFromAddress, address, since)) -
        (await countSince(tx, kinds.givenBackFromAddress, address, since));
      if (counted < this.limits.failedSignIns) {
        await record(tx, kinds.signInFromAddress, address, at);
        return 'admitted';
      }
      return counted > (await countSince(tx, kinds.failureFromAddress, address, since)) ? 'wait' : 'refused';
    });
  }

  private attempt(address: string, at: number, turn: HashTurn): SignInAttempt {
    // Each outcome is kept at the attempt's start, so that it leaves the minute's window with it.
    const ended = async (work: () => Promise<void>) => {
      try {
        await work();
      } finally {
        for (const wake of this.waiters.get(address) ?? []) wake();
      }
    };
    const givenBack = () => record(this.db, kinds.givenBackFromAddress, address, at);
    return {
      turn,
      succeeded: () =>
        ended(async () => {
          await givenBack();
          await this.db.run(
            `INSERT INTO known_addresses (address, signed_in_at) VALUES (?, ?)
             ON CONFLICT (address) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
            address,
            at,
          );
        }),
      failed: (phone) =>
        ended(async () => {
          await record(this.db, kinds.failureFromAddress, address, at);
          await record(this.db, kinds.failureForPhone, phone, at);
        }),
      notChecked: () => ended(givenBack),
    };
  }

  /** Resolves when an attempt of the address ends on this process, or after a while for one on another. */
  private nextEndOf(address: string): Promise<void> {
    const waiters = this.waiters.get(address) ?? new Set();
    this.waiters.set(address, waiters);
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        waiters.delete(wake);
        if (waiters.size === 0) this.waiters.delete(address);
        resolve();
      };
      const timer = setTimeout(wake, recheckMs);
      waiters.add(wake);
    });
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
      await lockSubject(tx, address);
      await lockSubject(tx, phone);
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

/** Counts new orders, so that no one session or address can make thousands of them in seconds. */
export class NewOrderLimit {
  constructor(private readonly limits: AttemptLimits) {}

  /**
   * Counts a new order within the transaction that makes it, so that a refused order counts for
   * nothing; beyond either limit it refuses with 429.
   */
  async count(tx: Db, session: string, address: string, now: number): Promise<void> {
    await lockSubject(tx, session);
    await lockSubject(tx, address);
    const since = now - minuteMs;
    if (
      (await countSince(tx, kinds.newOrderInSession, session, since)) >= this.limits.newOrdersPerSession ||
      (await countSince(tx, kinds.newOrderFromAddress, address, since)) >= this.limits.newOrdersPerAddress
    ) {
      throw new HttpError(429, 'Too many new orders; try again in a minute', { 'Retry-After': '60' });
    }
    await record(tx, kinds.newOrderInSession, session, now);
    await record(tx, kinds.newOrderFromAddress, address, now);
  }
}

export function tooManyAttempts(): Response {
  const reply = messageReply('Too many attempts; try again in a minute', 429);
  reply.headers.set('Retry-After', '60');
  return reply;
}

/**
 * Makes a count and the row that it admits one step: on PostgreSQL two processes would otherwise both
 * count the same rows and both add theirs. SQLite's one connection runs a transaction whole.
 */
async function lockSubject(tx: Db, subject: string): Promise<void> {
  if (tx.dialect === 'postgres') await tx.first('SELECT pg_advisory_xact_lock(1, hashtext(?))', subject);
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
async function record(db: Db, kind: string, subject: string, at: number): Promise<void> {
  await db.run('DELETE FROM attempts WHERE at <= ?', at - phoneWindowMs);
  await db.run('INSERT INTO attempts (kind, subject, at) VALUES (?, ?, ?)', kind, subject, at);
}
