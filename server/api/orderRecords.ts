export interface OrderRow {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  city: string;
  address: string;
  status: number;
  date: string;
  price: number;
  delivery: number;
  customer_name: string;
  customer_total: number;
  customer_nearpoint: string;
  note: string;
  pay: number;
  city_id: string;
  region_id: string;
}

export interface OrderItemRow {
  title: string;
  image: string;
  order_id: number;
  count: number;
  item_id: number;
  price_user: number;
}

/** The figures that an order and each of its lines both begin with, in the records' key order. */
function orderHead(order: OrderRow) {
  return {
    id: order.id,
    name: order.name,
    phone: order.phone,
    city: order.city,
    address: order.address,
    status: order.status,
    date: order.date,
    price: order.price,
    delivery: order.delivery,
    user_id: order.user_id,
  };
}

export function billRecord(order: OrderRow) {
  return {
    ...orderHead(order),
    customer_name: order.customer_name,
    customer_total: order.customer_total,
    customer_nearpoint: order.customer_nearpoint,
    pay: order.pay,
  };
}

/** One line, repeating its order's figures; the line's own figure is the reseller's price for it. */
export function saleRecord(order: OrderRow, item: OrderItemRow, origin: string) {
  return {
    ...orderHead(order),
    title: item.title,
    image: fullAddress(item.image, origin),
    bill: item.order_id,
    count: item.count,
    item_id: item.item_id,
    price_item: item.price_user,
    customer_name: order.customer_name,
    customer_total: order.customer_total,
    customer_nearpoint: order.customer_nearpoint,
  };
}

export function editOrderRecord(order: OrderRow) {
  return {
    customer_name: order.customer_name,
    address: order.address,
    customer_nearpoint: order.customer_nearpoint,
    phone: order.phone,
    note: order.note,
  };
}

function fullAddress(image: string, origin: string): string {
  return image.startsWith('/') ? origin + image : image;
}
