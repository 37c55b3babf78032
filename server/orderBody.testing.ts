/**
 * An order of the demo reseller (id 1) whose figures add up, for products 1 (15000) and 2 (5000) of the
 * seeded catalogue; `overrides` replace its fields.
 */
export function orderBody(overrides: Record<string, unknown> = {}) {
  return {
    name: 'حسن علي',
    phone: '+9647712345678',
    city: 'بغداد',
    address: 'المنصور',
    price: 35000,
    delivery: 4000,
    items: [
      {
        title: 'سماعة بلوتوث لاسلكية',
        image: 'http://shop.example/p1.svg',
        count: 2,
        id: 1,
        price: 15000,
        price_user: 40000,
      },
      { title: 'شاحن', image: '/media/products/2/1.svg', count: 1, id: 2, price: 5000, price_user: 9000 },
    ],
    user_id: 1,
    customer_name: 'زبون تجريبي',
    customer_total: 53000,
    customer_nearpoint: '',
    profit: 14000,
    note: '',
    pageName: 'متجر حسن',
    city_id: '1',
    region_id: '102',
    ...overrides,
  };
}
