import type { Db } from '../sql';

/**
 * The reseller's money, from his orders and payouts:
 * expected = profits of orders under review, being prepared or out for delivery (1-3);
 * cash box ("total_loss") = profits of completed orders (4) minus every payout requested;
 * received = payouts marked paid; returned = customer totals of returned orders (5).
 */
export interface ProfileSummary {
  total_loss: number;
  total_received_profit: number;
  total_returned_orders: number;
  total_expected_profit: number;
}

export function profileSummary(db: Db, userId: number): ProfileSummary {
  const orders = db
    .prepare(
      `SELECT
         coalesce(sum(CASE WHEN status IN (1, 2, 3) THEN profit END), 0) AS expected,
         coalesce(sum(CASE WHEN status = 4 THEN profit END), 0) AS completed,
         coalesce(sum(CASE WHEN status = 5 THEN customer_total END), 0) AS returned
       FROM orders WHERE user_id = ?`,
    )
    .get(userId) as { expected: number; completed: number; returned: number };
  const payouts = db
    .prepare(
      `SELECT coalesce(sum(total), 0) AS requested, coalesce(sum(CASE WHEN paid = 1 THEN total END), 0) AS paid
       FROM payouts WHERE user_id = ?`,
    )
    .get(userId) as { requested: number; paid: number };
  return {
    total_loss: orders.completed - payouts.requested,
    total_received_profit: payouts.paid,
    total_returned_orders: orders.returned,
    total_expected_profit: orders.expected,
  };
}
