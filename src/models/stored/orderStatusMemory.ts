import type { Box } from '../../store/Box';
import { boxStore } from '../../store/BoxStore';
import { OrderStatusHistory } from '../OrderStatusHistory';
import { OrderStatusHistoryAdapter } from './OrderStatusHistoryAdapter';

export const ORDER_STATUSES_BOX = 'OrderStatuses';

/** A status this device read for an order, and when it first read it. */
export interface StatusSighting {
  status: number;
  /** Milliseconds since 1970 UTC. */
  seenAt: number;
}

/** An order as read: its number and status. */
export interface OrderStatusRead {
  id: number;
  status: number;
}

/**
 * The statuses this device has read for one reseller's orders: what changed since he last
 * opened an order, and each order's history. Kept in the box "OrderStatuses", keyed by reseller
 * and order, so another reseller on the device never sees them.
 */
export class OrderStatusMemory {
  constructor(
    private readonly box: Box<OrderStatusHistory>,
    private readonly resellerId: number,
  ) {}

  /**
   * Keeps the statuses just read. An order read for the first time counts as shown: only a
   * change the device itself saw is news.
   */
  see(orders: readonly OrderStatusRead[], now: number = Date.now()): Promise<void> {
    const changes: [string, OrderStatusHistory][] = [];
    for (const { id, status } of orders) {
      const kept = this.box.get(this.key(id));
      const sightings = kept ? readSightings(kept) : [];
      if (sightings.at(-1)?.status === status) continue;
      const shown = kept?.shown ?? status;
      changes.push([this.key(id), this.history(id, shown, [...sightings, { status, seenAt: now }])]);
    }
    return this.box.putAll(changes);
  }

  /** The reseller has opened the order: the status last read is the one shown. */
  opened(orderId: number): Promise<void> {
    const kept = this.box.get(this.key(orderId));
    const last = kept && readSightings(kept).at(-1);
    if (!kept || !last || last.status === kept.shown) return Promise.resolve();
    return this.box.put(this.key(orderId), this.history(orderId, last.status, readSightings(kept)));
  }

  /** The orders whose status last read is not the one shown when they were last opened. */
  changedOrders(): Set<number> {
    const changed = new Set<number>();
    for (const kept of this.box.values) {
      if (kept.resellerId !== this.resellerId) continue;
      if (readSightings(kept).at(-1)?.status !== kept.shown) changed.add(kept.orderId);
    }
    return changed;
  }

  /** The order's statuses in the order they were read, each with when it was first read. */
  sightings(orderId: number): StatusSighting[] {
    const kept = this.box.get(this.key(orderId));
    return kept ? readSightings(kept) : [];
  }

  /** Every order of the reseller, in one write. */
  forgetAll(): Promise<void> {
    const keys = this.box.values
      .filter((kept) => kept.resellerId === this.resellerId)
      .map((kept) => this.key(kept.orderId));
    return this.box.deleteAll(keys);
  }

  private key(orderId: number): string {
    return `${this.resellerId}:${orderId}`;
  }

  private history(orderId: number, shown: number, sightings: StatusSighting[]): OrderStatusHistory {
    const json = JSON.stringify(sightings.map(({ status, seenAt }) => [status, seenAt]));
    return new OrderStatusHistory({ resellerId: this.resellerId, orderId, shown, sightings: json });
  }
}

/** The kept sightings; a damaged text reads as none, so the next read starts the history again. */
function readSightings(kept: OrderStatusHistory): StatusSighting[] {
  try {
    const pairs: unknown = JSON.parse(kept.sightings);
    if (!Array.isArray(pairs)) return [];
    return pairs
      .filter((pair): pair is [number, number] => Array.isArray(pair) && pair.every(Number.isSafeInteger))
      .map(([status, seenAt]) => ({ status, seenAt }));
  } catch {
    return [];
  }
}

/**
 * The reseller's memory. Its box is opened, and its record type registered, at the first call
 * rather than at start-up: the app starts and lists orders without it.
 */
export async function orderStatusMemory(resellerId: number): Promise<OrderStatusMemory> {
  boxStore.registerAdapter(new OrderStatusHistoryAdapter());
  return new OrderStatusMemory(await boxStore.openBox<OrderStatusHistory>(ORDER_STATUSES_BOX), resellerId);
}
