import { asObject, parseJson } from '../models/json/strictJson';

/** How the server took a request that changes something: accepted, answered no, or no usable answer. */
export type OutcomeKind = 'done' | 'refused' | 'failed';

export interface RequestOutcome {
  readonly kind: OutcomeKind;
  /** The text the client gives for the reply: the server's, the error envelope, or the wrapped refusal. */
  readonly reply: string;
  /** The server's own words when it answered no (a status of 400 to 499 with a "message"). */
  readonly refusal?: string;
}

/** What the client knows of one exchange: the reply text it gives, and the status when a reply came. */
export interface Exchange {
  text: string;
  status?: number;
  refusal?: string;
}

/** The "message" of a reply that said no; a server fault (5xx) or a reply without one says nothing. */
export function refusalOf(status: number, text: string): string | undefined {
  if (status < 400 || status >= 500) return undefined;
  try {
    const message = asObject(parseJson(text), 'the reply').message;
    return typeof message === 'string' && message !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

/** The server's answer to an attempt's key sent again with another order: it made nothing, and says no. */
const KEY_REUSED = 422;

/**
 * An order is placed when the reply holds "successfully" anywhere; a reply of another status never
 * came through, but for a 422, which refuses it.
 */
export function orderOutcome({ text, status }: Exchange): OutcomeKind {
  if (status === KEY_REUSED) return 'refused';
  if (text.includes('successfully')) return 'done';
  return status === 200 ? 'refused' : 'failed';
}

/**
 * An order's edit or cancellation is done when the reply's "message" holds "successfully"; any other
 * readable message is a refusal. The error envelope and replies without a message are failures.
 */
export function editOutcome({ text }: Exchange, errorEnvelope: string): OutcomeKind {
  if (text === errorEnvelope) return 'failed';
  let message: unknown;
  try {
    message = asObject(parseJson(text), 'the reply').message;
  } catch {
    return 'failed';
  }
  if (typeof message !== 'string') return 'failed';
  return message.includes('successfully') ? 'done' : 'refused';
}

/** The account is deleted when the server says so with status 200; another answer is a refusal. */
export function deletionOutcome({ status }: Exchange): OutcomeKind {
  if (status === 200) return 'done';
  return status === undefined || status >= 500 ? 'failed' : 'refused';
}

/** The client's ending of a refused payout (any status but 200), which the error envelope shares. */
const REFUSAL_ENDING = ',"Status_code":500}';

/**
 * A payout request is accepted by a non-empty reply to a status 200: the client wraps a refusal as
 * "{" + reply + REFUSAL_ENDING, and the error envelope of a failed call ends the same way.
 */
export function payoutAccepted(reply: string): boolean {
  return reply !== '' && !(reply.startsWith('{') && reply.endsWith(REFUSAL_ENDING));
}

export function payoutOutcome({ text, status }: Exchange): OutcomeKind {
  if (payoutAccepted(text)) return 'done';
  return status === undefined || text === '' ? 'failed' : 'refused';
}
