// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { setCurrentLanguage } from '../locale/translate';
import type { Sale } from '../models/Sale';
import { RemoteServices } from '../Services/RemoteServices';
import { saleRecord } from '../testing/orderRecords';
import Item_Billing from './Item_Billing';

/** Opens the details of order 9 and lets the reply to its fetch arrive when the test says. */
function opened() {
  let answer!: (sales: Sale[]) => void;
  vi.spyOn(RemoteServices, 'getBill').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  navigator.push('/Item_Billing', [{ id: 9 }]);
  render(<Item_Billing />);
  return {
    answer: (sales: Sale[]) => act(async () => answer(sales)),
  };
}

/** A whole line of text, figures drawn in their own elements included. */
const line = (text: string) => (_: string, element: Element | null) =>
  element?.tagName === 'P' && element.textContent === text;

const editAction = () => screen.queryByRole('button', { name: 'تعديل الطلب' });

beforeEach(() => {
  registry.reset();
  navigator.reset();
  navigator.push('/landing');
  setCurrentLanguage({ languageCode: 'ar' });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('Item_Billing', () => {
  it('waves in the app bar and the summary while loading, then offers the edit action for an order under review', async () => {
    const screenOf = opened();
    expect(screen.getAllByRole('progressbar', { name: 'جار التحميل' })).toHaveLength(2);
    expect(editAction()).toBeNull();
    await screenOf.answer([saleRecord({ status: 1 })]);
    expect(screen.queryByRole('progressbar', { name: 'جار التحميل' })).toBeNull();
    expect(editAction()).toBeTruthy();
  });

  it('offers no edit action once the order is being prepared', async () => {
    await opened().answer([saleRecord({ status: 2 })]);
    expect(editAction()).toBeNull();
    expect(screen.getByText('قيد التجهيز')).toBeTruthy();
  });

  it('fills the card from the first line and lists every line with its price and count', async () => {
    await opened().answer([
      saleRecord({ price: 20000, delivery: 5000, customer_total: 24000, title: 'سماعة', price_item: 26000 }),
      saleRecord({ price: 1, delivery: 1, customer_total: 99000, title: 'مصباح', price_item: 7000, count: 2 }),
    ]);
    expect(screen.getByText(line('الربح المتوقع : -1,000 د.ع'))).toBeTruthy();
    expect(screen.getByText(line('مبلغ الفاتورة : 25,000 د.ع'))).toBeTruthy();
    expect(screen.getByText(line('24,000 د.ع'))).toBeTruthy();
    expect(screen.queryByText(/99,000/)).toBeNull();
    expect(screen.getByText('مصباح')).toBeTruthy();
    expect(screen.getByText(line('7,000 د.ع'))).toBeTruthy();
    expect(screen.getByText('(2)')).toBeTruthy();
  });

  it('an empty reply shows "لا توجد بيانات" and no edit action', async () => {
    await opened().answer([]);
    expect(screen.getByText('لا توجد بيانات')).toBeTruthy();
    expect(editAction()).toBeNull();
  });
});
