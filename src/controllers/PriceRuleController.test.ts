/*
 * Checks that the price rule a reseller edits is stored as he edits it, and that text making no
 * rule leaves the stored one alone. Changes go in through the controller's setters and are checked
 * twice, on the controller and through readPriceRule. The setters return before the write is done,
 * so a test waits for kept() before it reads back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionKeys } from '../models/SessionKeys';
import { preferences, setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { NO_RULE, readPriceRule } from './priceRule';
import { PriceRuleController } from './PriceRuleController';

/** The preferences keep a value a few promise turns after it is handed to them. */
const kept = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PriceRuleController', () => {
  beforeEach(async () => {
    setPreferencesStore(new MemoryPreferences());
    await preferences().setInt(SessionKeys.userId, 7);
  });

  it('keeps each change at once and shows it in the example line', async () => {
    const controller = new PriceRuleController();
    // With no margin set the example quotes the lowest selling price: 18,000 gives 21,000.
    expect(controller.example).toBe('منتج بسعر 18,000 د.ع يصبح 21,000 د.ع');
    controller.setAmount('٣٠');
    controller.setRoundTo(500);
    await kept();
    expect(controller.amountText).toBe('30');
    // 30% on 18,000 makes 23,400, which the 500 step rounds up to 23,500.
    expect(controller.example).toBe('منتج بسعر 18,000 د.ع يصبح 23,500 د.ع');
    expect(readPriceRule()).toEqual({ ...NO_RULE, amount: 30, roundTo: 500 });
    controller.setKind('fixed');
    controller.setAmount('12500');
    controller.setStoreOnPictures(true);
    await kept();
    expect(controller.amountText).toBe('12,500');
    expect(readPriceRule()).toEqual({ kind: 'fixed', amount: 12500, roundTo: 500, storeOnPictures: true });
    expect(new PriceRuleController().amountText).toBe('12,500');
  });

  // The refused text follows a kept 20, so reading 20 back proves nothing was written over it.
  // Emptying the field is no error: it stores a margin of 0.
  it.each([
    ['percent', '12.5', 'اكتب رقماً صحيحاً بدون فواصل او كسور'],
    ['percent', '501', 'اكتب نسبة لا تزيد على 500'],
    ['fixed', '10000001', 'اكتب مبلغاً لا يزيد على 10,000,000 د.ع'],
  ] as const)('a %s of "%s" is refused with "%s", and the kept rule stays', async (kind, typed, error) => {
    const controller = new PriceRuleController();
    controller.setKind(kind);
    controller.setAmount('20');
    controller.setAmount(typed);
    await kept();
    expect(controller.amountError).toBe(error);
    expect(readPriceRule().amount).toBe(20);
    controller.setAmount('');
    await kept();
    expect(controller.amountError).toBeNull();
    expect(readPriceRule().amount).toBe(0);
  });
});
