import type { Db } from '../sql';
import { jsonText, keptReply, keptReplyResponse, type KeptReply } from '../http/keptReplies';
import { catalogueVersion } from './catalogueVersion';

const defaultMaxReplies = 1000;
/** How stale a reply may be: the version is read at most this often, as the query costs more than the reply. */
const defaultRecheckMs = 100;

/**
 * The catalogue's replies, kept serialised and compressed until the catalogue changes, so that a read
 * of the catalogue costs neither a query nor a compression. Each reply has an ETag made of the
 * catalogue's version and a digest of its text, which a conditional GET is answered 304 to.
 */
export class CatalogueReplies {
  // A Map keeps insertion order: the first key is the reply used least lately.
  private readonly replies = new Map<string, KeptReply>();
  private version = 0;
  // Read at the first reply, then at most every `recheckMs`.
  private checkedAt = -Infinity;

  constructor(
    private readonly db: Db,
    private readonly limits = { maxReplies: defaultMaxReplies, recheckMs: defaultRecheckMs },
  ) {}

  /**
   * The reply under `key`, made by `body` when the catalogue changed since it was made. `body` may
   * throw a refusal, which is not kept.
   */
  async reply(request: Request, key: string, body: () => unknown): Promise<Response> {
    // Anyone may keep a copy, which is checked at each use: the ETag makes that cheap.
    return keptReplyResponse(request, await this.cached(key, body), 'no-cache');
  }

  private async cached(key: string, body: () => unknown): Promise<KeptReply> {
    await this.recheckVersion();
    const kept = this.replies.get(key);
    if (kept) {
      this.replies.delete(key);
      this.replies.set(key, kept);
      return kept;
    }
    const version = this.version;
    const made = await keptReply(await jsonText(await body()), version);
    // A change seen while it was made leaves it to this request alone.
    if (version !== this.version) return made;
    if (this.replies.size >= this.limits.maxReplies) this.replies.delete(this.replies.keys().next().value!);
    this.replies.set(key, made);
    return made;
  }

  private async recheckVersion(): Promise<void> {
    const now = performance.now();
    if (now - this.checkedAt < this.limits.recheckMs) return;
    this.checkedAt = now;
    const version = await catalogueVersion(this.db);
    if (version === this.version) return;
    this.replies.clear();
    this.version = version;
  }
}
