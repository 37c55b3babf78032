import { log } from '../core/log';
import { SessionKeys } from '../models/SessionKeys';
import { preferences } from '../platform/preferences';
import { priceRuleKey } from './priceRuleKey';
import { lowestUnitPrice } from './sellingPrice';

/** The steps a rule's price may be rounded up to, in dinars. */
export const ROUNDING_STEPS = [250, 500, 1000] as const;
export type RoundingStep = (typeof ROUNDING_STEPS)[number];

/** The largest margin the rule takes: a percentage and a fixed amount in dinars. */
export const MAX_PERCENT = 500;
export const MAX_FIXED = 10_000_000;

/** How the reseller prices a product by default, and whether his store goes on the shared pictures. */
export interface PriceRule {
  kind: 'percent' | 'fixed';
  /** The percentage, or the dinars added; 0 when he has no margin of his own. */
  amount: number;
  roundTo: RoundingStep;
  /** His page name and phone in the band of the pictures he shares. */
  storeOnPictures: boolean;
}

export const NO_RULE: PriceRule = { kind: 'percent', amount: 0, roundTo: 1000, storeOnPictures: false };

/** The shop's price with the rule's margin, rounded up to its step; null when the rule adds no margin. */
export function ruledPrice(shopPrice: number, rule: PriceRule): number | null {
  if (rule.amount <= 0) return null;
  const raised = rule.kind === 'percent' ? shopPrice + (shopPrice * rule.amount) / 100 : shopPrice + rule.amount;
  return Math.ceil(raised / rule.roundTo) * rule.roundTo;
}

/** The price the reseller quotes for one piece: his rule's, never below the lowest selling price. */
export function resellerUnitPrice(shopPrice: number, rule: PriceRule): number {
  return Math.max(ruledPrice(shopPrice, rule) ?? 0, lowestUnitPrice(shopPrice));
}

function signedInReseller(): number | null {
  return preferences().getInt(SessionKeys.userId);
}

/** The signed-in reseller's rule; the default when he has none or it cannot be read. */
export function readPriceRule(): PriceRule {
  const reseller = signedInReseller();
  const text = reseller === null ? null : preferences().getString(priceRuleKey(reseller));
  if (!text) return NO_RULE;
  try {
    const value: unknown = JSON.parse(text);
    return isPriceRule(value) ? value : NO_RULE;
  } catch {
    return NO_RULE;
  }
}

export async function keepPriceRule(rule: PriceRule): Promise<void> {
  const reseller = signedInReseller();
  if (reseller === null) return log.warn('No reseller is signed in: the price rule is not kept');
  await preferences().setString(priceRuleKey(reseller), JSON.stringify(rule));
}

function isPriceRule(value: unknown): value is PriceRule {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, amount, roundTo, storeOnPictures } = value as Record<string, unknown>;
  const max = kind === 'percent' ? MAX_PERCENT : MAX_FIXED;
  return (
    (kind === 'percent' || kind === 'fixed') &&
    typeof amount === 'number' &&
    Number.isSafeInteger(amount) &&
    amount >= 0 &&
    amount <= max &&
    ROUNDING_STEPS.includes(roundTo as RoundingStep) &&
    typeof storeOnPictures === 'boolean'
  );
}

/** The reseller's page name and phone as the pictures' band writes them; null when he keeps them off. */
export function storeLine(rule: PriceRule): string | null {
  if (!rule.storeOnPictures) return null;
  const parts = [preferences().getString(SessionKeys.pageName), preferences().getString(SessionKeys.phone)];
  const line = parts.filter((part) => part !== null && part.trim() !== '').join(' · ');
  return line === '' ? null : line;
}
