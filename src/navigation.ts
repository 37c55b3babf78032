import { navigator as kernelNavigator, type Navigator } from './core/navigator';

/** Every route of the app, by the names the screens open them with. */
export const ROUTE_NAMES = [
  '/',
  '/product',
  '/landing',
  '/home',
  '/bestProducts',
  '/cart',
  '/categories',
  '/products',
  '/checkout',
  '/favorites',
  '/billing',
  '/Item_Billing',
  '/register',
  '/editOrder',
  '/splash',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The app's navigator: pushes and replaces are checked against the route names. */
export const navigator = kernelNavigator as Navigator<RouteName>;
