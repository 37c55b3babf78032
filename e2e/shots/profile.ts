import type { Page } from 'playwright-core';
import {
  openProfile,
  profilePage,
  registerReseller,
  showProfilePage,
  signInToLanding,
  tapMenuEntry,
} from '../profilePage';
import type { Shot } from './Shot';

const INFO_PAGES: [name: string, label: string, title: string][] = [
  ['profile-faq', 'الاسئلة الشائعة', 'الأسئلة الشائعة'],
  ['profile-about', 'من نحن', 'من نحن'],
  ['profile-delivery-policy', 'سياسة التوصيل', 'سياسة التوصيل مع قلفورا'],
  ['profile-warranty-policy', 'سياسة الضمان والاستبدال', 'سياسة الضمان و الاستبدال مع قلفورا'],
  ['profile-shop-policy', 'سياسة قلفورا', 'سياسة قلفورا'],
];

let newResellers = 0;

async function openPayoutDialog(page: Page): Promise<void> {
  await tapMenuEntry(page, 'طلب حساب');
  await page.getByRole('dialog').getByText('اختر طريقة السحب').waitFor();
}

export const shots: Shot[] = [
  {
    name: 'profile',
    async take(page, server) {
      await openProfile(page, server.url, server.demo);
    },
  },
  {
    name: 'profile-menu',
    async take(page, server) {
      await openProfile(page, server.url, server.demo);
      await profilePage(page)
        .getByRole('region')
        .evaluate((area) => area.scrollTo(0, area.scrollHeight));
    },
  },
  {
    name: 'profile-empty',
    async take(page, server) {
      await page.route('**/api/userInfo/**', (route) => route.fulfill({ status: 500, body: '{}' }));
      await signInToLanding(page, server.url, server.demo);
      await showProfilePage(page);
      await profilePage(page).getByText('لا توجد بيانات حاليا').waitFor();
    },
  },
  ...INFO_PAGES.map(([name, label, title]): Shot => ({
    name,
    async take(page, server) {
      await openProfile(page, server.url, server.demo);
      await tapMenuEntry(page, label);
      await page.getByRole('dialog', { name: title }).getByRole('button', { name: 'إخفاء' }).waitFor();
    },
  })),
  {
    name: 'profile-delete',
    async take(page, server) {
      await openProfile(page, server.url, server.demo);
      await tapMenuEntry(page, 'حذف الحساب');
      await page.getByRole('dialog').getByText('هل انت متآكد من ارسال طلب حذف الحساب').waitFor();
    },
  },
  {
    name: 'profile-delete-refused',
    async take(page, server) {
      await page.route('**/api/deleteAccount', (route) =>
        route.fulfill({ status: 403, json: { message: 'The name does not match the account' } }),
      );
      await openProfile(page, server.url, server.demo);
      await tapMenuEntry(page, 'حذف الحساب');
      await page.getByRole('dialog').getByRole('button', { name: 'ارسال' }).click();
      await page.getByRole('alert').filter({ hasText: 'اسم الحساب لا يطابق' }).waitFor();
    },
  },
  {
    name: 'profile-payout',
    async take(page, server) {
      await openProfile(page, server.url, server.demo);
      await openPayoutDialog(page);
    },
  },
  {
    name: 'profile-payout-unknown',
    async take(page, server) {
      // A request that got no answer: the next dialog says it may have gone through.
      await page.route('**/api/addOrder', (route) => route.abort('connectionreset'));
      await openProfile(page, server.url, server.demo);
      await openPayoutDialog(page);
      await page.getByLabel('رقم البطاقة').fill('7711 2233 4455');
      await page.getByLabel('اسم حامل البطاقة').fill('حسن علي');
      await page.getByRole('button', { name: 'ارسال' }).click();
      await page.getByText('حدث خطآ معين').waitFor();
      await openPayoutDialog(page);
      await page.getByRole('dialog').getByRole('alert').waitFor();
    },
  },
  {
    name: 'profile-payout-services',
    async take(page, server) {
      await openProfile(page, server.url, server.demo);
      await openPayoutDialog(page);
      await page.getByRole('combobox', { name: 'اختر طريقة الدفع' }).click();
      await page.getByRole('option', { name: 'جيزلاني' }).waitFor();
    },
  },
  {
    name: 'profile-payout-missing-details',
    async take(page, server) {
      await openProfile(page, server.url, server.demo);
      await openPayoutDialog(page);
      await page.getByLabel('رقم البطاقة').fill('7711 2233 4455');
      await page.getByRole('button', { name: 'ارسال' }).click();
      await page.getByText('يرجى ادخال جميع معلومات البطاقة').waitFor();
    },
  },
  {
    name: 'profile-payout-too-small',
    async take(page, server) {
      // A new reseller, whose cash box is empty; each take registers its own.
      const reseller = await registerReseller(
        server.url,
        `0780999${String(newResellers++).padStart(4, '0')}`,
        'سارة علي',
      );
      await openProfile(page, server.url, reseller);
      await tapMenuEntry(page, 'طلب حساب');
      await page.getByText('يجب ان يكون مبلغ القاصة').waitFor();
    },
  },
];
