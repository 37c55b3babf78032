import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { log } from '../../core/log';
import { containsIgnoringCase } from '../../lib/textMatch';
import type { TextFieldController } from '../../core/TextFieldController';
import type { TestItem } from '../../models/TestItem';

/** Keystrokes are gathered: the lookup starts this long after the last change of the text. */
export const GATHER_MS = 1000;
/** Texts of this many characters or fewer are not looked up. */
const SHORTEST_LOOKED_UP = 3;

/** What the list under the field shows. */
export type SuggestionView = 'closed' | 'loading' | 'items' | 'noMatch';

/**
 * The state of a search field's suggestion list: when to look up, what to list, and what a
 * lost focus does to the text. A failed lookup lists nothing; it never reaches the screen.
 */
export class SuggestionBox {
  /** The field has the focus and the list may show. */
  open = false;
  /** The result that arrived last, or null when nothing was looked up for the text. */
  found: TestItem[] | null = null;
  /** Lookups started and not yet ended; they overlap freely. */
  running = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private stopWatching?: () => void;

  constructor(
    private readonly field: TextFieldController,
    private readonly lookup: () => Promise<TestItem[]>,
  ) {
    makeObservable<SuggestionBox, 'gathered' | 'settle'>(this, {
      open: observable,
      found: observableRef,
      running: observable,
      listed: computed,
      view: computed,
      focused: action,
      blurred: action,
      choose: action,
      dismiss: action,
      gathered: action,
      settle: action,
    });
  }

  /** Starts following the field's text; every change restarts the gathering second. */
  start(): void {
    this.stopWatching ??= reaction(
      () => this.field.text,
      () => this.restartGathering(),
    );
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    clearTimeout(this.timer);
  }

  /** The suggestions whose label contains the field's text, in the order they came. */
  get listed(): TestItem[] {
    const text = this.field.text;
    if (this.found === null || text === '') return [];
    return this.found.filter((item) => containsIgnoringCase(item.label, text));
  }

  get view(): SuggestionView {
    if (!this.open) return 'closed';
    if (this.running > 0) return 'loading';
    if (this.found === null || this.field.text === '') return 'closed';
    return this.listed.length > 0 ? 'items' : 'noMatch';
  }

  focused(): void {
    this.open = true;
  }

  /** A focus lost otherwise than by a choice keeps only the exact label of a listed suggestion. */
  blurred(): void {
    if (!this.open) return;
    this.open = false;
    const text = this.field.text;
    const kept = this.running === 0 && this.listed.some((item) => item.label === text);
    if (!kept) this.field.clear();
  }

  /** A row was tapped: its label goes into the field and the list closes. */
  choose(item: TestItem): void {
    this.open = false;
    this.field.setText(item.label);
  }

  /** The "No matching items." row was tapped. */
  dismiss(): void {
    this.open = false;
    this.field.clear();
  }

  private restartGathering(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.gathered(), GATHER_MS);
  }

  private gathered(): void {
    if ([...this.field.text].length >= SHORTEST_LOOKED_UP) void this.lookUp();
    else this.found = null;
  }

  private async lookUp(): Promise<void> {
    this.running += 1;
    let found: TestItem[] = [];
    try {
      found = await this.lookup();
    } catch (error) {
      log.warn('The suggestion lookup failed: ', error);
    }
    this.settle(found);
  }

  private settle(found: TestItem[]): void {
    this.found = found;
    this.running -= 1;
  }
}
