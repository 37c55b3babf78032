import { computed, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { navigator, type ArgumentsOf } from '../navigation';
import { whatsAppAddress } from '../lib/phoneLinks';
import { OrderStatus, orderStatusName } from '../models/OrderStatus';
import { urlOpener } from '../platform/opener';
import type { Sale } from '../models/Sale';
import type { StatusSighting } from '../models/stored/orderStatusMemory';
import { RemoteServices } from '../Services/RemoteServices';
import { ServerReach } from './ServerReach';
import { Billing_controller } from './Billing_controller';
import { statusMemory } from './statusMemory';
import { idArguments, readIdArgument } from './routeArguments';
import { rememberOrderLines } from './piecesOrdered';

/** The details of one order: its lines, the first of which also carries the order's own figures. */
export class ItemBilling_controller extends Controller<ArgumentsOf<'/Item_Billing'>> {
  loading = false;
  readonly sales: IObservableArray<Sale> = observable.array([], { deep: false });
  /** Whether the last read could not reach the server. */
  readonly reach = new ServerReach();
  id = 0;
  /** "سجل الحالة": each status this device has read for the order, with when it first read it. */
  sightings: readonly StatusSighting[] = [];

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      id: observable,
      sightings: observableRef,
      summary: computed,
      canEdit: computed,
    });
  }

  override onInit(): void {
    const id = readIdArgument(this.route.arguments);
    // Only the orders list opens this screen, always with an id: without one there is nothing to show.
    if (id === null) return log.warn('The order details were opened without an order id');
    this.id = id;
    void this.getSales();
  }

  /** Reloads the lines; a failed request keeps those shown. */
  async getSales(): Promise<void> {
    this.loading = true;
    try {
      const sales = await this.reach.read((onFailure) => RemoteServices.getBill(this.id, this.signal, onFailure));
      if (sales) {
        this.sales.replace(sales);
        rememberOrderLines(this.id, sales);
      }
    } finally {
      this.loading = false;
    }
    await this.keepStatus();
  }

  /**
   * The order is open: the status read now joins its history and is the one shown, so the orders
   * list no longer marks it as changed. A memory that cannot be kept costs only the history.
   */
  private async keepStatus(): Promise<void> {
    try {
      const memory = await statusMemory();
      if (!memory || this.closed) return;
      const first = this.summary;
      if (first) await memory.see([{ id: this.id, status: first.status }]);
      await memory.opened(this.id);
      this.sightings = memory.sightings(this.id);
      this.existing(Billing_controller)?.followMemory(memory);
    } catch (error) {
      log.warn('The order status could not be kept: ', error);
    }
  }

  /** The first line, which describes the whole order; null while there is none. */
  get summary(): Sale | null {
    return this.sales[0] ?? null;
  }

  /** Only an order still under review may be edited, and only once its lines have come. */
  get canEdit(): boolean {
    return !this.loading && this.summary?.status === OrderStatus.underReview;
  }

  /** "ارسل الحالة للزبون": a WhatsApp message to the order's customer with its status. */
  sendStatusToCustomer(): void {
    const first = this.summary;
    if (!first) return;
    const message = `مرحباً ${first.customerName}، طلبك رقم ${first.id}: ${orderStatusName(first.status)}`;
    void urlOpener().launch(whatsAppAddress(first.phone, message));
  }

  openEditOrder(): void {
    navigator.push('/editOrder', idArguments(this.id));
  }

  close(): void {
    navigator.back();
  }
}
