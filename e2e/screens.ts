/** What a reseller does on the sign-in and registration screens, in the browser. */
import type { Page } from 'playwright-core';
import { locale } from '../src/locale/locale';
import { expectRouteOnTop, startApp, visiblePage } from './harness';

const arabicTexts = new locale().keys.ar!;

/** The Arabic text of a translation key, as the screens show it. */
export function arabic(key: string): string {
  const text = arabicTexts[key];
  if (text === undefined) throw new Error(`No Arabic text for key ${key}`);
  return text;
}

export interface SignInOptions {
  remember?: boolean;
  /** Enter in the password field instead of a tap on the button. */
  byEnterKey?: boolean;
}

export async function signIn(page: Page, phone: string, password: string, options: SignInOptions = {}): Promise<void> {
  const screen = visiblePage(page);
  await screen.getByPlaceholder(arabic('3')).fill(phone);
  const passwordField = screen.getByPlaceholder(arabic('4'));
  await passwordField.fill(password);
  if (options.remember) await screen.getByRole('checkbox', { name: arabic('7') }).check();
  if (options.byEnterKey) await passwordField.press('Enter');
  else await screen.getByRole('button', { name: arabic('1') }).click();
}

export interface Registration {
  name: string;
  pageName: string;
  phone: string;
  password: string;
  /** Left unchosen when absent. */
  governorate?: string;
  address: string;
}

export async function fillRegistration(page: Page, registration: Registration): Promise<void> {
  const screen = visiblePage(page);
  const fields: [string, string][] = [
    ['56', registration.name],
    ['96', registration.pageName],
    ['3', registration.phone],
    ['4', registration.password],
    ['85', registration.address],
  ];
  for (const [hintKey, text] of fields) await screen.getByPlaceholder(arabic(hintKey)).fill(text);
  if (registration.governorate !== undefined) {
    await screen.getByRole('combobox', { name: arabic('59') }).click();
    await page.getByRole('option', { name: registration.governorate, exact: true }).click();
  }
}

export async function submitRegistration(page: Page): Promise<void> {
  await visiblePage(page)
    .getByRole('button', { name: arabic('93') })
    .click();
}

/** Starts the app and opens the registration from the sign-in screen's link. */
export async function openRegistration(page: Page, url: string): Promise<void> {
  await startApp(page, url);
  await visiblePage(page)
    .getByRole('button', { name: arabic('5') })
    .click();
  await expectRouteOnTop(page, '/register');
}
