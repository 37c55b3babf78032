import { expectRouteOnTop, startApp } from '../harness';
import { signIn } from '../screens';
import type { Shot } from './Shot';

export const shots: Shot[] = [
  {
    name: 'landing',
    async take(page, server) {
      await startApp(page, server.url);
      await signIn(page, server.demo.phone, server.demo.password);
      await expectRouteOnTop(page, '/landing');
      await page.getByRole('navigation').waitFor();
    },
  },
];
