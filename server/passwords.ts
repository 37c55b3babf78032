import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const keyLength = 32;

export interface PasswordHash {
  salt: Uint8Array;
  hash: Uint8Array;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, keyLength) };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, keyLength);
  return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash);
}

/** Spends the same work as a real comparison, so an unknown phone is not told apart by timing. */
export function spendPasswordCheck(password: string): void {
  scryptSync(password, dummySalt, keyLength);
}

const dummySalt = randomBytes(16);
