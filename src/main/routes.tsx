import type { RouteDefinition } from '../core/navigator';
import { Landing_bindings } from '../Bindings/Landing_bindings';
import type { RouteName } from '../navigation';
import { SplashView } from '../views/SplashView';
import { AuthMiddleware } from './AuthMiddleware';
import { deferredScreen } from './deferredScreen';

const Login = deferredScreen('Login', () => import('../views/Login'));
const RegisterView = deferredScreen('RegisterView', () => import('../views/RegisterView'));
const Landing = deferredScreen('Landing', () => import('../views/Landing'));

/** The one route table. Routes whose screens do not exist yet open the "no such page" page. */
export function appRoutes(): RouteDefinition<RouteName>[] {
  return [
    { name: '/', screen: Login.screen, binding: new Landing_bindings(), middlewares: [new AuthMiddleware()] },
    { name: '/landing', screen: Landing.screen, binding: new Landing_bindings() },
    { name: '/register', screen: RegisterView.screen, binding: new Landing_bindings() },
    { name: '/splash', screen: SplashView },
  ];
}

/** Fetches the sign-in screen's code while the splash screen shows. */
export function prefetchFirstScreens(): void {
  void Login.prefetch();
}
