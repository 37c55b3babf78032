import type { Db } from '../sql';
import { completed } from './cashBox';

/**
 * The reseller's money, from his orders and payouts:
 * expected = profits of orders under review, being prepared or out for delivery (1-3);
 * cash box ("total_loss") = profits of completed orders (4) minus every payout requested, whose sum
 * the reseller's row keeps;
 * received = payouts marked paid; returned = customer totals of returned orders (5).
 */
export interface ProfileSummary {
  total_loss: number;
  total_received_profit: number;
  total_returned_orders: number;
  total_expected_profit: number;
}

export async function profileSummary(db: Db, userId: number): Promise<ProfileSummary> {
  const orders = (await db.first<{ expected: number; completed: number; returned: number }>(
    `SELECT
       coalesce(sum(CASE WHEN status IN (1, 2, 3) THEN profit END), 0) AS expected,
       coalesce(sum(CASE WHEN status = ? THEN profit END), 0) AS completed,
       coalesce(sum(CASE WHEN status = 5 THEN customer_total END), 0) AS returned
     FROM orders WHERE user_id = ?`,
    completed,
    userId,
  ))!;
  const payouts = (await db.first<{ requested: number; paid: number }>(
    `SELECT payouts_requested AS requested,
       (SELECT coalesce(sum(total), 0) FROM payouts WHERE user_id = users.id AND paid = 1) AS paid
     FROM users WHERE id = ?`,
    userId,
  ))!;
  return {
    total_loss: orders.completed - payouts.requested,
    total_received_profit: payouts.paid,
    total_returned_orders: orders.returned,
    total_expected_profit: orders.expected,
  };
}
