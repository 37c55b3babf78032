import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../sql';

/** How long a sign-in lasts; signing out or deleting the account ends it sooner. */
export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** The devices a reseller may stay signed in on; a sign-in beyond them ends the oldest session. */
export const maxSessionsPerReseller = 20;

/** Starts a session for the reseller and gives its token, which only the cookie holds. */
export async function startSession(db: Db, userId: number, now: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const hash = tokenHash(token);
  await db.transaction(async (tx) => {
    await tx.run(
      'INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
      hash,
      userId,
      now + sessionLifetimeMs,
    );
    // Sessions of one millisecond tie on their expiry: the new one is kept by name.
    await tx.run(
      `DELETE FROM sessions WHERE user_id = ? AND token_hash <> ? AND token_hash NOT IN
         (SELECT token_hash FROM sessions WHERE user_id = ? AND token_hash <> ? ORDER BY expires_at DESC LIMIT ?)`,
      userId,
      hash,
      userId,
      hash,
      maxSessionsPerReseller - 1,
    );
  });
  return token;
}

/** Drops the rows of sessions that have ended by time; the server runs it now and then. */
export async function purgeEndedSessions(db: Db, now: number): Promise<number> {
  return db.run('DELETE FROM sessions WHERE expires_at <= ?', now);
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

/** A copy of the database gives no session away; what is kept of a session is named by this. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
