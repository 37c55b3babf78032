/** What the load benchmarks of the stand-in (`bench:server`, `bench:bills`) share. */
import type { Result } from 'autocannon';

/** How long each load runs, in seconds. */
export const LOAD_SECONDS = 4;

/** What Chromium sends. */
export const BROWSER_HEADERS = { 'accept-encoding': 'gzip, deflate, br, zstd', accept: '*/*' };

/** Requests a second, after checking that every reply was a success. */
export function rate(result: Result, what: string, seconds = LOAD_SECONDS): number {
  const failed = result.non2xx + result.errors + result.timeouts;
  if (failed > 0) console.warn(`  ${what}: ${failed} of ${result.requests.total} requests failed`);
  return result.requests.total / seconds;
}

export const perSecond = (value: number) => `${Math.round(value).toLocaleString('en')}/s`;
