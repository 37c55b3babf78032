import { HttpError } from './http/HttpError';

/**
 * Which line a password hash waits in: `known` for sign-ins from addresses that have signed in before,
 * `unknown` for other sign-ins, `registration` for new accounts. Registrations and guesses from new
 * addresses, however many, never stand before an owner at his usual address.
 */
export type HashLine = 'known' | 'unknown' | 'registration';

/** A hash's place: its line, and the client it is done for, whose share of the line is bounded. */
export interface HashTurn {
  line: HashLine;
  client: string;
}

/** The turn of the server's own hashes, such as the demo account's at seeding. */
export const setupTurn: HashTurn = { line: 'known', client: 'setup' };

/** How long a client refused for a full queue is asked to wait. */
export const busyRetryAfterSeconds = 2;

/** How long a client's count of hashes asked for decides its place: clients asking least go first. */
const demandWindowMs = 60_000;

interface Waiting {
  client: string;
  start(): void;
  refuse(error: HttpError): void;
}

/**
 * Runs at most `slots` hashes at a time; the others wait in their line. A free slot takes the known
 * line first, then the unknown and registration lines in turn. Within a line, the client that asked
 * for the fewest hashes this minute goes first, so an owner's one sign-in waits behind no guesser's
 * burst. A full line makes room for a newcomer by refusing the newest place of the client that asked
 * for the most, when that is more than the newcomer did; otherwise the newcomer is refused at once. A
 * refusal is immediate: a bounded wait, never a minute's.
 */
export class HashingQueue {
  private running = 0;
  private readonly waiting: Record<HashLine, Waiting[]> = { known: [], unknown: [], registration: [] };
  private demand = new Map<string, number>();
  private demandSince = performance.now();
  private lastShared: HashLine = 'registration';

  constructor(
    private readonly slots: number,
    private readonly bounds: Record<HashLine, number>,
  ) {}

  async run<T>(turn: HashTurn, task: () => Promise<T>): Promise<T> {
    await this.place(turn);
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.startNext();
    }
  }

  private place({ line, client }: HashTurn): Promise<void> {
    this.countDemand(client);
    if (this.running < this.slots) {
      this.running += 1;
      return Promise.resolve();
    }
    const queue = this.waiting[line];
    if (queue.length >= this.bounds[line]) this.makeRoom(queue, client);
    return new Promise((start, refuse) => queue.push({ client, start, refuse }));
  }

  private makeRoom(queue: Waiting[], client: string): void {
    const greediest = queue.reduce((a, b) => (this.demandOf(b.client) > this.demandOf(a.client) ? b : a));
    if (this.demandOf(greediest.client) <= this.demandOf(client)) throw busy();
    const newest = queue.findLastIndex((place) => place.client === greediest.client);
    queue.splice(newest, 1)[0]!.refuse(busy());
  }

  private startNext(): void {
    const line = this.nextLine();
    if (!line) return;
    const queue = this.waiting[line];
    let chosen = 0;
    for (let index = 1; index < queue.length; index++) {
      if (this.demandOf(queue[index]!.client) < this.demandOf(queue[chosen]!.client)) chosen = index;
    }
    const [next] = queue.splice(chosen, 1);
    this.running += 1;
    next!.start();
  }

  private nextLine(): HashLine | undefined {
    if (this.waiting.known.length > 0) return 'known';
    const shared: HashLine[] =
      this.lastShared === 'registration' ? ['unknown', 'registration'] : ['registration', 'unknown'];
    const line = shared.find((candidate) => this.waiting[candidate].length > 0);
    if (line) this.lastShared = line;
    return line;
  }

  private countDemand(client: string): void {
    const now = performance.now();
    if (now - this.demandSince > demandWindowMs) {
      this.demand = new Map();
      this.demandSince = now;
    }
    this.demand.set(client, this.demandOf(client) + 1);
  }

  private demandOf(client: string): number {
    return this.demand.get(client) ?? 0;
  }
}

function busy(): HttpError {
  return new HttpError(503, 'The server is busy; try again in a moment', {
    'Retry-After': String(busyRetryAfterSeconds),
  });
}
