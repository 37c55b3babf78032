import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../sql';

/** How long a sign-in lasts; signing out or deleting the account ends it sooner. */
export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** Starts a session for the reseller and gives its token, which only the cookie holds. */
export async function startSession(db: Db, userId: number, now: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.run('DELETE FROM sessions WHERE expires_at <= ?', now);
  await db.run(
    'INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    tokenHash(token),
    userId,
    now + sessionLifetimeMs,
  );
  return token;
}

/** The reseller of a session that has not ended, whose account still exists. */
export async function sessionReseller(db: Db, token: string, now: number): Promise<number | undefined> {
  const row = await db.first<{ user_id: number }>(
    `SELECT s.user_id FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.expires_at > ? AND u.deleted = 0`,
    tokenHash(token),
    now,
  );
  return row?.user_id;
}

export async function endSession(db: Db, token: string): Promise<void> {
  await db.run('DELETE FROM sessions WHERE token_hash = ?', tokenHash(token));
}

/** Ends every session of the reseller, on every device. */
export async function endSessionsOf(db: Db, userId: number): Promise<void> {
  await db.run('DELETE FROM sessions WHERE user_id = ?', userId);
}

/** A copy of the database gives no session away. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
