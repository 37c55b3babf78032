import { makeObservable, observable } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { toAsciiDigits } from '../lib/digits';
import { formatter } from '../lib/formatter';
import {
  keepPriceRule,
  MAX_FIXED,
  MAX_PERCENT,
  readPriceRule,
  resellerUnitPrice,
  storeLine,
  type PriceRule,
  type RoundingStep,
} from './priceRule';
import { editSellingPrice, formatSellingPrice } from './sellingPrice';

/** The shop's price of the product in the example line. */
export const EXAMPLE_PRICE = 18000;

const NOT_WHOLE = 'اكتب رقماً صحيحاً بدون فواصل او كسور';
const TOO_LARGE: Record<PriceRule['kind'], string> = {
  percent: `اكتب نسبة لا تزيد على ${MAX_PERCENT}`,
  fixed: `اكتب مبلغاً لا يزيد على ${formatter.format(MAX_FIXED)} د.ع`,
};

/**
 * The reseller's price rule ("تسعيري"): his margin as a percentage or a fixed amount, the step
 * its prices are rounded up to, and whether his store goes on his pictures. Every change that
 * makes a rule is kept on the device at once, for him only.
 */
export class PriceRuleController extends Controller {
  kind: PriceRule['kind'];
  /** The margin field: digits, a fixed amount grouped in threes; anything else kept as typed. */
  amountText: string;
  /** False while the field holds something other than a whole number. */
  amountWhole = true;
  roundTo: RoundingStep;
  storeOnPictures: boolean;
  /** Why the margin field's text makes no rule; null while it does. */
  amountError: string | null = null;

  constructor() {
    super();
    const rule = readPriceRule();
    this.kind = rule.kind;
    this.amountText =
      rule.amount === 0 ? '' : rule.kind === 'fixed' ? formatSellingPrice(String(rule.amount)) : String(rule.amount);
    this.roundTo = rule.roundTo;
    this.storeOnPictures = rule.storeOnPictures;
    makeObservable(this, {
      kind: observable,
      amountText: observable,
      amountWhole: observable,
      roundTo: observable,
      storeOnPictures: observable,
      amountError: observable,
    });
  }

  /** The rule the screen shows; the last one kept while the margin field holds no number it takes. */
  get rule(): PriceRule {
    const amount = this.amount();
    return {
      kind: this.kind,
      amount: amount ?? readPriceRule().amount,
      roundTo: this.roundTo,
      storeOnPictures: this.storeOnPictures,
    };
  }

  /** "A product at 18,000 becomes …": what the rule quotes, the lowest selling price at least. */
  get example(): string {
    const price = resellerUnitPrice(EXAMPLE_PRICE, this.rule);
    return `منتج بسعر ${formatter.format(EXAMPLE_PRICE)} د.ع يصبح ${formatter.format(price)} د.ع`;
  }

  /** What the pictures' band will carry, or null while the store is kept off them or unknown. */
  get storePreview(): string | null {
    return storeLine({ ...this.rule, storeOnPictures: true });
  }

  setKind(kind: PriceRule['kind']): void {
    if (kind === this.kind) return;
    this.kind = kind;
    this.amountText = '';
    this.amountWhole = true;
    this.changed();
  }

  setAmount(typed: string): void {
    const next =
      this.kind === 'fixed'
        ? editSellingPrice({ text: this.amountText, whole: this.amountWhole }, typed)
        : percentText(typed);
    this.amountText = next.text;
    this.amountWhole = next.whole;
    this.changed();
  }

  setRoundTo(step: RoundingStep): void {
    this.roundTo = step;
    this.changed();
  }

  setStoreOnPictures(on: boolean): void {
    this.storeOnPictures = on;
    this.changed();
  }

  /** The margin the field holds: 0 when empty, null when it is not a whole number or beyond the largest. */
  private amount(): number | null {
    if (!this.amountWhole) return null;
    const digits = this.amountText.replace(/,/g, '');
    if (digits === '') return 0;
    const amount = Number(digits);
    return amount <= (this.kind === 'percent' ? MAX_PERCENT : MAX_FIXED) ? amount : null;
  }

  private changed(): void {
    const amount = this.amount();
    this.amountError = amount !== null ? null : this.amountWhole ? TOO_LARGE[this.kind] : NOT_WHOLE;
    if (amount === null) return;
    keepPriceRule({ ...this.rule, amount }).catch((error: unknown) =>
      log.warn('The price rule could not be kept: ', error),
    );
  }
}

/** A percentage typed in any script's digits; "12.5" is kept as typed, never read as 125. */
function percentText(typed: string): { text: string; whole: boolean } {
  const digits = toAsciiDigits(typed);
  return /^[0-9]*$/.test(digits) ? { text: digits.replace(/^0+/, ''), whole: true } : { text: typed, whole: false };
}
