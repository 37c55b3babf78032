import type { IncomingMessage, ServerResponse } from 'node:http';
import { sessionTokenOfHeader } from '../session/sessionCookie';

type Listener = (incoming: IncomingMessage, outgoing: ServerResponse) => unknown;

/** How many requests that work on the database start in one turn of the event loop. */
export const apiRequestsPerTurn = 3;

/**
 * How much of the API one client has: how many of its requests run at once, and how many start a second
 * at most, after a burst; the others wait their turn. A session is one reseller's phone, whose screens
 * read a few times a second at most; an address may be a carrier's, shared by many phones that have not
 * signed in, and is not paced.
 */
export const clientShares: Record<ClientKind, ClientShare> = {
  session: { atOnce: 1, perSecond: 500, burst: 50 },
  address: { atOnce: 4, perSecond: Infinity, burst: Infinity },
};

type ClientKind = 'session' | 'address';

export interface ClientShare {
  atOnce: number;
  perSecond: number;
  burst: number;
}

interface ClientLine {
  waiting: (() => void)[];
  running: number;
  share: ClientShare;
  /** Starts it may make now: a token bucket, filled at `perSecond` up to `burst`. */
  tokens: number;
  filledAt: number;
}

/**
 * Lets the app's files go first, and shares the rest between clients. A request for the built files or
 * another fixed reply is answered as soon as it is read; one that works on the database (the shop's API,
 * the pictures drawn from it) waits in its client's line. A few of those start at each turn of the event
 * loop, after the requests read in that turn, one client's after another's, and no client has more than
 * a few running at once. So however busy the API, a phone opening the app gets its page, one reseller's
 * flood of reads costs everybody else little more than his fair share, and the API still gets every turn
 * that the files leave.
 */
export function apiTakesTurns(listener: Listener, perTurn = apiRequestsPerTurn, shares = clientShares): Listener {
  // A Map keeps insertion order: the clients are served in the order they came, then round again.
  const lines = new Map<string, ClientLine>();
  let turnDue = false;
  let refill: NodeJS.Timeout | undefined;
  const ready = () =>
    [...lines.values()].filter(
      (line) => line.waiting.length > 0 && line.running < line.share.atOnce && tokensOf(line) >= 1,
    );
  const turn = () => {
    turnDue = false;
    forgetIdle();
    let started = 0;
    for (let round = ready(); started < perTurn && round.length > 0; round = ready()) {
      for (const line of round.slice(0, perTurn - started)) {
        line.running += 1;
        line.tokens -= 1;
        line.waiting.shift()!();
        started += 1;
      }
    }
    if (ready().length > 0) nextTurn();
    else waitForTokens();
  };
  // A client with nothing waiting or running is forgotten once its pace has let it a whole burst again:
  // forgotten sooner, its next request would find a full burst.
  const forgetIdle = () => {
    for (const [client, line] of lines) {
      if (line.running === 0 && line.waiting.length === 0 && tokensOf(line) >= line.share.burst) lines.delete(client);
    }
  };
  // A client that waits only for its pace is looked at again when its next start is due.
  const waitForTokens = () => {
    const paced = [...lines.values()].filter((line) => line.waiting.length > 0 && line.running < line.share.atOnce);
    if (paced.length === 0 || refill) return;
    const due = Math.min(...paced.map((line) => ((1 - tokensOf(line)) * 1000) / line.share.perSecond));
    refill = setTimeout(
      () => {
        refill = undefined;
        nextTurn();
      },
      Math.max(1, Math.ceil(due)),
    );
  };
  const nextTurn = () => {
    if (turnDue) return;
    turnDue = true;
    setImmediate(turn);
  };
  return (incoming, outgoing) => {
    if (!worksOnDatabase(incoming.url ?? '/')) return listener(incoming, outgoing);
    const { client, kind } = clientOf(incoming);
    const share = shares[kind];
    const line = lines.get(client) ?? {
      waiting: [],
      running: 0,
      share,
      tokens: share.burst,
      filledAt: performance.now(),
    };
    lines.set(client, line);
    line.waiting.push(() => listener(incoming, outgoing));
    // Answered or given up, the request leaves its client's place to the next.
    outgoing.once('close', () => {
      line.running -= 1;
      nextTurn();
    });
    nextTurn();
  };
}

function tokensOf(line: ClientLine): number {
  if (line.share.perSecond === Infinity) return Infinity;
  const now = performance.now();
  line.tokens = Math.min(line.share.burst, line.tokens + ((now - line.filledAt) * line.share.perSecond) / 1000);
  line.filledAt = now;
  return line.tokens;
}

function worksOnDatabase(url: string): boolean {
  return url.startsWith('/api/') || url.startsWith('/media/');
}

/** Whose request it is: the session its cookie names, or else the address it comes from. */
function clientOf(incoming: IncomingMessage): { client: string; kind: ClientKind } {
  const session = sessionTokenOfHeader(incoming.headers.cookie);
  return session
    ? { client: `session ${session}`, kind: 'session' }
    : { client: `address ${incoming.socket.remoteAddress ?? ''}`, kind: 'address' };
}
