import { when } from 'mobx';
import type { Binding, RouteDefinition } from '../core/navigator';
import { LazyChunk } from '../core/LazyChunk';
import { afterFrame } from '../core/frames';
import { whenIdle } from '../lib/whenIdle';
import { Landing_bindings } from '../Bindings/Landing_bindings';
import { navigator, ROUTE_NAMES, type RouteName } from '../navigation';
import { homePage } from '../views/homePage';
import { SplashView } from '../views/SplashView';
import { AuthMiddleware, isRemembered } from './AuthMiddleware';
import { deferredScreen, type DeferredScreen } from '../views/shared/deferredScreen';

const Login = deferredScreen('Login', () => import('../views/Login'));
const RegisterView = deferredScreen('RegisterView', () => import('../views/RegisterView'));
const Landing = deferredScreen('Landing', () => import('../views/Landing'));
const RecentlyProducts = deferredScreen('RecentlyProducts', () => import('../views/RecentlyProducts'));
const Categories = deferredScreen('Categories', () => import('../views/Categories'));
const Products = deferredScreen('Products', () => import('../views/Products'));
const ProductPage = deferredScreen('ProductPage', () => import('../views/ProductPage'));
const Favorites = deferredScreen('Favorites', () => import('../views/Favorites'));
const CartPage = deferredScreen('CartPage', () => import('../views/CartPage'));
const Checkout = deferredScreen('Checkout', () => import('../views/Checkout'));
const Billing = deferredScreen('Billing', () => import('../views/Billing'));
const ItemBilling = deferredScreen('Item_Billing', () => import('../views/Item_Billing'));
const EditOrderView = deferredScreen('EditOrderView', () => import('../views/EditOrderView'));
const Customers = deferredScreen('Customers', () => import('../views/Customers'));
const CustomerPage = deferredScreen('CustomerPage', () => import('../views/CustomerPage'));
const PriceRuleView = deferredScreen('PriceRuleView', () => import('../views/PriceRuleView'));

type RouteTable = Record<RouteName, Omit<RouteDefinition, 'name'>>;

/**
 * A route whose controllers' code comes with its screen's: both are fetched when it first opens,
 * side by side, and its screen waits for both.
 */
function openedLater(
  name: RouteName,
  screen: DeferredScreen,
  binding: () => Promise<Binding>,
): Pick<RouteDefinition, 'screen' | 'binding'> {
  const load = () => Promise.all([binding(), screen.prefetch()]).then(([loaded]) => loaded);
  return { screen: screen.screen, binding: new LazyChunk(`the binding of ${name}`, load) };
}

/** The one route table: the compiler holds it to exactly the route names, each with its screen. */
function routeTable(): RouteTable {
  return {
    '/': { screen: Login.screen, binding: new Landing_bindings(), middlewares: [new AuthMiddleware()] },
    '/product': openedLater('/product', ProductPage, () =>
      import('../Bindings/Product_bindings').then((module) => new module.Product_bindings()),
    ),
    '/landing': { screen: Landing.screen, binding: new Landing_bindings() },
    '/home': openedLater('/home', homePage, () =>
      import('../Bindings/Home_Bindings').then((module) => new module.Home_Bindings()),
    ),
    '/bestProducts': openedLater('/bestProducts', RecentlyProducts, () =>
      import('../Bindings/RecentlyProducts_bindings').then((module) => new module.RecentlyProducts_bindings()),
    ),
    '/cart': openedLater('/cart', CartPage, () =>
      import('../Bindings/Cart_bindings').then((module) => new module.Cart_bindings()),
    ),
    '/categories': openedLater('/categories', Categories, () =>
      import('../Bindings/Category_bindings').then((module) => new module.Category_bindings()),
    ),
    '/products': openedLater('/products', Products, () =>
      import('../Bindings/Products_bindings').then((module) => new module.Products_bindings()),
    ),
    '/checkout': openedLater('/checkout', Checkout, () =>
      import('../Bindings/Checkout_bindings').then((module) => new module.Checkout_bindings()),
    ),
    '/favorites': openedLater('/favorites', Favorites, () =>
      import('../Bindings/Favorite_bindings').then((module) => new module.Favorite_bindings()),
    ),
    '/billing': openedLater('/billing', Billing, () =>
      import('../Bindings/Billing_bindings').then((module) => new module.Billing_bindings()),
    ),
    '/Item_Billing': openedLater('/Item_Billing', ItemBilling, () =>
      import('../Bindings/ItemBilling_bindings').then((module) => new module.ItemBilling_bindings()),
    ),
    '/register': { screen: RegisterView.screen, binding: new Landing_bindings() },
    '/editOrder': openedLater('/editOrder', EditOrderView, () =>
      import('../Bindings/EditOrderBindgins').then((module) => new module.EditOrderBindgins()),
    ),
    '/splash': { screen: SplashView },
    '/customers': openedLater('/customers', Customers, () =>
      import('../Bindings/CustomersBindings').then((module) => new module.CustomersBindings()),
    ),
    '/customer': openedLater('/customer', CustomerPage, () =>
      import('../Bindings/CustomerPageBindings').then((module) => new module.CustomerPageBindings()),
    ),
    '/priceRule': openedLater('/priceRule', PriceRuleView, () =>
      import('../Bindings/PriceRuleBindings').then((module) => new module.PriceRuleBindings()),
    ),
  };
}

export function appRoutes(): RouteDefinition<RouteName>[] {
  const table = routeTable();
  return ROUTE_NAMES.map((name) => ({ name, ...table[name] }));
}

/**
 * Fetches the first screens' code ahead of them. A remembered reseller never sees the sign-in
 * screen: the landing's and home page's code (one file) is asked for at once, beside the home
 * page's requests. Otherwise the sign-in screen's code comes while the splash shows, and the
 * landing's once that screen has been drawn and the browser is idle: one request, which leaves
 * the phone's other connections to the sign-in and the home page's requests.
 */
export function prefetchFirstScreens(): void {
  if (isRemembered()) return prefetchSignedInScreens();
  void Login.prefetch();
  when(
    () => navigator.current?.name === '/' && Login.isLoaded(),
    () => afterFrame(() => whenIdle(prefetchSignedInScreens)),
  );
}

/** The landing and the home page share one file: both ask for it together. */
function prefetchSignedInScreens(): void {
  void Promise.all([Landing.prefetch(), homePage.prefetch()]);
}
