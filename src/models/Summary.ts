import { int, jsonRecord } from './json/jsonRecord';

/** The reseller's money summary in the profile reply. */
export const Summary = jsonRecord('summary', {
  /** The cash box: the balance a payout request draws. A balance, despite its key. */
  totalLoss: int('total_loss'),
  totalReceivedProfit: int('total_received_profit'),
  totalReturnedOrders: int('total_returned_orders'),
  totalExpectedProfit: int('total_expected_profit'),
});
export type Summary = InstanceType<typeof Summary>;
