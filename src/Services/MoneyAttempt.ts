import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '../core/log';
import { SessionKeys } from '../models/SessionKeys';
import { preferences } from '../platform/preferences';

/** Time-outs, refused connections and the server's own faults leave it open whether the server acted. */
const FIRST_UNKNOWN_STATUS = 500;

/**
 * One attempt at a request that moves money (an order, a payout), named by its Idempotency-Key.
 * The key is made at the first send and kept in the preferences store until the outcome is
 * known, so a retry, also after a reload or a restart, names the same attempt and the server
 * answers it with its first reply instead of acting twice. It is kept with the reseller it was
 * made for: another reseller signing in on the device neither sees nor sends it. A subject names
 * what an attempt asks where that can change between tries (the amount of a payout): a send
 * with another subject is a new attempt.
 */
export class MoneyAttempt {
  /** A send of this attempt is on its way in this process. */
  sending = false;
  /** Bumped at each change of the kept key, so views follow the key kept outside MobX. */
  private revision = 0;
  private answered = false;

  constructor(private readonly preferenceKey: string) {
    makeObservable<MoneyAttempt, 'revision'>(this, { sending: observable, revision: observable });
  }

  /** An earlier send got no answer that tells its outcome, and no send is on its way now. */
  get outcomeUnknown(): boolean {
    void this.revision;
    return !this.sending && this.kept() !== null;
  }

  /** The same, for an earlier send of `subject`. */
  outcomeUnknownFor(subject: string): boolean {
    return this.outcomeUnknown && this.kept()?.subject === subject;
  }

  /** The key to send: the kept one of an unfinished attempt at `subject`, else a new one, kept before it travels. */
  async begin(subject = ''): Promise<string> {
    runInAction(() => (this.sending = true));
    this.answered = false;
    const kept = this.kept();
    if (kept !== null && kept.subject === subject) return kept.key;
    const key = randomKey();
    await this.keep({ userId: currentUserId(), key, subject });
    return key;
  }

  /** The server answered with `status`; below 500 that answer is the outcome, whatever it says. */
  noteReply(status: number): void {
    this.answered = status < FIRST_UNKNOWN_STATUS;
  }

  /**
   * The send has ended. An accepted or answered attempt is over (the caller has already done
   * what acceptance asks, such as emptying the cart); otherwise its key stays for the retry.
   */
  async end(accepted: boolean): Promise<void> {
    try {
      if (accepted || this.answered) await this.forget();
    } catch (error) {
      // The outcome stands; a key left behind only makes the next send a retry of this one.
      log.warn('The finished attempt could not be forgotten: ', error);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** Drops the kept key: what it named is done with (sent again and answered, or given up). */
  async forget(): Promise<void> {
    if (this.kept() !== null) await this.keep(null);
  }

  /** The kept attempt, when it was made for the reseller signed in now. */
  private kept(): KeptAttempt | null {
    const kept = readKept(preferences().getString(this.preferenceKey));
    return kept !== null && kept.userId === currentUserId() ? kept : null;
  }

  /** Keeps `attempt`, or nothing. */
  private async keep(attempt: KeptAttempt | null): Promise<void> {
    await preferences().setString(this.preferenceKey, attempt === null ? '' : JSON.stringify(attempt));
    runInAction(() => (this.revision += 1));
  }
}

interface KeptAttempt {
  userId: number | null;
  key: string;
  subject: string;
}

function currentUserId(): number | null {
  return preferences().getInt(SessionKeys.userId);
}

/** A kept attempt as written by `keep`; anything else (nothing kept, or damaged) is none. */
function readKept(text: string | null): KeptAttempt | null {
  if (text === null || text === '') return null;
  try {
    const { userId, key, subject } = JSON.parse(text) as Partial<KeptAttempt>;
    const validUser = userId === null || typeof userId === 'number';
    const valid = validUser && typeof key === 'string' && key !== '' && typeof subject === 'string';
    return valid ? { userId: userId ?? null, key, subject } : null;
  } catch {
    return null;
  }
}

/** The checkout's order, from the first "نعم" until its outcome is known. */
export const checkoutAttempt = new MoneyAttempt(SessionKeys.checkoutAttempt);

/** The payout request, from the first "ارسال" until its outcome is known. */
export const payoutAttempt = new MoneyAttempt(SessionKeys.payoutAttempt);

/** A random version-4 UUID; crypto.randomUUID exists only on secure origins, getRandomValues everywhere. */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
