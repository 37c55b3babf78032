/** The money of one order: the shop's amount, the customer's amount and the reseller's profit. */
export interface PricedLine {
  /** The shop's price of one piece. */
  price: number;
  count: number;
  /** The reseller's price for the whole line. */
  priceUser: number;
}

export interface OrderFigures {
  price: number;
  totalUser: number;
  profit: number;
  customerTotal: number;
}

export function orderFigures(lines: PricedLine[], delivery: number): OrderFigures {
  const price = lines.reduce((sum, line) => sum + line.price * line.count, 0);
  const totalUser = lines.reduce((sum, line) => sum + line.priceUser, 0);
  return { price, totalUser, profit: totalUser - price, customerTotal: totalUser + delivery };
}

export function deliveryFee(cityName: string): number {
  return cityName === 'بغداد' ? 4000 : 5000;
}
