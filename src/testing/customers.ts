/** A customer of the book for tests. */
import type { CustomerDetails } from '../models/stored/customerBook';

export const ZAINAB: CustomerDetails = {
  name: 'زينب حسين',
  phone: '07801234567',
  cityName: 'بغداد',
  cityId: '1',
  regionName: 'المنصور',
  regionId: '12',
  address: 'المنصور شارع 14',
  nearPoint: 'قرب الجامع',
};
