// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Billing_controller } from '../controllers/Billing_controller';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { setCurrentLanguage } from '../locale/translate';
import type { Bill } from '../models/Bill';
import { setPreferencesStore } from '../platform/preferences';
import { RemoteServices } from '../Services/RemoteServices';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { billRecord } from '../testing/orderRecords';
import Billing, { NO_BILLS_TEXT } from './Billing';

const originalZone = process.env.TZ;

/** The page drawn from a controller whose fetches answer `bills`; resolves once the tiles are drawn. */
async function drawn(bills: Bill[]): Promise<Billing_controller> {
  vi.spyOn(RemoteServices, 'fetchBills').mockResolvedValue(bills);
  const controller = registry.put(Billing_controller, () => new Billing_controller());
  render(<Billing />);
  await act(() => vi.waitFor(() => expect(controller.loading).toBe(false)));
  return controller;
}

function tile(id: number): HTMLElement {
  return screen.getByText((_, element) => element?.textContent === ` #${id} رقم الفاتورة`).closest('.MuiCard-root')!;
}

beforeEach(() => {
  // A zone east of UTC: a UTC time shifted to local time would show three hours later.
  process.env.TZ = 'Asia/Baghdad';
  registry.reset();
  navigator.reset();
  navigator.push('/landing');
  setCurrentLanguage({ languageCode: 'ar' });
  const prefs = new MemoryPreferences();
  void prefs.setInt('user_id', 7);
  setPreferencesStore(prefs);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  process.env.TZ = originalZone;
});

describe('Billing tile', () => {
  it('writes every figure; an order paid less than its invoice shows the loss with its minus in front', async () => {
    await drawn([billRecord({ id: 5, price: 20000, delivery: 4000, customer_total: 22000, customer_name: 'زينب' })]);
    const texts = [...tile(5).querySelectorAll('p')].map((line) => line.textContent);
    expect(texts).toEqual(
      expect.arrayContaining([
        'المبلغ الاجمالي : 20,000 د.ع',
        'مبلغ التوصيل : 4,000 د.ع',
        'مبلغ الفاتورة : 24,000 د.ع',
        'الربح المتوقع : -2,000 د.ع',
        'المبلغ الكلي : 22,000 د.ع',
        'اسم الزبون : زينب ',
      ]),
    );
    // Isolated left to right, so a right-to-left line cannot move the minus behind the digits.
    const loss = within(tile(5)).getByText('-2,000');
    expect([loss.tagName, loss.getAttribute('dir')]).toEqual(['BDI', 'ltr']);
  });

  it.each([
    ['a UTC time as written, not as local time', '2026-11-01T21:15:00Z', '2026-11-01 09:15 PM'],
    ['a time without a zone as written', '2026-11-01 00:30:00', '2026-11-01 12:30 AM'],
    ['noon as 12 PM', '2026-11-01T12:05:00.250Z', '2026-11-01 12:05 PM'],
  ])('writes %s', async (_case, date, shown) => {
    await drawn([billRecord({ id: 5, date })]);
    expect(within(tile(5)).getByText(shown)).toBeTruthy();
  });

  it.each([
    [1, 'مستلم الارباح'],
    [0, 'غير مستلم الارباح'],
    [2, 'غير مستلم الارباح'],
  ])('with "pay" %i shows "%s"', async (pay, shown) => {
    await drawn([billRecord({ id: 5, pay })]);
    expect(within(tile(5)).getByText(shown, { exact: true })).toBeTruthy();
  });

  it('shows a status code outside the table as unknown', async () => {
    await drawn([billRecord({ id: 5, status: 7 })]);
    expect(within(tile(5)).getByText('غير معروف')).toBeTruthy();
  });

  it('opens the order details with its id', async () => {
    await drawn([billRecord({ id: 5 }), billRecord({ id: 6 })]);
    fireEvent.click(within(tile(6)).getByRole('button'));
    expect(navigator.current).toMatchObject({ name: '/Item_Billing', arguments: [{ id: 6 }] });
  });
});

describe('Billing page', () => {
  it('a status without orders shows the empty text with its box still chosen; "الكل" brings the tiles back', async () => {
    await drawn([billRecord({ id: 5, status: 1 })]);
    fireEvent.click(screen.getByRole('button', { name: 'راجعة' }));
    expect(screen.getByText(NO_BILLS_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'راجعة' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'الكل' }).getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(screen.getByRole('button', { name: 'الكل' }));
    expect(tile(5)).toBeTruthy();
  });

  it('a reseller without orders sees the empty text once loading ends', async () => {
    await drawn([]);
    expect(screen.getByText(NO_BILLS_TEXT)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
