import { compareKeys, type BoxKey } from './keys';

/** The keys of a box in their order: integers ascending, then texts. */
export class SortedKeys {
  private keys: BoxKey[];

  constructor(keys: Iterable<BoxKey>) {
    this.keys = [...keys];
    // Files written in key order, the usual case, need no sort.
    if (!isSorted(this.keys)) this.keys.sort(compareKeys);
  }

  get length(): number {
    return this.keys.length;
  }

  at(index: number): BoxKey | undefined {
    return this.keys[index];
  }

  all(): readonly BoxKey[] {
    return this.keys;
  }

  add(key: BoxKey): void {
    const index = this.search(key);
    if (this.keys[index] !== key) this.keys.splice(index, 0, key);
  }

  remove(key: BoxKey): void {
    const index = this.search(key);
    if (this.keys[index] === key) this.keys.splice(index, 1);
  }

  clear(): void {
    this.keys = [];
  }

  /** The first index whose key is not before `key`. */
  private search(key: BoxKey): number {
    let low = 0;
    let high = this.keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareKeys(this.keys[middle]!, key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

function isSorted(keys: BoxKey[]): boolean {
  for (let i = 1; i < keys.length; i++) if (compareKeys(keys[i - 1]!, keys[i]!) > 0) return false;
  return true;
}
