import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteDefinition } from '../core/navigator';
import { Landing_bindings } from '../Bindings/Landing_bindings';
import { LoadingView } from '../views/shared/LoadingWave';
import { SplashView } from '../views/SplashView';
import { AuthMiddleware } from './AuthMiddleware';

/** Loads a screen's code when its route first opens, so the first screen stays small. */
function deferred(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen: LazyExoticComponent<ComponentType> = lazy(load);
  return function DeferredScreen() {
    return (
      <Suspense fallback={<LoadingView />}>
        <Screen />
      </Suspense>
    );
  };
}

const Login = deferred(() => import('../views/Login'));
const RegisterView = deferred(() => import('../views/RegisterView'));

/** The one route table. Routes whose screens do not exist yet open the "no such page" page. */
export function appRoutes(): RouteDefinition[] {
  return [
    { name: '/', screen: Login, binding: new Landing_bindings(), middlewares: [new AuthMiddleware()] },
    { name: '/register', screen: RegisterView, binding: new Landing_bindings() },
    { name: '/splash', screen: SplashView },
  ];
}

/** Fetches the sign-in screen's code while the splash screen shows. */
export function prefetchFirstScreens(): void {
  void import('../views/Login');
}
