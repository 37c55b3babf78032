import { beforeEach, describe, expect, it } from 'vitest';
import { SessionKeys } from '../models/SessionKeys';
import { preferences, setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import {
  keepPriceRule,
  NO_RULE,
  readPriceRule,
  resellerUnitPrice,
  ruledPrice,
  storeLine,
  type PriceRule,
} from './priceRule';
import { clearKeepingPriceRule, priceRuleKey } from './priceRuleKey';

const rule = (fields: Partial<PriceRule>): PriceRule => ({ ...NO_RULE, ...fields });

describe("the reseller's price of one piece", () => {
  it.each([
    // shop price, rule, the rule's price, the price quoted
    [25000, rule({ kind: 'percent', amount: 30, roundTo: 1000 }), 33000, 33000],
    [18000, rule({ kind: 'percent', amount: 15, roundTo: 1000 }), 21000, 21000],
    [18000, rule({ kind: 'percent', amount: 15, roundTo: 250 }), 20750, 21000],
    [10000, rule({ kind: 'percent', amount: 30, roundTo: 500 }), 13000, 13000],
    [10100, rule({ kind: 'percent', amount: 30, roundTo: 500 }), 13500, 13500],
    [25000, rule({ kind: 'fixed', amount: 7000, roundTo: 1000 }), 32000, 32000],
    [25000, rule({ kind: 'fixed', amount: 7100, roundTo: 250 }), 32250, 32250],
    // Below the lowest selling price the lowest price holds.
    [25000, rule({ kind: 'percent', amount: 5, roundTo: 1000 }), 27000, 30000],
    [4000, rule({ kind: 'fixed', amount: 1000, roundTo: 250 }), 5000, 6000],
    // No margin of his own: the lowest selling price.
    [25000, NO_RULE, null, 30000],
    [25000, rule({ kind: 'fixed', amount: 0, roundTo: 250 }), null, 30000],
  ])('%i with %o: the rule gives %s, he quotes %i', (shopPrice, priceRule, ruled, quoted) => {
    expect(ruledPrice(shopPrice, priceRule)).toBe(ruled);
    expect(resellerUnitPrice(shopPrice, priceRule)).toBe(quoted);
  });

  it('rounds a price already on the step to itself', () => {
    expect(ruledPrice(20000, rule({ kind: 'percent', amount: 25, roundTo: 1000 }))).toBe(25000);
  });
});

describe('the kept price rule', () => {
  const thirty = rule({ kind: 'percent', amount: 30, roundTo: 1000, storeOnPictures: true });

  beforeEach(async () => {
    setPreferencesStore(new MemoryPreferences());
    await preferences().setInt(SessionKeys.userId, 7);
  });

  it('is kept for the signed-in reseller only', async () => {
    await keepPriceRule(thirty);
    expect(readPriceRule()).toEqual(thirty);
    await preferences().setInt(SessionKeys.userId, 8);
    expect(readPriceRule()).toEqual(NO_RULE);
    expect(preferences().getString(priceRuleKey(7))).toBe(JSON.stringify(thirty));
  });

  it('stays through a sign-out, while every other preference goes', async () => {
    await keepPriceRule(thirty);
    await preferences().setString(SessionKeys.pageName, 'متجر سارة');
    await clearKeepingPriceRule();
    expect(preferences().getString(SessionKeys.pageName)).toBeNull();
    expect(preferences().getInt(SessionKeys.userId)).toBeNull();
    await preferences().setInt(SessionKeys.userId, 7);
    expect(readPriceRule()).toEqual(thirty);
  });

  it.each([
    ['not JSON', '{'],
    ['an unknown kind', JSON.stringify({ ...thirty, kind: 'double' })],
    ['a step that is not offered', JSON.stringify({ ...thirty, roundTo: 100 })],
    ['a negative amount', JSON.stringify({ ...thirty, amount: -5 })],
    ['a percentage beyond the largest', JSON.stringify({ ...thirty, amount: 501 })],
    ['a missing switch', JSON.stringify({ kind: 'fixed', amount: 1000, roundTo: 250 })],
  ])('reads %s as no rule', async (_, text) => {
    await preferences().setString(priceRuleKey(7), text);
    expect(readPriceRule()).toEqual(NO_RULE);
  });

  it("writes the page name and phone for the pictures' band only when asked", async () => {
    await preferences().setString(SessionKeys.pageName, 'متجر سارة');
    await preferences().setString(SessionKeys.phone, '07701234567');
    expect(storeLine(thirty)).toBe('متجر سارة · 07701234567');
    expect(storeLine({ ...thirty, storeOnPictures: false })).toBeNull();
    await preferences().setString(SessionKeys.pageName, ' ');
    expect(storeLine(thirty)).toBe('07701234567');
  });
});
