import type { Page } from 'playwright-core';
import type { StandInServer } from '../harness';

/** One picture for the docs: `take` brings the app to the screen; the script waits for it to settle and shoots. */
export interface Shot {
  /** File name under docs/screenshots/, without ".png"; the English picture gets "-en". */
  name: string;
  take(page: Page, server: StandInServer): Promise<void>;
}
