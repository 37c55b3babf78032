import { computed, makeObservable, observable, type IObservableArray } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { navigator, type ArgumentsOf } from '../navigation';
import { OrderStatus } from '../models/OrderStatus';
import type { Sale } from '../models/Sale';
import { RemoteServices } from '../Services/RemoteServices';
import { ServerReach } from './ServerReach';
import { idArguments, readIdArgument } from './routeArguments';
import { rememberOrderLines } from './piecesOrdered';

/** The details of one order: its lines, the first of which also carries the order's own figures. */
export class ItemBilling_controller extends Controller<ArgumentsOf<'/Item_Billing'>> {
  loading = false;
  readonly sales: IObservableArray<Sale> = observable.array([], { deep: false });
  /** Whether the last read could not reach the server. */
  readonly reach = new ServerReach();
  id = 0;

  constructor() {
    super();
    makeObservable(this, { loading: observable, id: observable, summary: computed, canEdit: computed });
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
  }

  /** The first line, which describes the whole order; null while there is none. */
  get summary(): Sale | null {
    return this.sales[0] ?? null;
  }

  /** Only an order still under review may be edited, and only once its lines have come. */
  get canEdit(): boolean {
    return !this.loading && this.summary?.status === OrderStatus.underReview;
  }

  openEditOrder(): void {
    navigator.push('/editOrder', idArguments(this.id));
  }

  close(): void {
    navigator.back();
  }
}
