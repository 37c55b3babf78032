import { settings } from '../settings';

/** Products a page of the catalogue holds. */
const PAGE_SIZE = 10;

/** The app server's address of an endpoint path. */
export function appServer(path: string): string {
  return settings.appServerUrl + path;
}

/** A page of the latest products. */
export function latestProductsUrl(page: number): string {
  return appServer(`getProductsRecently/${page}/${PAGE_SIZE}`);
}
