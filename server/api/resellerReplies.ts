import type { Db } from '../sql';
import { jsonText, keptReply, keptReplyResponse, type KeptReply } from '../http/keptReplies';
import { resellerVersion } from './resellerVersion';

const defaultMaxReplies = 500;

/**
 * Each reseller's own replies (his orders, his profile), kept serialised and compressed until anything
 * of his changes, so that one reseller's thousands of orders cost a query and a serialisation once per
 * change rather than at every read. A read costs one look at the version on his row.
 */
export class ResellerReplies {
  // A Map keeps insertion order: the first key is the reply used least lately.
  private readonly replies = new Map<string, { version: number; kept: KeptReply }>();

  constructor(
    private readonly db: Db,
    private readonly maxReplies = defaultMaxReplies,
  ) {}

  /** The reseller's reply under `what`, made by `body` when something of his changed since. */
  async reply(request: Request, userId: number, what: string, body: () => Promise<unknown>): Promise<Response> {
    const key = `${userId}/${what}`;
    const version = (await resellerVersion(this.db, userId)) ?? -1;
    let entry = this.replies.get(key);
    this.replies.delete(key);
    // Made after the version was read, a reply shows at least that version; a later change moves it on.
    if (entry?.version !== version)
      entry = { version, kept: await keptReply(await jsonText(await body()), version, ['gzip']) };
    if (this.replies.size >= this.maxReplies) this.replies.delete(this.replies.keys().next().value!);
    this.replies.set(key, entry);
    // Private, and asked anew at each use; gzip only, as the server's other generated replies go.
    return keptReplyResponse(request, entry.kept, 'no-store');
  }
}
