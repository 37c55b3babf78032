import { createHash } from 'node:crypto';
import type { Db } from '../sql';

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
 * so a request is done and remembered together or not at all. The request's row is claimed before the
 * work: of two that race on any processes, PostgreSQL holds the second at its claim until the first
 * commits, and then gives it the first's reply.
 */
export function rememberedReply<T>(
  db: Db,
  request: RepeatedRequest,
  work: (tx: Db) => Promise<T>,
  stands: (reply: T, tx: Db) => Promise<boolean> = () => Promise.resolve(true),
): Promise<T> {
  const { userId, route, key, windowMs, now } = request;
  const ofRequest = 'WHERE user_id = ? AND route = ? AND request_key = ?';
  return db.transaction(async (tx) => {
    await tx.run('DELETE FROM request_replies WHERE created_at <= ?', now - idempotencyWindowMs);
    for (;;) {
      const claimed = await tx.run(
        `INSERT INTO request_replies (user_id, route, request_key, created_at, reply) VALUES (?, ?, ?, ?, '')
         ON CONFLICT DO NOTHING`,
        userId,
        route,
        key,
        now,
      );
      if (claimed === 1) {
        const reply = await work(tx);
        await tx.run(`UPDATE request_replies SET reply = ? ${ofRequest}`, JSON.stringify(reply), userId, route, key);
        return reply;
      }
      const seen = await tx.first<{ reply: string; created_at: number }>(
        `SELECT reply, created_at FROM request_replies ${ofRequest}`,
        userId,
        route,
        key,
      );
      if (seen) {
        const reply = JSON.parse(seen.reply) as T;
        if (now - seen.created_at < windowMs && (await stands(reply, tx))) return reply;
        // Outlived or overtaken: the request is done anew, unless another takes the row first.
        await tx.run(
          `DELETE FROM request_replies ${ofRequest} AND created_at = ?`,
          userId,
          route,
          key,
          seen.created_at,
        );
      }
    }
  });
}

/** The key of a request without an Idempotency-Key: a digest of the values the server keeps from it, in a fixed order. */
export function contentKey(values: unknown): string {
  return `content:${createHash('sha256').update(JSON.stringify(values)).digest('base64url')}`;
}
