import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../core/Controller';
import { toAsciiDigits } from '../lib/digits';
import { log } from '../core/log';
import { messages } from '../core/messages/messages';
import { navigator } from '../navigation';
import { clearKeepingPriceRule } from './priceRuleKey';
import { SessionKeys } from '../models/SessionKeys';
import type { UserInfo } from '../models/UserInfo';
import { preferences } from '../platform/preferences';
import { payoutAttempt } from '../Services/MoneyAttempt';
import { RemoteServices } from '../Services/RemoteServices';
import { refusalText } from './serverRefusal';
import { NOT_SENT_OFFLINE_TEXT } from '../locale/connectionTexts';
import { deviceOffline } from '../platform/network/deviceOffline';
import { customerBook } from '../models/stored/customerBook';
import { Cart_controller } from './Cart_controller';
import { ServerReach } from './ServerReach';
import { noticeArguments } from './signInNotice';
import { statusMemory } from './statusMemory';

/** The smallest cash box that may be paid out, in dinars. */
export const PAYOUT_MINIMUM = 10_000;
/** What the transfer costs the reseller, in dinars. */
export const TRANSFER_COMMISSION = 500;

export const PAYMENT_TYPES = ['زين كاش', 'الرافدين (Qi)', 'اسيا حوالة', 'فاست بي', 'مصرف الطيف', 'جيزلاني'] as const;

export const FAILURE_TITLE = 'خطآ';
export const PAYOUT_TOO_SMALL = 'يجب ان يكون مبلغ القاصة اكبر او يساوي 10,000 دينار عراقي';
export const CARD_DETAILS_MISSING = 'يرجى ادخال جميع معلومات البطاقة';
export const PAYOUT_SENT_TITLE = 'تم بنجاح';
export const PAYOUT_SENT = 'تم ارسال طلب استلام الاموال بنجاح';
export const PAYOUT_FAILED = 'حدث خطآ معين';
/** The deletion request got no answer that says the account is gone. */
export const DELETION_FAILED = 'تعذر حذف الحساب، حاول مرة أخرى';
export const PREVIOUS_PAYOUT_UNKNOWN = 'قد يكون طلب السحب السابق قد أُرسل، تحقق من القاصة قبل الإرسال مرة أخرى';

/** What is left of the cash box after the transfer commission. */
export function netPayout(cashBox: number): number {
  return cashBox - TRANSFER_COMMISSION;
}

/** The profile page: the account, its money summary, sign-out, account deletion and the payout request. */
export class ProfileController extends Controller {
  loading = true;
  /** Empty, or the profile as last received. */
  profileList: UserInfo[] = [];
  payment_number = '';
  payment_name = '';
  payment_type: string = PAYMENT_TYPES[0];
  readonly payment_types: readonly string[] = PAYMENT_TYPES;
  /** A payout request is on its way: "ارسال" sends nothing more until it has an answer. */
  sending = false;
  /** The account-deletion request is on its way. */
  private deleting = false;
  /** Whether the last read could not reach the server. */
  readonly reach = new ServerReach();

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      profileList: observableShallow,
      payment_number: observable,
      payment_name: observable,
      payment_type: observable,
      sending: observable,
    });
  }

  override onInit(): void {
    this.refresh();
  }

  override onReady(): void {
    this.refresh();
  }

  /** Starts a reload without waiting for it (a pull, the start, after a payout request). */
  refresh(): void {
    this.fetchProfile().catch((error: unknown) => log(error));
  }

  async fetchProfile(): Promise<void> {
    this.profileList = [];
    const userId = preferences().getInt(SessionKeys.userId);
    this.loading = true;
    try {
      const profile =
        userId === null
          ? null
          : await this.reach.read((onFailure) => RemoteServices.fetchProfile(userId, this.signal, onFailure));
      if (profile) {
        this.profileList = [profile];
        this.carculat();
      }
    } finally {
      this.loading = false;
    }
  }

  carculat(): void {
    log(this.profileList[0]?.summary.totalLoss);
  }

  /** The cash box of the profile shown. */
  get cashBox(): number | undefined {
    return this.profileList[0]?.summary.totalLoss;
  }

  /** A payout request of the cash box shown got no answer that tells whether the server took it. */
  get previousPayoutUnknown(): boolean {
    const cashBox = this.cashBox;
    return cashBox !== undefined && payoutAttempt.outcomeUnknownFor(String(cashBox));
  }

  setPaymentType(type: string): void {
    this.payment_type = type;
  }

  setPaymentNumber(text: string): void {
    this.payment_number = text;
  }

  setPaymentName(text: string): void {
    this.payment_name = text;
  }

  /** The gate of "طلب حساب": whether the payout dialog may open; says why not when it may not. */
  payoutAllowed(): boolean {
    const cashBox = this.cashBox;
    if (cashBox !== undefined && cashBox >= PAYOUT_MINIMUM) return true;
    messages.snackbar(FAILURE_TITLE, PAYOUT_TOO_SMALL, { tone: 'failure' });
    return false;
  }

  /** "ارسال" of the payout dialog: checks the card details, sends, closes the dialog and tells the outcome. */
  async sendPayout(closeDialog: () => void): Promise<void> {
    if (this.sending) return;
    if (this.payment_name === '' || this.payment_number === '') {
      messages.snackbar(FAILURE_TITLE, CARD_DETAILS_MISSING, { tone: 'failure' });
      return;
    }
    // Nothing leaves an offline device, so no request is left whose outcome is unknown; the dialog keeps the details.
    if (deviceOffline()) return messages.snackbar(FAILURE_TITLE, NOT_SENT_OFFLINE_TEXT, { tone: 'failure' });
    this.sending = true;
    let accepted: boolean;
    try {
      accepted = await this.addOrder();
    } finally {
      this.sending = false;
    }
    closeDialog();
    if (accepted) messages.snackbar(PAYOUT_SENT_TITLE, PAYOUT_SENT, { tone: 'success' });
    else messages.snackbar(FAILURE_TITLE, PAYOUT_FAILED, { tone: 'failure' });
  }

  /** Asks for the whole cash box to be paid out; true when the server accepted the request. */
  async addOrder(): Promise<boolean> {
    const store = preferences();
    const name = store.getString(SessionKeys.name) ?? '';
    const phone = store.getString(SessionKeys.phone) ?? '';
    try {
      const total = this.profileList[0]!.summary.totalLoss;
      const outcome = await RemoteServices.addOrder(
        name,
        phone,
        total,
        this.payment_type,
        toAsciiDigits(this.payment_number),
        this.payment_name,
        payoutAttempt,
      );
      const accepted = outcome.kind === 'done';
      await payoutAttempt.end(accepted);
      log(outcome.reply);
      this.refresh();
      if (!accepted) return false;
      log('added ok');
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  }

  /**
   * Ends the session, the shop's too (without waiting: signing out needs no connection); the cart,
   * the favourites and his price rule stay on the device.
   */
  async logout(): Promise<void> {
    void RemoteServices.logout();
    await clearKeepingPriceRule();
    // Screens left below (a cart add leaves a landing under the current one) show his data: none may stay.
    navigator.from(this).replaceAll('/');
  }

  /**
   * Asks the server to delete the account. Once it has, ends the session, emptying the cart and his
   * customer book and what the device kept of his orders' statuses; a refusal or a failure keeps him signed in with everything, and says why.
   */
  async deleteAccount(closeDialog: () => void = () => {}): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const store = preferences();
    const name = store.getString(SessionKeys.name) ?? '';
    const userId = store.getInt(SessionKeys.userId) ?? 0;
    const outcome = await RemoteServices.deleteAccount(name, userId);
    if (outcome.kind !== 'done') {
      this.deleting = false;
      closeDialog();
      const reason = outcome.refusal === undefined ? DELETION_FAILED : refusalText(outcome.refusal);
      return messages.snackbar(FAILURE_TITLE, reason, { tone: 'failure' });
    }
    try {
      await store.clear();
      await Cart_controller.BoxCart.clear();
      await (await customerBook()).forgetReseller(userId);
      await (await statusMemory(userId))?.forgetAll();
    } catch (error) {
      // The session ends all the same: the reseller must not stay on a dialog that can do nothing more.
      log(error);
    }
    navigator.from(this).replaceAll('/', noticeArguments({ kind: 'deleted' }));
  }
}
