/** A device service that start-up chooses once (web or native) and the app asks for everywhere. */
export interface ServiceSlot<T> {
  set(service: T): void;
  /** Throws before start-up has chosen one. */
  get(): T;
}

export function serviceSlot<T>(what: string): ServiceSlot<T> {
  let current: T | undefined;
  return {
    set(service) {
      current = service;
    },
    get() {
      if (current === undefined) throw new Error(`No ${what} was chosen at start-up`);
      return current;
    },
  };
}
