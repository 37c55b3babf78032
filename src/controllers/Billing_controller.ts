import { computed, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { navigator } from '../navigation';
import type { Bill } from '../models/Bill';
import type { OrderStatusMemory } from '../models/stored/orderStatusMemory';
import { orderStatusName } from '../models/OrderStatus';
import { SessionKeys } from '../models/SessionKeys';
import { preferences } from '../platform/preferences';
import type { FailureListener } from '../Services/RequestFailure';
import { ServerReach } from './ServerReach';
import { RemoteServices } from '../Services/RemoteServices';
import { orderMatches } from './ordersSearch';
import { idArguments } from './routeArguments';
import { statusMemory } from './statusMemory';

/** The filter box that selects no filter. */
export const ALL_BILLS = 'الكل';

/** The orders list: the reseller's orders as last fetched, and the status filter over them. */
export class Billing_controller extends Controller {
  loading = true;
  /** The orders as last received, in the server's order; the same array across fetches. */
  readonly bills: IObservableArray<Bill> = observable.array([], { deep: false });
  /** Whether the last read could not reach the server. */
  readonly reach = new ServerReach();
  /** What the page shows: `bills` itself (no filter), or a copy taken when a status was chosen. */
  filteredBills: readonly Bill[] = [];
  /** The filter names; a name's position is the status code it selects, 0 selects all. Cancelled has none. */
  readonly statuses: readonly string[] = [ALL_BILLS, ...[1, 2, 3, 4, 5].map(orderStatusName)];
  selectedStatus = '';
  /** The orders search, applied over the chosen status filter. */
  searchText = '';
  /** The orders whose status has changed since the reseller last opened them, as this device saw it. */
  changedOrders: ReadonlySet<number> = new Set();

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      filteredBills: observableRef,
      selectedStatus: observable,
      searchText: observable,
      changedOrders: observableRef,
      changedCount: computed,
    });
  }

  /** The orders of the chosen filter that the search lets through. */
  get shownBills(): readonly Bill[] {
    return this.searchText === ''
      ? this.filteredBills
      : this.filteredBills.filter((bill) => orderMatches(bill, this.searchText));
  }

  /** The badge on the orders' tab: how many of the orders listed have changed. */
  get changedCount(): number {
    return this.bills.filter((bill) => this.changedOrders.has(bill.id)).length;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  override onInit(): void {
    void this.fetchBills();
    this.filteredBills = this.bills;
    this.selectedStatus = ALL_BILLS;
  }

  override onReady(): void {
    void this.fetchBills();
  }

  /** Reloads the orders; a failed request keeps those shown. */
  async fetchBills(): Promise<void> {
    const userId = preferences().getInt(SessionKeys.userId);
    this.loading = true;
    try {
      const bills = await this.reach.read((onFailure) => requestBills(userId, this.signal, onFailure));
      if (bills) this.bills.replace(bills);
    } finally {
      this.loading = false;
    }
    log('looooading');
    await this.followStatuses();
  }

  /** Takes what the status memory now holds as changed; the details call it when an order was opened. */
  followMemory(memory: OrderStatusMemory): void {
    this.changedOrders = memory.changedOrders();
  }

  /** Keeps the statuses just read; a memory that cannot be kept costs only the badges. */
  private async followStatuses(): Promise<void> {
    try {
      const memory = await statusMemory();
      if (!memory || this.closed) return;
      await memory.see(this.bills);
      this.followMemory(memory);
    } catch (error) {
      log.warn('The order statuses could not be kept: ', error);
    }
  }

  /** 0 shows the live list, so later fetches show at once; 1 to 5 a copy of the orders with that status now. */
  filterBillsByStatus(code: number): void {
    this.filteredBills = code === 0 ? this.bills : this.bills.filter((bill) => bill.status === code);
  }

  /** A tap on a filter box. */
  chooseStatus(position: number): void {
    this.filterBillsByStatus(position);
    this.selectedStatus = this.statuses[position] ?? ALL_BILLS;
  }

  /** The pull-down: a fresh fetch, and the unfiltered list. */
  refresh(): void {
    void this.fetchBills();
    this.filteredBills = this.bills;
    this.selectedStatus = ALL_BILLS;
  }

  /** "تصدير": the orders shown, as a spreadsheet file; its code is fetched at the first export. */
  async exportOrders(): Promise<void> {
    const { exportOrders } = await import('./ordersExport');
    await exportOrders(this.shownBills);
  }

  openBill(id: number): void {
    navigator.push('/Item_Billing', idArguments(id));
  }
}

/** Only a signed-in reseller reaches the list; without a kept id there is nobody to ask for. */
function requestBills(userId: number | null, signal: AbortSignal, onFailure: FailureListener): Promise<Bill[] | null> {
  if (userId !== null) return RemoteServices.fetchBills(userId, signal, onFailure);
  log.info('No "user_id" is kept: the orders were not fetched');
  return Promise.resolve(null);
}
