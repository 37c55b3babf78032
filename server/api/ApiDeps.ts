import type { Db } from '../sql';
import type { AttemptLimits } from './attemptLimits';

/** What every group of endpoints needs. */
export interface ApiDeps {
  db: Db;
  /** The origin in front of picture addresses. */
  publicOrigin(): string;
  limits: AttemptLimits;
  /** The time in milliseconds since 1970; tests move it. */
  now(): number;
  /** How long an order or payout request sent again is answered with its first reply. */
  repeatWindowMs: number;
}
