import { makeObservable, observable } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { SessionKeys } from '../models/SessionKeys';
import { navigator, type ArgumentsOf } from '../navigation';
import { preferences } from '../platform/preferences';
import type { OrderLine } from '../Services/OrderBody';
import { checkoutAttempt } from '../Services/MoneyAttempt';
import { RemoteServices } from '../Services/RemoteServices';
import { customerBook, type CustomerDetails } from '../models/stored/customerBook';
import { messages } from '../core/messages/messages';
import { tr } from '../locale/translate';
import { Billing_controller } from './Billing_controller';
import { Cart_controller } from './Cart_controller';
import type { CheckoutDetails } from './CheckoutDetails';
import { dropDraft } from './checkoutDraft';
import { isValidPhoneNumber } from './deliveryDetails';
import { toAsciiDigits } from '../lib/digits';
import { NOT_SENT_OFFLINE_TEXT } from '../locale/connectionTexts';
import { deviceOffline } from '../platform/network/deviceOffline';
import { refusalText } from './serverRefusal';

/** Names the products of the order's lines by their ids. */
function titleIn(items: OrderLine[]): (id: number) => string | undefined {
  return (id) => items.find((item) => item.id === id)?.title;
}

/** The last step of the wizard: the result. */
export const LAST_STEP = 2;
export const BAGHDAD = 'بغداد';
export const BAGHDAD_DELIVERY = 4000;
export const GOVERNORATE_DELIVERY = 5000;

/** Opened without the cart's totals, the checkout is an empty order. */
const NO_TOTALS = { total: 0, totalUser: 0 };

/** The money values of the order, the step shown, and the posting of the order. */
export class Checkout_controller extends Controller<ArgumentsOf<'/checkout'>> {
  orderSent = false;
  price = 0;
  delivery = 0;
  profit = 0;
  currentStep = 0;
  userId: number | null = null;
  totalUser = 0;
  customerTotal = 0;
  userName = '';
  pageName = '';
  /** The confirmed order is being posted: a second confirmation sends nothing more. */
  sending = false;
  /** Why the shop refused the last order, in the reseller's words; null when it gave no reason. */
  refusal: string | null = null;
  /**
   * One entry of the back button's history per step moved forward, so that going back shows the
   * step before; each is its remover.
   */
  private readonly stepEntries: (() => void)[] = [];

  constructor() {
    super();
    makeObservable(this, {
      orderSent: observable,
      currentStep: observable,
      sending: observable,
      refusal: observable,
      delivery: observable,
      customerTotal: observable,
    });
  }

  override onInit(): void {
    const [{ total, totalUser }] = this.route.arguments ?? [NO_TOTALS];
    this.price = total;
    this.totalUser = totalUser;
    this.profit = totalUser - total;
    const store = preferences();
    this.userId = store.getInt(SessionKeys.userId) ?? null;
    this.userName = store.getString(SessionKeys.name) ?? '';
    this.pageName = store.getString(SessionKeys.pageName) ?? '';
  }

  ContinueStap(): void {
    if (this.currentStep < LAST_STEP) this.currentStep += 1;
  }

  CancelStap(): void {
    this.currentStep = Math.max(this.currentStep - 1, 0);
  }

  /** "عودة" of the payment step: the step before, and the back button's entry of this step goes with it. */
  stepBack(): void {
    this.stepEntries.pop()?.();
    this.CancelStap();
  }

  /** "الغاء" of the app bar: the typed details are dropped with the checkout. */
  cancel(): void {
    dropDraft();
    // Leaves the checkout from any step, not just back to the step before.
    this.dropStepEntries();
    navigator.back();
  }

  /**
   * "عودة" of the result step: the landing screen below, whenever the reseller signed in during
   * this run (his session is still open); otherwise "/", which decides by "remember".
   */
  backToStart(): void {
    if (!navigator.stack.some((entry) => entry.name === '/landing')) return navigator.replace('/');
    navigator.returnTo('/landing');
  }

  /** "Next" on the delivery step: every required detail, then the phone's form, then the payment step. */
  continueFromDelivery(details: CheckoutDetails): void {
    const missing = Object.values(details.missingDetails).includes(true);
    details.markMissing = missing;
    if (missing) return messages.snackbar(tr('67'), tr('66'), { tone: 'failure' });
    // Many phones type Arabic-Indic digits: the number is the same.
    if (!isValidPhoneNumber(toAsciiDigits(details.phone))) {
      return messages.snackbar(tr('67'), tr('91'), { tone: 'failure' });
    }
    this.ContinueStap();
    this.addStepEntry();
  }

  /**
   * The confirmed order: posted once, then the result step, whatever the server said. While the
   * device is offline nothing leaves it, so nothing is left whose outcome is unknown.
   */
  async confirm(details: CheckoutDetails): Promise<void> {
    if (this.sending) return;
    if (deviceOffline()) return messages.snackbar(tr('67'), NOT_SENT_OFFLINE_TEXT, { tone: 'failure' });
    this.sending = true;
    let accepted: boolean;
    try {
      accepted = await this.addBill(
        toAsciiDigits(details.phone),
        details.selectedCity ?? '',
        details.address,
        this.price,
        this.delivery,
        details.name,
        this.customerTotal,
        details.nearPoint,
        this.profit,
        details.note,
        details.cityId ?? '',
        details.regionId ?? '',
      );
      if (accepted) this.rememberCustomer(details.customerDetails());
    } finally {
      this.sending = false;
    }
    // Back from the result of a refused order shows the payment step again; an accepted one is gone.
    if (accepted) this.dropStepEntries();
    this.ContinueStap();
    if (!accepted) this.addStepEntry();
  }

  /** The accepted order's customer goes into the reseller's customer book; a failure there costs only the book. */
  private rememberCustomer(details: CustomerDetails): void {
    const resellerId = this.userId;
    if (resellerId === null) return;
    customerBook()
      .then((book) => book.remember(resellerId, details))
      .catch((error: unknown) => log.warn('The customer could not be kept in the book: ', error));
  }

  /** The governorate fixes the delivery fee: 4,000 for Baghdad, 5,000 elsewhere. */
  setGovernorate(name: string): void {
    this.delivery = name === BAGHDAD ? BAGHDAD_DELIVERY : GOVERNORATE_DELIVERY;
    this.customerTotal = this.totalUser + this.delivery;
  }

  /**
   * Posts the order; true when the server's reply says "successfully". The cart is emptied only
   * then. The order travels as `checkoutAttempt`, so a retry of an unanswered one is not a second order.
   */
  async addBill(
    phone: string,
    city: string,
    address: string,
    price: number,
    delivery: number,
    customerName: string,
    customerTotal: number,
    nearPoint: string,
    profit: number,
    note: string,
    cityId: string,
    regionId: string,
  ): Promise<boolean> {
    const items: OrderLine[] = Cart_controller.BoxCart.values.map(({ title, image, count, id, price, priceUser }) => ({
      title,
      image,
      count,
      id,
      price,
      priceUser,
    }));
    const outcome = await RemoteServices.addBill(
      {
        name: this.userName,
        phone,
        city,
        address,
        price,
        delivery,
        items,
        userId: this.userId,
        customerName,
        customerTotal,
        customerNearpoint: nearPoint,
        profit,
        note,
        pageName: this.pageName,
        cityId,
        regionId,
      },
      checkoutAttempt,
    );
    const accepted = outcome.kind === 'done';
    this.refusal = accepted || outcome.refusal === undefined ? null : refusalText(outcome.refusal, titleIn(items));
    try {
      if (accepted) await this.acceptOrder();
    } finally {
      await checkoutAttempt.end(accepted);
    }
    return accepted;
  }

  private async acceptOrder(): Promise<void> {
    this.orderSent = true;
    dropDraft();
    await this.afterAcceptedOrder();
  }

  /** The back button then shows the step before this one, while the checkout is on top. */
  private addStepEntry(): void {
    if (this.route.key !== navigator.current?.key) return;
    const entry = navigator.addOverlay(() => {
      this.stepEntries.splice(this.stepEntries.indexOf(remove), 1);
      this.CancelStap();
    });
    if (!entry) return;
    const remove = entry;
    this.stepEntries.push(remove);
  }

  private dropStepEntries(): void {
    for (const remove of this.stepEntries.splice(0).reverse()) remove();
  }

  /**
   * The orders list asks again, so the new order shows there; then the cart is emptied. After the
   * checkout has left, nothing is built for it: the cart is emptied all the same, and the screens
   * still open follow.
   */
  private async afterAcceptedOrder(): Promise<void> {
    const cart = this.lookUp(Cart_controller);
    const orders = this.lookUp(Billing_controller);
    void (orders ?? this.existing(Billing_controller))?.fetchBills();
    try {
      if (cart) await cart.deleteAll();
      else await this.emptyCartLeftBehind();
    } catch (error) {
      // The order is on the server all the same; the lines stay until the reseller removes them.
      log.warn('The cart could not be emptied after the order: ', error);
    }
  }

  /** Empties the cart's box and has the cart shown now, if any, follow. */
  private async emptyCartLeftBehind(): Promise<void> {
    await Cart_controller.BoxCart.clear();
    this.existing(Cart_controller)?.PlusAllData();
  }
}
