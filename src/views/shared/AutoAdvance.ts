/** The carousel moves on by itself this long after it last changed page. */
export const ADVANCE_INTERVAL_MS = 4000;

/** The part of a carousel's interface that advancing by itself needs (Embla's API has it). */
export interface CarouselPages {
  scrollNext(): void;
  on(event: 'select' | 'pointerDown' | 'pointerUp', listener: () => void): unknown;
  off(event: 'select' | 'pointerDown' | 'pointerUp', listener: () => void): unknown;
}

/**
 * Turns the carousel's page every interval. A change of page (by itself or by a swipe)
 * starts the interval again; a finger on the carousel holds it until it lets go.
 */
export class AutoAdvance {
  private timer?: ReturnType<typeof setTimeout>;
  private readonly restart = () => this.schedule();
  private readonly hold = () => clearTimeout(this.timer);

  constructor(
    private readonly pages: CarouselPages,
    private readonly intervalMs = ADVANCE_INTERVAL_MS,
  ) {}

  start(): void {
    this.pages.on('select', this.restart);
    this.pages.on('pointerUp', this.restart);
    this.pages.on('pointerDown', this.hold);
    this.schedule();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.pages.off('select', this.restart);
    this.pages.off('pointerUp', this.restart);
    this.pages.off('pointerDown', this.hold);
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.pages.scrollNext(), this.intervalMs);
  }
}
