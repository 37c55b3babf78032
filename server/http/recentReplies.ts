import { createHash } from 'node:crypto';

/** How long the same order or payout request is answered from memory, unless a setting says otherwise. */
export const defaultRepeatWindowMs = 10_000;

/**
 * Remembers the replies of accepted requests for `windowMs`, so that a request sent again, by a double tap
 * or a retry, gets the first reply instead of doing its work twice.
 */
export class RecentReplies {
  // A Map keeps insertion order, which is the order of the replies' times.
  private readonly replies = new Map<string, { at: number; reply: unknown }>();

  constructor(private readonly windowMs: number) {}

  /**
   * The reply remembered under `key` while `stands` holds for it, else the one `work` gives, remembered
   * when `work` does not throw.
   */
  once<T>(key: string, work: () => T, stands: (reply: T) => boolean = () => true): T {
    const now = Date.now();
    for (const [oldKey, { at }] of this.replies) {
      if (now - at < this.windowMs) break;
      this.replies.delete(oldKey);
    }
    const seen = this.replies.get(key);
    if (seen && stands(seen.reply as T)) return seen.reply as T;
    const reply = work();
    this.replies.set(key, { at: now, reply });
    return reply;
  }
}

/** A short key for a request body: who sent it and a digest of what it says. */
export function requestKey(senderId: number, body: unknown): string {
  return `${senderId}:${createHash('sha256').update(JSON.stringify(body)).digest('base64')}`;
}
