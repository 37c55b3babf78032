import type { RecordFields } from './json/RecordFields';
import { asObject, readInt, type JsonRecord } from './json/strictJson';

/** The reseller's money summary in the profile reply. */
export class Summary {
  /** The cash box: the balance a payout request draws. A balance, despite its key. */
  declare readonly totalLoss: number;
  declare readonly totalReceivedProfit: number;
  declare readonly totalReturnedOrders: number;
  declare readonly totalExpectedProfit: number;

  constructor(fields: RecordFields<Summary>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Summary {
    const json = asObject(value, 'summary');
    return new Summary({
      totalLoss: readInt(json, 'total_loss'),
      totalReceivedProfit: readInt(json, 'total_received_profit'),
      totalReturnedOrders: readInt(json, 'total_returned_orders'),
      totalExpectedProfit: readInt(json, 'total_expected_profit'),
    });
  }

  toJson(): JsonRecord {
    return {
      total_loss: this.totalLoss,
      total_received_profit: this.totalReceivedProfit,
      total_returned_orders: this.totalReturnedOrders,
      total_expected_profit: this.totalExpectedProfit,
    };
  }
}
