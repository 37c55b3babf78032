import type { JsonRecord } from '../models/json/strictJson';

/** One cart line as the order carries it. */
export interface OrderLine {
  title: string;
  image: string;
  count: number;
  /** The product's id. */
  id: number;
  /** The shop's price of one piece. */
  price: number;
  /** The reseller's price for the whole line. */
  priceUser: number;
}

/** The sixteen values of an order posted to "addNewBill". */
export interface OrderBody {
  /** The reseller's user name. */
  name: string;
  /** The customer's phone as typed; the client rewrites it to the "+964" form. */
  phone: string;
  /** The governorate's name. */
  city: string;
  address: string;
  /** The order's total at the shop's prices. */
  price: number;
  delivery: number;
  items: readonly OrderLine[];
  /** The reseller's id; null (sent as JSON null) when the session lacks it. */
  userId: number | null;
  customerName: string;
  /** What the customer pays, delivery included. */
  customerTotal: number;
  customerNearpoint: string;
  /** The reseller's expected profit. */
  profit: number;
  note: string;
  pageName: string;
  /** The courier's id of the governorate. */
  cityId: string;
  /** The courier's id of the region. */
  regionId: string;
}

/** The JSON body, keys in the order the server expects them. */
export function orderBodyJson(order: OrderBody): JsonRecord {
  return {
    name: order.name,
    phone: order.phone,
    city: order.city,
    address: order.address,
    price: order.price,
    delivery: order.delivery,
    items: order.items.map(orderLineJson),
    user_id: order.userId,
    customer_name: order.customerName,
    customer_total: order.customerTotal,
    customer_nearpoint: order.customerNearpoint,
    profit: order.profit,
    note: order.note,
    pageName: order.pageName,
    city_id: order.cityId,
    region_id: order.regionId,
  };
}

function orderLineJson(line: OrderLine): JsonRecord {
  return {
    title: line.title,
    image: line.image,
    count: line.count,
    id: line.id,
    price: line.price,
    price_user: line.priceUser,
  };
}
