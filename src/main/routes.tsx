import { when } from 'mobx';
import type { RouteDefinition } from '../core/navigator';
import { afterFrame } from '../core/frames';
import { whenIdle } from '../core/whenIdle';
import { Cart_bindings } from '../Bindings/Cart_bindings';
import { Checkout_bindings } from '../Bindings/Checkout_bindings';
import { Favorite_bindings } from '../Bindings/Favorite_bindings';
import { Landing_bindings } from '../Bindings/Landing_bindings';
import { Home_Bindings } from '../Bindings/Home_Bindings';
import { RecentlyProducts_bindings } from '../Bindings/RecentlyProducts_bindings';
import { Category_bindings } from '../Bindings/Category_bindings';
import { Products_bindings } from '../Bindings/Products_bindings';
import { Product_bindings } from '../Bindings/Product_bindings';
import { Billing_bindings } from '../Bindings/Billing_bindings';
import { ItemBilling_bindings } from '../Bindings/ItemBilling_bindings';
import { EditOrderBindgins } from '../Bindings/EditOrderBindgins';
import { navigator, ROUTE_NAMES, type RouteName } from '../navigation';
import { homePage } from '../views/homePage';
import { SplashView } from '../views/SplashView';
import { AuthMiddleware, isRemembered } from './AuthMiddleware';
import { deferredScreen } from '../views/shared/deferredScreen';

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

type RouteTable = Record<RouteName, Omit<RouteDefinition, 'name'>>;

/** The one route table: the compiler holds it to exactly the route names, each with its screen. */
function routeTable(): RouteTable {
  return {
    '/': { screen: Login.screen, binding: new Landing_bindings(), middlewares: [new AuthMiddleware()] },
    '/product': { screen: ProductPage.screen, binding: new Product_bindings() },
    '/landing': { screen: Landing.screen, binding: new Landing_bindings() },
    '/home': { screen: homePage.screen, binding: new Home_Bindings() },
    '/bestProducts': { screen: RecentlyProducts.screen, binding: new RecentlyProducts_bindings() },
    '/cart': { screen: CartPage.screen, binding: new Cart_bindings() },
    '/categories': { screen: Categories.screen, binding: new Category_bindings() },
    '/products': { screen: Products.screen, binding: new Products_bindings() },
    '/checkout': { screen: Checkout.screen, binding: new Checkout_bindings() },
    '/favorites': { screen: Favorites.screen, binding: new Favorite_bindings() },
    '/billing': { screen: Billing.screen, binding: new Billing_bindings() },
    '/Item_Billing': { screen: ItemBilling.screen, binding: new ItemBilling_bindings() },
    '/register': { screen: RegisterView.screen, binding: new Landing_bindings() },
    '/editOrder': { screen: EditOrderView.screen, binding: new EditOrderBindgins() },
    '/splash': { screen: SplashView },
  };
}

export function appRoutes(): RouteDefinition<RouteName>[] {
  const table = routeTable();
  return ROUTE_NAMES.map((name) => ({ name, ...table[name] }));
}

/**
 * Fetches the sign-in screen's code while the splash screen shows, and the landing's and home
 * page's code ahead of them: for a remembered reseller during the splash too, else once the
 * sign-in screen has been drawn and the browser is idle, so that it never delays that screen.
 */
export function prefetchFirstScreens(): void {
  void Login.prefetch();
  if (isRemembered()) return prefetchSignedInScreens();
  when(
    () => navigator.current?.name === '/' && Login.isLoaded(),
    () => afterFrame(() => whenIdle(prefetchSignedInScreens)),
  );
}

/** One after the other, each when the browser is idle, so that neither holds the page for long. */
function prefetchSignedInScreens(): void {
  void Landing.prefetch().then(() => whenIdle(() => void homePage.prefetch()));
}
