import type { RouteDefinition } from '../core/navigator';
import { Cart_bindings } from '../Bindings/Cart_bindings';
import { Checkout_bindings } from '../Bindings/Checkout_bindings';
import { Favorite_bindings } from '../Bindings/Favorite_bindings';
import { Landing_bindings } from '../Bindings/Landing_bindings';
import { Product_bindings } from '../Bindings/Product_bindings';
import { Billing_bindings } from '../Bindings/Billing_bindings';
import { ItemBilling_bindings } from '../Bindings/ItemBilling_bindings';
import { EditOrderBindgins } from '../Bindings/EditOrderBindgins';
import type { RouteName } from '../navigation';
import { SplashView } from '../views/SplashView';
import { AuthMiddleware } from './AuthMiddleware';
import { deferredScreen } from './deferredScreen';

const Login = deferredScreen('Login', () => import('../views/Login'));
const RegisterView = deferredScreen('RegisterView', () => import('../views/RegisterView'));
const Landing = deferredScreen('Landing', () => import('../views/Landing'));
const ProductPage = deferredScreen('ProductPage', () => import('../views/ProductPage'));
const Favorites = deferredScreen('Favorites', () => import('../views/Favorites'));
const CartPage = deferredScreen('CartPage', () => import('../views/CartPage'));
const Checkout = deferredScreen('Checkout', () => import('../views/Checkout'));
const Billing = deferredScreen('Billing', () => import('../views/Billing'));
const ItemBilling = deferredScreen('Item_Billing', () => import('../views/Item_Billing'));
const EditOrderView = deferredScreen('EditOrderView', () => import('../views/EditOrderView'));

/** The one route table. Routes whose screens do not exist yet open the "no such page" page. */
export function appRoutes(): RouteDefinition<RouteName>[] {
  return [
    { name: '/', screen: Login.screen, binding: new Landing_bindings(), middlewares: [new AuthMiddleware()] },
    { name: '/product', screen: ProductPage.screen, binding: new Product_bindings() },
    { name: '/landing', screen: Landing.screen, binding: new Landing_bindings() },
    { name: '/cart', screen: CartPage.screen, binding: new Cart_bindings() },
    { name: '/checkout', screen: Checkout.screen, binding: new Checkout_bindings() },
    { name: '/favorites', screen: Favorites.screen, binding: new Favorite_bindings() },
    { name: '/billing', screen: Billing.screen, binding: new Billing_bindings() },
    { name: '/Item_Billing', screen: ItemBilling.screen, binding: new ItemBilling_bindings() },
    { name: '/register', screen: RegisterView.screen, binding: new Landing_bindings() },
    { name: '/editOrder', screen: EditOrderView.screen, binding: new EditOrderBindgins() },
    { name: '/splash', screen: SplashView },
  ];
}

/** Fetches the sign-in screen's code while the splash screen shows. */
export function prefetchFirstScreens(): void {
  void Login.prefetch();
}
