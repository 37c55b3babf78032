import { SlidingCount } from '../http/slidingCount';
import { messageReply } from '../http/jsonReply';

/** Attempts allowed in a minute. */
export interface AttemptLimits {
  /** Failed sign-ins from one client address, and for one phone. Right passwords are not counted. */
  failedSignIns: number;
  /** Registrations tried from one client address. */
  registrationsPerAddress: number;
  /** Registrations tried for one phone. */
  registrationsPerPhone: number;
}

export const defaultAttemptLimits: AttemptLimits = {
  failedSignIns: 10,
  registrationsPerAddress: 30,
  registrationsPerPhone: 10,
};

const minuteMs = 60_000;

/**
 * Slows down password guessing. An address that failed too often is refused. A phone that failed too often,
 * from wherever, is refused only to the addresses that failed for it, so that a guesser cannot lock the
 * account's owner out: the right password typed elsewhere still signs in.
 */
export class SignInLimit {
  private readonly byAddress = new SlidingCount(minuteMs);
  private readonly byPhone = new SlidingCount(minuteMs);
  private readonly byPhoneAndAddress = new SlidingCount(minuteMs);

  constructor(private readonly limit: number) {}

  refuses(phone: string, address: string): boolean {
    if (this.byAddress.count(address) >= this.limit) return true;
    return this.byPhone.count(phone) >= this.limit && this.byPhoneAndAddress.count(`${phone} ${address}`) > 0;
  }

  /**
   * Counts an attempt as failed from its start, so that attempts sent at once cannot all slip under the
   * limit while their passwords are being checked.
   */
  begin(phone: string, address: string): void {
    for (const [count, key] of this.keys(phone, address)) count.add(key);
  }

  /** Takes back the count of an attempt that gave the right password. */
  succeeded(phone: string, address: string): void {
    for (const [count, key] of this.keys(phone, address)) count.remove(key);
  }

  private keys(phone: string, address: string): [SlidingCount, string][] {
    return [
      [this.byAddress, address],
      [this.byPhone, phone],
      [this.byPhoneAndAddress, `${phone} ${address}`],
    ];
  }
}

/** Counts every registration tried, so that neither accounts nor "phone already in use" answers come in bulk. */
export class RegistrationLimit {
  private readonly byAddress = new SlidingCount(minuteMs);
  private readonly byPhone = new SlidingCount(minuteMs);

  constructor(private readonly limits: AttemptLimits) {}

  /** True, and the attempt counted, when it is within both limits. */
  admits(phone: string, address: string): boolean {
    if (
      this.byAddress.count(address) >= this.limits.registrationsPerAddress ||
      this.byPhone.count(phone) >= this.limits.registrationsPerPhone
    ) {
      return false;
    }
    this.byAddress.add(address);
    this.byPhone.add(phone);
    return true;
  }
}

export function tooManyAttempts(): Response {
  const reply = messageReply('Too many attempts; try again in a minute', 429);
  reply.headers.set('Retry-After', '60');
  return reply;
}
