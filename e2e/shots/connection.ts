import { OPEN_ELSEWHERE_TEXT } from '../../src/main/openElsewhereNotice';
import { OFFLINE_TEXT, SERVER_UNREACHABLE_TEXT } from '../../src/locale/connectionTexts';
import { ACCOUNT_DELETED_TEXT, REGISTERED_TEXT } from '../../src/controllers/signInNotice';
import { landingPage, openTab, signInToHome } from '../catalogueRoads';
import { openProfile, registerReseller, tapMenuEntry } from '../profilePage';
import { expectRouteOnTop, startApp, visiblePage } from '../harness';
import { fillRegistration, openRegistration, signIn, submitRegistration } from '../screens';
import type { Shot } from './Shot';

let registrations = 0;

/** A phone no earlier shot or run has registered with. */
function newPhone(): string {
  registrations += 1;
  return `078${String(Date.now() % 1e6).padStart(6, '0')}${String(registrations % 100).padStart(2, '0')}`;
}

export const shots: Shot[] = [
  {
    name: 'login-unreachable',
    async take(page, server) {
      await page.route('**/api/login', (route) => route.abort('connectionrefused'));
      await startApp(page, server.url);
      await signIn(page, server.demo.phone, server.demo.password);
      await visiblePage(page).getByText(SERVER_UNREACHABLE_TEXT).waitFor();
    },
  },
  {
    name: 'login-registered',
    async take(page, server) {
      await openRegistration(page, server.url);
      await fillRegistration(page, {
        name: 'سارة علي',
        pageName: 'متجر سارة',
        phone: newPhone(),
        password: 'secret-pass',
        governorate: 'بغداد',
        address: 'الكرادة',
      });
      await submitRegistration(page);
      await expectRouteOnTop(page, '/');
      await visiblePage(page).getByText(REGISTERED_TEXT).waitFor();
    },
  },
  {
    name: 'login-deleted',
    async take(page, server) {
      const account = await registerReseller(server.url, newPhone());
      await openProfile(page, server.url, account);
      await tapMenuEntry(page, 'حذف الحساب');
      await page.getByRole('dialog').getByRole('button', { name: 'ارسال' }).click();
      await expectRouteOnTop(page, '/');
      await visiblePage(page).getByText(ACCOUNT_DELETED_TEXT).waitFor();
    },
  },
  {
    name: 'categories-unreachable',
    async take(page, server) {
      await page.route('**/api/getCategories', (route) => route.abort('connectionrefused'));
      await signInToHome(page, server);
      await openTab(page, '15');
      await landingPage(page, 1).getByText(SERVER_UNREACHABLE_TEXT).waitFor();
    },
  },
  {
    name: 'offline',
    async take(page, server) {
      await signInToHome(page, server);
      await page.context().setOffline(true);
      await page.getByRole('status').filter({ hasText: OFFLINE_TEXT }).waitFor();
    },
  },
  {
    name: 'open-elsewhere',
    async take(page, server) {
      // The first tab holds the box files; this page is the second.
      await startApp(await page.context().newPage(), server.url);
      await page.goto(server.url);
      await page.getByRole('dialog', { name: OPEN_ELSEWHERE_TEXT }).waitFor();
    },
  },
];
