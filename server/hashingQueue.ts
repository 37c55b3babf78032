import { HttpError } from './http/HttpError';

/**
 * Which line a password hash waits in: `first` for clients with no recent failure, `later` for the
 * rest, so that a guesser's queue of hashes never stands before an owner's sign-in.
 */
export type HashLine = 'first' | 'later';

/** How long a client refused for a full queue is asked to wait. */
export const busyRetryAfterSeconds = 2;

/**
 * Runs at most `slots` hashes at a time; the others wait in their line, first line first. A hash that
 * finds its line full is refused at once: a bounded wait, never a minute's.
 */
export class HashingQueue {
  private running = 0;
  private readonly waiting: Record<HashLine, (() => void)[]> = { first: [], later: [] };

  constructor(
    private readonly slots: number,
    private readonly bounds: Record<HashLine, number>,
  ) {}

  async run<T>(line: HashLine, task: () => Promise<T>): Promise<T> {
    await this.turn(line);
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.startNext();
    }
  }

  private turn(line: HashLine): Promise<void> {
    if (this.running < this.slots) {
      this.running += 1;
      return Promise.resolve();
    }
    const queue = this.waiting[line];
    if (queue.length >= this.bounds[line]) {
      throw new HttpError(503, 'The server is busy; try again in a moment', {
        'Retry-After': String(busyRetryAfterSeconds),
      });
    }
    return new Promise((resolve) => queue.push(resolve));
  }

  private startNext(): void {
    const next = this.waiting.first.shift() ?? this.waiting.later.shift();
    if (!next) return;
    this.running += 1;
    next();
  }
}
