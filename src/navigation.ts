import { navigator as kernelNavigator, type Navigator } from './core/navigator';
import type { SignInNotice } from './controllers/signInNotice';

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
  '/customers',
  '/customer',
  '/priceRule',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The one product, category or order a screen shows. */
export type IdArguments = [{ id: number }];

/** What each route is opened with; undefined for a route opened with none. */
export interface RouteArguments {
  /** The sign-in screen, with a word on arrival after a registration or an account deletion. */
  '/': [SignInNotice] | undefined;
  '/product': IdArguments;
  '/landing': undefined;
  '/home': undefined;
  '/bestProducts': undefined;
  '/cart': undefined;
  '/categories': undefined;
  /** The products of one category. */
  '/products': IdArguments;
  /** The cart's totals: the shop's and the customer's. */
  '/checkout': [{ total: number; totalUser: number }];
  '/favorites': undefined;
  '/billing': undefined;
  '/Item_Billing': IdArguments;
  '/register': undefined;
  '/editOrder': IdArguments;
  '/splash': undefined;
  /** The reseller's customer book, from the profile. */
  '/customers': undefined;
  /** One customer of the book, by his phone as kept there. */
  '/customer': [{ phone: string }];
  /** The reseller's price rule. */
  '/priceRule': undefined;
}

/** The arguments the route `Name` is opened with. */
export type ArgumentsOf<Name extends RouteName> = RouteArguments[Name];

/** The app's navigator: pushes and replaces are checked against the route names and their arguments. */
export const navigator = kernelNavigator as Navigator<RouteName, RouteArguments>;
