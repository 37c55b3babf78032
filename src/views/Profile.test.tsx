// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MessageHost } from '../core/messages/MessageHost';
import { messages } from '../core/messages/messages';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { setCurrentLanguage } from '../locale/translate';
import { UserInfo } from '../models/UserInfo';
import { setPreferencesStore } from '../platform/preferences';
import { RemoteServices } from '../Services/RemoteServices';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PULL_THRESHOLD } from './shared/PullToRefresh';
import { ProfileController } from '../controllers/ProfileController';
import Profile from './Profile';
import { existingController } from '../testing/registryProbe';

function profile(cashBox: number, active = 1): UserInfo {
  return UserInfo.fromJson({
    userInfo: { name: 'حسن علي', phone: '07700000000', email: '', city: 'بغداد', address: 'الكرادة', active },
    summary: {
      total_loss: cashBox,
      total_received_profit: 25000,
      total_returned_orders: 45000,
      total_expected_profit: 34000,
    },
  });
}

let fetchProfile: MockInstance<typeof RemoteServices.fetchProfile>;

beforeEach(async () => {
  registry.reset();
  navigator.reset();
  navigator.push('/landing');
  setCurrentLanguage({ languageCode: 'ar' });
  const prefs = new MemoryPreferences();
  await prefs.setInt('user_id', 42);
  setPreferencesStore(prefs);
  fetchProfile = vi.spyOn(RemoteServices, 'fetchProfile').mockResolvedValue(profile(25000));
});

afterEach(() => {
  cleanup();
  act(() => messages.dismissAll());
  vi.restoreAllMocks();
});

/** Draws the page and waits until both fetches of its new controller have been shown. */
async function drawn(): Promise<void> {
  render(
    <>
      <Profile />
      <MessageHost />
    </>,
  );
  await waitFor(() => expect(fetchProfile).toHaveBeenCalledTimes(2));
  await screen.findByText('حسن علي');
}

/** The amount under a label of the summary card. */
function figure(label: string): string {
  return screen.getByText(label, { selector: 'dt' }).nextElementSibling!.textContent!;
}

describe('Profile page', () => {
  it("names the chart's figures for what they count, never by the summary card's profit labels", async () => {
    vi.spyOn(RemoteServices, 'fetchBills').mockResolvedValue([]);
    await drawn();
    for (const label of ['الارباح المتوقعة', 'الارباح المستلمة']) expect(screen.getAllByText(label)).toHaveLength(1);
    expect(screen.getByText('أرباح طلبات الشهر')).toBeTruthy();
    expect(screen.getByText('المدفوع منها')).toBeTruthy();
  });

  it('shows the account and the four figures, the fourth with the translated currency', async () => {
    await drawn();
    expect(screen.getByText('موثق')).toBeTruthy();
    expect(screen.getByText('07700000000')).toBeTruthy();
    expect(screen.getByText('بغداد - الكرادة')).toBeTruthy();
    const arabic = ['القاصة', 'الارباح المتوقعة', 'الرواجع', 'الارباح المستلمة'].map(figure);
    expect(arabic).toEqual(['25,000 د.ع', '34,000 د.ع', '45,000 د.ع', '25,000 د.ع']);

    act(() => setCurrentLanguage({ languageCode: 'en', countryCode: 'US' }));
    const english = ['القاصة', 'الارباح المتوقعة', 'الرواجع', 'الارباح المستلمة'].map(figure);
    expect(english).toEqual(['25,000 د.ع', '34,000 د.ع', '45,000 د.ع', '25,000 IQD']);
  });

  it('marks an account whose "active" is not 1 as not verified', async () => {
    fetchProfile.mockResolvedValue(profile(25000, 0));
    await drawn();
    expect(screen.getByText('غير موثق')).toBeTruthy();
    expect(screen.queryByText('موثق')).toBeNull();
  });

  it('shows "لا توجد بيانات حاليا" when nothing came, and a pull shows the progress, then the figures', async () => {
    fetchProfile.mockResolvedValue(null);
    render(<Profile />);
    // The second fetch of a new controller runs after its first frame: let it end before pulling.
    await waitFor(() => expect(fetchProfile).toHaveBeenCalledTimes(2));
    const area = await screen.findByRole('region', { name: 'الحساب' });
    expect(within(area).getByText('لا توجد بيانات حاليا')).toBeTruthy();
    const fetchesBefore = fetchProfile.mock.calls.length;

    let answer!: (value: UserInfo) => void;
    fetchProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    act(() => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + PULL_THRESHOLD + 20 }] });
      fireEvent.touchEnd(area, { touches: [] });
    });
    expect(fetchProfile).toHaveBeenCalledTimes(fetchesBefore + 1);
    expect(screen.getByRole('progressbar', { name: 'جار التحميل' })).toBeTruthy();
    await act(async () => answer(profile(12000)));
    expect(figure('القاصة')).toBe('12,000 د.ع');
  });

  it.each([
    [10_000, '10,000', '9,500'],
    [1_234_567, '1,234,567', '1,234,067'],
  ])('the payout dialog for a cash box of %i shows it as %s and the net as %s', async (cashBox, shown, net) => {
    fetchProfile.mockResolvedValue(profile(cashBox));
    await drawn();
    fireEvent.click(screen.getByRole('button', { name: 'طلب حساب' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('اختر طريقة السحب')).toBeTruthy();
    expect(within(dialog).getByText(`القاصة : ${shown}`)).toBeTruthy();
    expect(within(dialog).getByText('عمولة التحويل : 500 د.ع')).toBeTruthy();
    expect(within(dialog).getByText(`الصافي : ${net}`)).toBeTruthy();
    expect(within(dialog).getByRole('combobox', { name: 'اختر طريقة الدفع' }).textContent).toBe('زين كاش');
  });

  it('the payout dialog follows the cash box that "ارسال" sends: through a reload, and with nothing to send meanwhile', async () => {
    await drawn();
    fireEvent.click(screen.getByRole('button', { name: 'طلب حساب' }));
    const dialog = await screen.findByRole('dialog', { name: 'اختر طريقة السحب' });
    expect(within(dialog).getByText('القاصة : 25,000')).toBeTruthy();

    let answer!: (value: UserInfo) => void;
    fetchProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = existingController(ProfileController)!;
    act(() => controller.refresh());
    expect(within(dialog).getByText('القاصة : …')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'ارسال' }).hasAttribute('disabled')).toBe(true);

    await act(async () => answer(profile(40_000)));
    expect(within(dialog).getByText('القاصة : 40,000')).toBeTruthy();
    expect(within(dialog).getByText('الصافي : 39,500')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'ارسال' }).hasAttribute('disabled')).toBe(false);
  });

  it('the menu lists its nine entries in order', async () => {
    await drawn();
    const menu = screen.getByRole('navigation', { name: 'قائمة الحساب' });
    expect(
      within(menu)
        .getAllByRole('button')
        .map((entry) => entry.textContent),
    ).toEqual([
      'طلب حساب',
      'زبائني',
      'تسعيري',
      'حذف الحساب',
      'تسجيل خروج',
      'الاسئلة الشائعة',
      'من نحن',
      'سياسة التوصيل',
      'سياسة الضمان والاستبدال',
      'سياسة قلفورا',
    ]);
  });
});
