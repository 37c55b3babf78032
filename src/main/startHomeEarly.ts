import { reaction } from 'mobx';
import { Home_controller } from '../controllers/Home_controller';
import { APP_SCOPE, registry } from '../core/registry';
import { navigator } from '../navigation';
import { isRemembered } from './AuthMiddleware';

/**
 * The home page's first requests go out before the landing screen is drawn: for a remembered
 * reseller while the splash shows, else the moment the sign-in (its session keys written) opens
 * "/landing". It is the controller the landing then finds, built in the app's own scope, so that
 * it lives as the landing's pages do: the landing's binding holds it, and its leaving disposes it.
 * Returns the end of the watch on "/landing".
 */
export function startHomeEarly(): () => void {
  if (isRemembered()) startHome();
  return reaction(
    () => navigator.current?.name,
    (name) => {
      if (name === '/landing') startHome();
    },
  );
}

function startHome(): void {
  registry.within(APP_SCOPE, () => registry.find(Home_controller));
}
