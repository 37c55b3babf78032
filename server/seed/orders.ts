/** The demo reseller's past orders: every status from 1 to 6, two of them already paid out. */
export interface SeedOrderLine {
  /** Position in `seedProducts`, from 1. */
  product: number;
  count: number;
  /** The reseller's price for the whole line. */
  priceUser: number;
}

export interface SeedOrder {
  status: 1 | 2 | 3 | 4 | 5 | 6;
  pay: 0 | 1;
  cityId: string;
  regionId: string;
  customerName: string;
  customerPhone: string;
  nearpoint: string;
  note: string;
  lines: SeedOrderLine[];
}

export const seedOrders: SeedOrder[] = [
  {
    status: 4,
    pay: 1,
    cityId: '1',
    regionId: '102',
    customerName: 'أحمد كريم',
    customerPhone: '+9647701112233',
    nearpoint: 'قرب جامع المنصور',
    note: '',
    lines: [{ product: 17, count: 1, priceUser: 55000 }],
  },
  {
    status: 4,
    pay: 1,
    cityId: '2',
    regionId: '201',
    customerName: 'زينب حسين',
    customerPhone: '+9647802223344',
    nearpoint: 'مقابل سوق العشار',
    note: 'الاتصال قبل الوصول',
    lines: [{ product: 24, count: 2, priceUser: 44000 }],
  },
  {
    status: 4,
    pay: 0,
    cityId: '1',
    regionId: '105',
    customerName: 'علي جبار',
    customerPhone: '+9647703334455',
    nearpoint: 'شارع الربيعي',
    note: '',
    lines: [{ product: 4, count: 1, priceUser: 60000 }],
  },
  {
    status: 4,
    pay: 0,
    cityId: '14',
    regionId: '1401',
    customerName: 'عمر يونس',
    customerPhone: '+9647504445566',
    nearpoint: 'حي الزهور',
    note: '',
    lines: [{ product: 11, count: 1, priceUser: 45000 }],
  },
  {
    status: 5,
    pay: 0,
    cityId: '10',
    regionId: '1001',
    customerName: 'مريم عباس',
    customerPhone: '+9647805556677',
    nearpoint: 'قرب مستشفى الحلة',
    note: 'رفض الاستلام',
    lines: [{ product: 31, count: 1, priceUser: 40000 }],
  },
  {
    status: 6,
    pay: 0,
    cityId: '1',
    regionId: '106',
    customerName: 'حيدر سالم',
    customerPhone: '+9647706667788',
    nearpoint: 'الدورة - السوق',
    note: '',
    lines: [{ product: 2, count: 2, priceUser: 16000 }],
  },
  {
    status: 3,
    pay: 0,
    cityId: '8',
    regionId: '802',
    customerName: 'فاطمة ناصر',
    customerPhone: '+9647807778899',
    nearpoint: 'قرب جسر الكوفة',
    note: '',
    lines: [{ product: 9, count: 1, priceUser: 110000 }],
  },
  {
    status: 2,
    pay: 0,
    cityId: '1',
    regionId: '101',
    customerName: 'سارة محمود',
    customerPhone: '+9647708889900',
    nearpoint: 'شارع 62',
    note: 'التوصيل مساءً',
    lines: [{ product: 19, count: 3, priceUser: 30000 }],
  },
  {
    status: 1,
    pay: 0,
    cityId: '1',
    regionId: '103',
    customerName: 'مصطفى رعد',
    customerPhone: '+9647709990011',
    nearpoint: 'ساحة عنتر',
    note: '',
    lines: [
      { product: 1, count: 1, priceUser: 20000 },
      { product: 14, count: 2, priceUser: 10000 },
    ],
  },
  {
    status: 1,
    pay: 0,
    cityId: '7',
    regionId: '701',
    customerName: 'نور الهدى',
    customerPhone: '+9647800001122',
    nearpoint: 'قرب المرآب',
    note: '',
    lines: [{ product: 28, count: 1, priceUser: 10000 }],
  },
];

/** The paid-out payout that settled the orders marked "pay" 1. */
export const seedPaidPayout = { paymentType: 'زين كاش', paymentNumber: '07700000000', paymentName: 'حسن علي' };

export const seedFirstOrderDate = Date.UTC(2026, 10, 1, 9, 15);
