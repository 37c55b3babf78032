import { SessionKeys } from '../models/SessionKeys';
import type { OrderStatusMemory } from '../models/stored/orderStatusMemory';
import { preferences } from '../platform/preferences';

/**
 * The signed-in reseller's order status memory; null without a kept id. Its code is fetched at
 * the first call, after the orders have come, so that the landing's own code does not carry it.
 */
export async function statusMemory(
  resellerId: number | null = preferences().getInt(SessionKeys.userId),
): Promise<OrderStatusMemory | null> {
  if (resellerId === null) return null;
  const { orderStatusMemory } = await import('../models/stored/orderStatusMemory');
  return orderStatusMemory(resellerId);
}
