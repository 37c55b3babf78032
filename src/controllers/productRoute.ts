import { navigator } from '../navigation';
import { idArguments } from './routeArguments';

/** Opens the product page of one product. */
export function openProductPage(id: number): void {
  navigator.push('/product', idArguments(id));
}
