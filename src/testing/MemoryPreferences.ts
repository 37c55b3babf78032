import { TypedPreferences } from '../platform/preferences/Preferences';

/** Preferences kept in memory only: for tests. */
export class MemoryPreferences extends TypedPreferences {
  /** Every key with its stored type, for assertions. */
  snapshot() {
    return Object.fromEntries(this.values);
  }
}
