import type { RouteDefinition } from '../core/navigator';
import { Landing_bindings } from '../Bindings/Landing_bindings';
import { Home_Bindings } from '../Bindings/Home_Bindings';
import { RecentlyProducts_bindings } from '../Bindings/RecentlyProducts_bindings';
import { Category_bindings } from '../Bindings/Category_bindings';
import { Products_bindings } from '../Bindings/Products_bindings';
import type { RouteName } from '../navigation';
import { SplashView } from '../views/SplashView';
import { AuthMiddleware } from './AuthMiddleware';
import { deferredScreen } from './deferredScreen';

const Login = deferredScreen('Login', () => import('../views/Login'));
const RegisterView = deferredScreen('RegisterView', () => import('../views/RegisterView'));
const Landing = deferredScreen('Landing', () => import('../views/Landing'));
const Home = deferredScreen('Home', () => import('../views/Home'));
const RecentlyProducts = deferredScreen('RecentlyProducts', () => import('../views/RecentlyProducts'));
const Categories = deferredScreen('Categories', () => import('../views/Categories'));
const Products = deferredScreen('Products', () => import('../views/Products'));

/** The one route table. Routes whose screens do not exist yet open the "no such page" page. */
export function appRoutes(): RouteDefinition<RouteName>[] {
  return [
    { name: '/', screen: Login.screen, binding: new Landing_bindings(), middlewares: [new AuthMiddleware()] },
    { name: '/landing', screen: Landing.screen, binding: new Landing_bindings() },
    { name: '/home', screen: Home.screen, binding: new Home_Bindings() },
    { name: '/bestProducts', screen: RecentlyProducts.screen, binding: new RecentlyProducts_bindings() },
    { name: '/categories', screen: Categories.screen, binding: new Category_bindings() },
    { name: '/products', screen: Products.screen, binding: new Products_bindings() },
    { name: '/register', screen: RegisterView.screen, binding: new Landing_bindings() },
    { name: '/splash', screen: SplashView },
  ];
}

/** Fetches the sign-in screen's code while the splash screen shows. */
export function prefetchFirstScreens(): void {
  void Login.prefetch();
}
