import { action, observable } from 'mobx';
import { OrderStatus } from '../models/OrderStatus';
import type { Sale } from '../models/Sale';

/**
 * The pieces of each product in the reseller's orders whose lines the app has read (an order's
 * details opened), kept per order so that reading an order again counts it once. A cancelled
 * order sold nothing.
 */
const piecesByOrder = observable.map<number, ReadonlyMap<number, number>>({}, { deep: false });

/** Keeps what the lines of one order say, in place of what they said before. */
export const rememberOrderLines = action((orderId: number, lines: readonly Sale[]): void => {
  const pieces = new Map<number, number>();
  if (lines[0]?.status !== OrderStatus.cancelled) {
    for (const line of lines) pieces.set(line.itemId, (pieces.get(line.itemId) ?? 0) + line.count);
  }
  piecesByOrder.set(orderId, pieces);
});

/** The pieces of the product in the orders read so far; observable. */
export function piecesOrdered(productId: number): number {
  let pieces = 0;
  for (const order of piecesByOrder.values()) pieces += order.get(productId) ?? 0;
  return pieces;
}

/** Another reseller's orders are not his: the record starts again with each session. */
export const forgetOrderLines = action((): void => piecesByOrder.clear());
