/** Counts events per key over the last `windowMs` milliseconds. */
export class SlidingCount {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  count(key: string): number {
    return this.recent(key, Date.now()).length;
  }

  add(key: string): void {
    const now = Date.now();
    const times = this.recent(key, now);
    times.push(now);
    this.times.set(key, times);
    // Keys that are never asked for again would stay forever otherwise.
    if (this.times.size > maxKeys) for (const other of [...this.times.keys()]) this.recent(other, now);
  }

  /** Takes back one event of `key`. */
  remove(key: string): void {
    this.times.get(key)?.pop();
  }

  private recent(key: string, now: number): number[] {
    const times = (this.times.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (times.length === 0) this.times.delete(key);
    else this.times.set(key, times);
    return times;
  }
}

const maxKeys = 10_000;
