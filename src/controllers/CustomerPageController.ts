import { computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { messages } from '../core/messages/messages';
import { samePhone } from '../lib/phone';
import { telAddress, whatsAppAddress } from '../lib/phoneLinks';
import type { Bill } from '../models/Bill';
import type { CustomerModel } from '../models/CustomerModel';
import { OrderStatus } from '../models/OrderStatus';
import type { ProductModel } from '../models/ProductModel';
import { SessionKeys } from '../models/SessionKeys';
import { customerBook } from '../models/stored/customerBook';
import { navigator, type ArgumentsOf } from '../navigation';
import { urlOpener } from '../platform/opener';
import { preferences } from '../platform/preferences';
import { RemoteServices } from '../Services/RemoteServices';
import { Billing_controller } from './Billing_controller';
import { Cart_controller } from './Cart_controller';
import { expectedProfit } from '../models/orderMoney';
import { keepDraft } from './checkoutDraft';
import { repeatedLines, type RepeatRefusal } from './repeatOrder';
import { readPhoneArgument } from './routeArguments';

export const REPEAT_TITLE = 'تكرار آخر طلب';
const FAILURE_TITLE = 'خطآ';

/** How many of the customer's orders are in one status. */
export interface StatusCount {
  status: number;
  count: number;
}

/**
 * One customer of the book: his details, his orders as the orders list has read them, and the
 * ways to reach him, to make him the next order's customer and to order his last order again.
 */
export class CustomerPageController extends Controller<ArgumentsOf<'/customer'>> {
  customer: CustomerModel | null = null;
  state: 'loading' | 'ready' | 'missing' = 'loading';
  /** The last order's lines are being read and checked. */
  repeating = false;
  private billing?: Billing_controller;

  constructor() {
    super();
    makeObservable<CustomerPageController, 'billing'>(this, {
      customer: observableRef,
      state: observable,
      repeating: observable,
      billing: observableRef,
      orders: computed,
    });
  }

  override onInit(): void {
    this.billing = this.lookUp(Billing_controller);
    void this.findCustomer(readPhoneArgument(this.route.arguments));
  }

  /** His orders in the orders list's order: those whose phone is his, in either form. */
  get orders(): readonly Bill[] {
    const customer = this.customer;
    if (!customer || !this.billing) return [];
    return this.billing.bills.filter((bill) => samePhone(bill.phone, customer.phone));
  }

  /** The orders list's state, for its loading and "no data" views. */
  get ordersList(): Billing_controller | undefined {
    return this.billing;
  }

  /** The statuses his orders are in, each with how many, in the order of the codes. */
  get statusCounts(): StatusCount[] {
    const counts = new Map<number, number>();
    for (const bill of this.orders) counts.set(bill.status, (counts.get(bill.status) ?? 0) + 1);
    return [...counts].sort(([a], [b]) => a - b).map(([status, count]) => ({ status, count }));
  }

  /** The reseller's profit from the customer's completed orders. */
  get completedProfit(): number {
    return this.orders
      .filter((bill) => bill.status === OrderStatus.completed)
      .reduce((sum, bill) => sum + expectedProfit(bill), 0);
  }

  openWhatsApp(): void {
    if (this.customer) void urlOpener().launch(whatsAppAddress(this.customer.phone));
  }

  call(): void {
    if (this.customer) void urlOpener().launch(telAddress(this.customer.phone));
  }

  /** "طلب جديد": his details wait in the next checkout; the cart opens when it holds something to order. */
  newOrder(): void {
    const customer = this.customer;
    if (!customer) return;
    const { name, phone, address, nearPoint, cityName, cityId, regionName, regionId } = customer;
    keepDraft({
      name,
      phone,
      address,
      nearPoint,
      note: '',
      city: cityName || null,
      cityId: cityId || null,
      region: regionName || null,
      regionId: regionId || null,
    });
    if (Cart_controller.BoxCart.length > 0) {
      navigator.from(this).push('/cart');
      return;
    }
    messages.snackbar('طلب جديد', `${name} هو زبون الطلب القادم، اضف المنتجات الى السلة`, { tone: 'success' });
  }

  /** "تكرار آخر طلب": his newest order's products back in the cart, where today's stock and rules allow. */
  async repeatLastOrder(): Promise<void> {
    const last = this.orders.reduce<Bill | null>(
      (newest, bill) => (newest && newest.id > bill.id ? newest : bill),
      null,
    );
    if (!last || this.repeating) return;
    this.repeating = true;
    try {
      await this.repeat(last);
    } finally {
      this.repeating = false;
    }
  }

  private async repeat(order: Bill): Promise<void> {
    let unreachable = false;
    const onFailure = (failure: { kind: string }) => {
      if (failure.kind !== 'status') unreachable = true;
    };
    const sales = await RemoteServices.getBill(order.id, this.signal, onFailure);
    const ids = [...new Set((sales ?? []).map((sale) => sale.itemId))];
    const products = new Map<number, ProductModel | null>(
      await Promise.all(
        ids.map(async (id) => [id, await RemoteServices.fetchProductone(id, this.signal, onFailure)] as const),
      ),
    );
    const cart = this.lookUp(Cart_controller);
    if (this.closed || !cart) return;
    if (!sales || sales.length === 0 || unreachable) {
      return messages.snackbar(FAILURE_TITLE, 'تعذر قراءة الطلب، تحقق من الانترنت وحاول مرة اخرى', { tone: 'failure' });
    }
    const { lines, refused } = repeatedLines(sales, products, Cart_controller.BoxCart.values);
    if (lines.length > 0 && !(await cart.putLines(lines))) {
      return messages.snackbar(FAILURE_TITLE, 'تعذر حفظ السلة على الجهاز', { tone: 'failure' });
    }
    this.tellRepeated(lines.length, refused);
  }

  private tellRepeated(added: number, refused: readonly RepeatRefusal[]): void {
    const openCart = { label: 'عرض السلة', onClick: () => navigator.push('/cart') };
    if (refused.length === 0) {
      messages.snackbar(REPEAT_TITLE, `اضيفت ${added} منتجات الى السلة`, { tone: 'success', action: openCart });
      return;
    }
    void messages.dialog({
      title: REPEAT_TITLE,
      content: repeatReport(added, refused),
      actions: [
        ...(added > 0
          ? [{ label: openCart.label, onClick: (close: () => void) => (close(), openCart.onClick()) }]
          : []),
        { label: 'حسنا', onClick: (close) => close() },
      ],
    });
  }

  private async findCustomer(phone: string | null): Promise<void> {
    const resellerId = preferences().getInt(SessionKeys.userId);
    try {
      const book = await customerBook();
      if (this.closed) return;
      this.customer =
        book.customersOf(resellerId ?? -1).find((customer) => phone !== null && customer.phone === phone) ?? null;
    } catch (error) {
      log.warn('The customer book could not be opened: ', error);
    }
    this.state = this.customer ? 'ready' : 'missing';
  }
}

/** What went back into the cart and what did not, with why, in one text. */
export function repeatReport(added: number, refused: readonly RepeatRefusal[]): string {
  const left = refused.map(({ title, reason }) => `«${title}»: ${reason}`).join('، ');
  return `${added > 0 ? `اضيفت ${added} منتجات الى السلة. ` : ''}لم يضف ${left}.`;
}
