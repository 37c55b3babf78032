import { action, makeObservable, observable } from 'mobx';

/** Scroll offsets can stop a fraction of a pixel short of the end on a phone's dense screen. */
const END_TOLERANCE_PX = 1;

/**
 * Where a scrolling list stands, as the view that owns the list reports it: the offset from
 * the top and the largest offset its content allows. All three fields are observable.
 */
export class ScrollController {
  offset = 0;
  maxScrollExtent = 0;
  /** Bumped by every report, so that one at the same place is followed too (the end reached again). */
  reports = 0;

  constructor() {
    makeObservable(this, { offset: observable, maxScrollExtent: observable, reports: observable, report: action });
  }

  /** Called by the view on every scroll of the list it attached this to. */
  report(offset: number, maxScrollExtent: number): void {
    this.offset = offset;
    this.maxScrollExtent = maxScrollExtent;
    this.reports += 1;
  }

  /** The list is scrolled to its very end, within the last pixel. */
  get atEnd(): boolean {
    return this.maxScrollExtent - this.offset <= END_TOLERANCE_PX;
  }
}
