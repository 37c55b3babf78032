/** A screen's code could not be fetched (a weak or lost connection); `retry` lets the next draw fetch it again. */
export class ScreenLoadError extends Error {
  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super('The screen could not be loaded', { cause });
    this.name = 'ScreenLoadError';
  }
}
