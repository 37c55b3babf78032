import { createHash } from 'node:crypto';
import { firstRow, inTransaction, type Db } from '../sql';

/** How long the same order or payout request without a key is answered with its first reply, unless a setting says otherwise. */
export const defaultRepeatWindowMs = 10_000;

/** How long a request's Idempotency-Key is honoured; rows older than this are dropped. */
export const idempotencyWindowMs = 24 * 60 * 60 * 1000;

export interface RepeatedRequest {
  userId: number;
  route: string;
  /** What makes two requests the same: their Idempotency-Key, or a digest of what they ask. */
  key: string;
  windowMs: number;
  now: number;
}

/**
 * The reply remembered for `request` while it is within its window and `stands` holds for it, else the
 * reply of `work`, remembered when it does not throw. Both run in one transaction with `work`'s changes,
 * so a request is done and remembered together or not at all; under several processes the table's
 * primary key refuses the second of two that raced.
 */
export function rememberedReply<T>(
  db: Db,
  request: RepeatedRequest,
  work: () => T,
  stands: (reply: T) => boolean = () => true,
): T {
  const { userId, route, key, windowMs, now } = request;
  return inTransaction(db, () => {
    db.prepare('DELETE FROM request_replies WHERE created_at <= ?').run(now - idempotencyWindowMs);
    const seen = firstRow<{ reply: string; created_at: number }>(
      db,
      'SELECT reply, created_at FROM request_replies WHERE user_id = ? AND route = ? AND request_key = ?',
      userId,
      route,
      key,
    );
    if (seen) {
      const reply = JSON.parse(seen.reply) as T;
      if (now - seen.created_at < windowMs && stands(reply)) return reply;
      db.prepare('DELETE FROM request_replies WHERE user_id = ? AND route = ? AND request_key = ?').run(
        userId,
        route,
        key,
      );
    }
    const reply = work();
    db.prepare(
      'INSERT INTO request_replies (user_id, route, request_key, created_at, reply) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, route, key, now, JSON.stringify(reply));
    return reply;
  });
}

/** The key of a request without an Idempotency-Key: a digest of the values the server keeps from it, in a fixed order. */
export function contentKey(values: unknown): string {
  return `content:${createHash('sha256').update(JSON.stringify(values)).digest('base64url')}`;
}
