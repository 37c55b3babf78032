import { sharedPriceText } from './productShareText';

/** The text beside the catalogue pictures: one line per product, "{title}: {price} د.ع". */
export function catalogueShareText(products: readonly { title: string; price: number }[]): string {
  return products.map(({ title, price }) => `${title}: ${sharedPriceText({ amount: price, pieces: 1 })}`).join('\n');
}
