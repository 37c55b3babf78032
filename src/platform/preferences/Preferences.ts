/**
 * The key-value preferences store of the session keys. Reads answer at once from what was
 * loaded when the store opened; writes finish when the value is kept.
 */
export interface Preferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Removes every key at once. */
  clear(): Promise<void>;
}

export type StoredValue =
  { type: 'string'; value: string } | { type: 'int'; value: number } | { type: 'bool'; value: boolean };

const JS_TYPE_OF = { string: 'string', int: 'number', bool: 'boolean' } as const;

/** How a value is kept as text: JSON with its type beside it. */
export function storedValueText(stored: StoredValue): string {
  return JSON.stringify(stored);
}

/** Reads a kept value back; anything else (not ours, or damaged) reads as absent. */
export function storedValueFromText(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const parsed = JSON.parse(text) as Partial<StoredValue>;
    if (parsed.type && parsed.type in JS_TYPE_OF && typeof parsed.value === JS_TYPE_OF[parsed.type]) {
      return parsed as StoredValue;
    }
  } catch {
    // A value that is not ours is left alone.
  }
  return undefined;
}

/**
 * The values of a store held in memory with their types; a value stored with another type
 * reads as absent. Subclasses decide where the values are kept besides.
 */
export abstract class TypedPreferences implements Preferences {
  protected readonly values = new Map<string, StoredValue>();

  getString(key: string): string | null {
    const stored = this.values.get(key);
    return stored?.type === 'string' ? stored.value : null;
  }

  getInt(key: string): number | null {
    const stored = this.values.get(key);
    return stored?.type === 'int' ? stored.value : null;
  }

  getBool(key: string): boolean | null {
    const stored = this.values.get(key);
    return stored?.type === 'bool' ? stored.value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.write(key, { type: 'string', value });
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
    await this.write(key, { type: 'int', value });
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, { type: 'bool', value });
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  /** The value shows once it is kept. */
  protected async write(key: string, stored: StoredValue): Promise<void> {
    await this.keep(key, stored);
    this.values.set(key, stored);
  }

  /** Where a subclass keeps a value besides memory; a failure leaves the old value. */
  protected async keep(_key: string, _stored: StoredValue): Promise<void> {}
}
