import type { Db } from '../sql';

/** The status of a completed order, whose profit is in the reseller's cash box. */
export const completed = 4;

export interface NewPayout {
  userId: number;
  total: number;
  paymentType: string;
  paymentNumber: string;
  paymentName: string;
  paid: 0 | 1;
  date: string;
}

/**
 * Takes `total` out of the reseller's cash box when it holds that much, and says whether it did. One
 * statement checks and draws, so that two payouts on any processes cannot both draw its last dinars:
 * PostgreSQL makes the second wait for the first's row and checks it again against what the first left.
 */
export async function drawCashBox(db: Db, userId: number, total: number): Promise<boolean> {
  const changed = await db.run(
    `UPDATE users SET payouts_requested = payouts_requested + ?
     WHERE id = ? AND (SELECT coalesce(sum(profit), 0) FROM orders WHERE user_id = users.id AND status = ?)
       - payouts_requested >= ?`,
    total,
    userId,
    completed,
    total,
  );
  return changed === 1;
}

export async function insertPayout(db: Db, payout: NewPayout): Promise<number> {
  const row = await db.first<{ id: number }>(
    `INSERT INTO payouts (user_id, total, payment_type, payment_number, payment_name, paid, date)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    payout.userId,
    payout.total,
    payout.paymentType,
    payout.paymentNumber,
    payout.paymentName,
    payout.paid,
    payout.date,
  );
  return row!.id;
}
