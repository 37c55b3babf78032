import type { PGlite } from '@electric-sql/pglite';

interface Turn {
  handlerId: number;
  message: Uint8Array;
  onData(data: Uint8Array): void;
  resolve(bytes: number): void;
  reject(error: unknown): void;
}

// Messages after which a connection may leave PGlite's one session to another, unless it is in a
// transaction: the startup packet (its length comes first, so its first byte is 0), Sync, Query, Terminate.
const turnEnds = new Set([0, 'S'.charCodeAt(0), 'Q'.charCodeAt(0), 'X'.charCodeAt(0)]);

/**
 * Hands PGlite's one session to the connections of its socket server in turns, as a server that gives
 * each connection a session of its own would behave for them. The socket server's own queue switches
 * between connections at any message, which mixes one connection's Parse with another's Bind, and lets a
 * statement from one land inside another's transaction only while that one is between statements of
 * the extended protocol. Here a connection keeps the session from its first message to the Sync or
 * Query that ends its work, or to the end of its transaction.
 */
export class PgliteTurns {
  private waiting: Turn[] = [];
  private holder: number | undefined;
  private running = false;

  constructor(private readonly db: PGlite) {}

  enqueue(handlerId: number, message: Uint8Array, onData: (data: Uint8Array) => void): Promise<number> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ handlerId, message, onData, resolve, reject });
      void this.run();
    });
  }

  clearQueueForHandler(handlerId: number): void {
    const [theirs, others] = partition(this.waiting, (turn) => turn.handlerId === handlerId);
    this.waiting = others;
    for (const turn of theirs) turn.reject(new Error('The connection closed'));
  }

  /** A connection that leaves while it holds the session gives it back, its transaction rolled back. */
  async clearTransactionIfNeeded(handlerId: number): Promise<void> {
    if (this.holder !== handlerId) return;
    if (this.db.isInTransaction()) await this.db.exec('ROLLBACK');
    this.holder = undefined;
    void this.run();
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let turn = this.next(); turn; turn = this.next()) await this.take(turn);
    } finally {
      this.running = false;
    }
  }

  private next(): Turn | undefined {
    const index = this.holder === undefined ? 0 : this.waiting.findIndex((turn) => turn.handlerId === this.holder);
    return index < 0 ? undefined : this.waiting.splice(index, 1)[0];
  }

  private async take(turn: Turn): Promise<void> {
    let bytes = 0;
    try {
      await this.db.runExclusive(() =>
        this.db.execProtocolRawStream(turn.message, {
          onRawData: (data) => {
            bytes += data.length;
            turn.onData(data);
          },
        }),
      );
    } catch (error) {
      this.holder = undefined;
      turn.reject(error);
      return;
    }
    this.holder = turnEnds.has(turn.message[0]!) && !this.db.isInTransaction() ? undefined : turn.handlerId;
    turn.resolve(bytes);
  }
}

function partition<T>(items: T[], test: (item: T) => boolean): [T[], T[]] {
  return [items.filter(test), items.filter((item) => !test(item))];
}
