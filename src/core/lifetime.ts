const lifetimes = new WeakMap<object, AbortController>();

/** Starts the life of a controller: its signal aborts when `endLifeOf` is called for it. */
export function beginLife(owner: object): void {
  lifetimes.set(owner, new AbortController());
}

/** The signal of the owner's life; aborted once it has ended. */
export function lifeSignal(owner: object): AbortSignal {
  const life = lifetimes.get(owner);
  if (!life) throw new Error(`${owner.constructor.name} has no life begun`);
  return life.signal;
}

/** Ends the owner's life: its signal aborts. The registry calls it before `onClose`. */
export function endLifeOf(owner: object): void {
  lifetimes.get(owner)?.abort(new DOMException(`${owner.constructor.name} was closed`, 'AbortError'));
}
