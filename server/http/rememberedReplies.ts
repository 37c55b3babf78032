import { createHash } from 'node:crypto';
import type { Db } from '../sql';
import { HttpError } from './HttpError';

/** How long the same order or payout request without a key is answered with its first reply, unless a setting says otherwise. */
export const defaultRepeatWindowMs = 10_000;

/** How long a request's Idempotency-Key is honoured; rows older than this are dropped. */
export const idempotencyWindowMs = 24 * 60 * 60 * 1000;

export interface RepeatedRequest {
  userId: number;
  route: string;
  /** What makes two requests the same: their Idempotency-Key, or a digest of what they ask. */
  key: string;
  /** A digest of what the request asks, which a request sent again under its key must match. */
  digest: string;
  windowMs: number;
  now: number;
}

/**
 * The reply remembered for `request` while it is within its window and `stands` holds for it, else the
 * reply of `work`, remembered when it does not throw. A request under a remembered key that asks for
 * something else is refused with 422: a key names one attempt, and answering another with its reply
 * would hide that the second was never done. Both run in one transaction with `work`'s changes,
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
  const { userId, route, key, digest, windowMs, now } = request;
  const ofRequest = 'WHERE user_id = ? AND route = ? AND request_key = ?';
  return db.transaction(async (tx) => {
    await tx.run('DELETE FROM request_replies WHERE created_at <= ?', now - idempotencyWindowMs);
    for (;;) {
      const claimed = await tx.run(
        `INSERT INTO request_replies (user_id, route, request_key, request_digest, created_at, reply)
         VALUES (?, ?, ?, ?, ?, '') ON CONFLICT DO NOTHING`,
        userId,
        route,
        key,
        digest,
        now,
      );
      if (claimed === 1) {
        const reply = await work(tx);
        await tx.run(`UPDATE request_replies SET reply = ? ${ofRequest}`, JSON.stringify(reply), userId, route, key);
        return reply;
      }
      const seen = await tx.first<{ reply: string; created_at: number; request_digest: string }>(
        `SELECT reply, created_at, request_digest FROM request_replies ${ofRequest}`,
        userId,
        route,
        key,
      );
      if (seen) {
        const reply = JSON.parse(seen.reply) as T;
        const live = now - seen.created_at < windowMs;
        // Rows kept before digests were have none, and are taken as the same request.
        if (live && seen.request_digest !== '' && seen.request_digest !== digest) {
          throw new HttpError(422, 'This Idempotency-Key was already used for another request; make a new one');
        }
        if (live && (await stands(reply, tx))) return reply;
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

/** A digest of the values the server keeps from a request, in a fixed order: what the request asks. */
export function requestDigest(values: unknown): string {
  return createHash('sha256').update(JSON.stringify(values)).digest('base64url');
}

/**
 * What names a request in the table of remembered replies: its Idempotency-Key, honoured for a day, or
 * without one what it asks, for the repeat window.
 */
export function requestIdentity(key: string | undefined, digest: string, repeatWindowMs: number) {
  return key
    ? { key, digest, windowMs: idempotencyWindowMs }
    : { key: `content:${digest}`, digest, windowMs: repeatWindowMs };
}
