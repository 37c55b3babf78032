import { findChromium } from './chromium';

/** Finds (and where need be unpacks) the browser once, before any test file's worker asks for it. */
export default async function setup(): Promise<void> {
  await findChromium();
}
