import { makeObservable, observable, observableShallow } from 'mobx';
import { toAsciiDigits } from '../lib/digits';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { messages } from '../core/messages/messages';
import { containsIgnoringCase } from '../lib/textMatch';
import type { CustomerModel } from '../models/CustomerModel';
import { SessionKeys } from '../models/SessionKeys';
import { preferences } from '../platform/preferences';
import { customerBook, type CustomerBook } from '../models/stored/customerBook';
import { Delivery_controller } from './Delivery_controller';

export const CUSTOMER_BOOK_TITLE = 'زبائني';
export const CUSTOMER_SEARCH_HINT = 'ابحث بالاسم او الرقم';
export const NO_CUSTOMERS_TEXT = 'لا يوجد زبائن بعد، يُحفظ الزبون تلقائياً بعد اول طلب';
export const CUSTOMER_BOOK_UNAVAILABLE = 'تعذر فتح دفتر الزبائن';

/** Whether the customer's name or phone holds the typed text; digits of any Arabic script count as ASCII. */
export function customerMatches(customer: CustomerModel, search: string): boolean {
  const text = toAsciiDigits(search.trim());
  return text === '' || containsIgnoringCase(customer.name, text) || customer.phone.includes(text);
}

/** The delivery step's customer book: the signed-in reseller's customers, searched, chosen or deleted. */
export class CustomerBookController extends Controller {
  search = '';
  /** The reseller's customers, the most recent order first. */
  customers: CustomerModel[] = [];
  state: 'loading' | 'ready' | 'unavailable' = 'loading';
  private book?: CustomerBook;

  constructor() {
    super();
    makeObservable(this, { search: observable, customers: observableShallow, state: observable });
  }

  get shown(): CustomerModel[] {
    return this.customers.filter((customer) => customerMatches(customer, this.search));
  }

  /** The sheet opens with the whole book. */
  async open(): Promise<void> {
    this.search = '';
    try {
      this.book = await customerBook();
      if (this.closed) return;
      this.reload();
      this.state = 'ready';
    } catch (error) {
      log.warn('The customer book could not be opened: ', error);
      this.state = 'unavailable';
    }
  }

  setSearch(text: string): void {
    this.search = text;
  }

  /** Fills the delivery step from the customer and closes the sheet. */
  choose(customer: CustomerModel): void {
    const delivery = this.lookUp(Delivery_controller);
    if (delivery) void delivery.fillFromCustomer(customer);
    messages.closeTop();
  }

  async remove(customer: CustomerModel): Promise<void> {
    try {
      await this.book?.forget(customer);
    } catch (error) {
      log.warn('A customer could not be deleted: ', error);
      messages.snackbar('خطآ', 'تعذر حذف الزبون، حاول مرة اخرى');
    }
    this.reload();
  }

  private reload(): void {
    const resellerId = preferences().getInt(SessionKeys.userId);
    this.customers = this.book && resellerId !== null ? this.book.customersOf(resellerId) : [];
  }
}
