import { expectRouteOnTop, startApp, visiblePage } from '../harness';
import { openRegistration } from '../screens';
import type { Shot } from './Shot';

export const shots: Shot[] = [
  {
    name: 'login',
    async take(page, server) {
      await startApp(page, server.url);
      await expectRouteOnTop(page, '/');
      await visiblePage(page).locator('form').waitFor();
    },
  },
  {
    name: 'register',
    async take(page, server) {
      await openRegistration(page, server.url);
      await visiblePage(page).locator('form').waitFor();
    },
  },
];
