/*
 * Checks one customer's page against an orders list and a customer book filled beforehand: which
 * orders count as hers, the sums over them, the contact buttons and the draft left for a new
 * checkout. The page is found by the phone in its route arguments, so the list is read and the
 * route pushed before the controller is built. Links go to an in-memory opener that records them
 * instead of launching anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messages } from '../core/messages/messages';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { openBoxes } from '../main/openBoxes';
import { customerBook } from '../models/stored/customerBook';
import { setUrlOpener } from '../platform/opener';
import { setPreferencesStore } from '../platform/preferences';
import { RemoteServices } from '../Services/RemoteServices';
import { MemoryBoxDirectory } from '../testing/MemoryBoxDirectory';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { ZAINAB } from '../testing/customers';
import { MemoryUrlOpener } from '../testing/MemoryUrlOpener';
import { billRecord } from '../testing/orderRecords';
import { Billing_controller } from './Billing_controller';
import { readDraft } from './checkoutDraft';
import { CustomerPageController, repeatReport } from './CustomerPageController';

const RESELLER = 7;
let opener: MemoryUrlOpener;

/** Her page over the landing, whose orders list has read these orders. */
async function herPage(): Promise<CustomerPageController> {
  // Orders 1, 3 and 4 carry her number, two in international form and one in local form; order 2
  // belongs to somebody else and must drop out.
  vi.spyOn(RemoteServices, 'fetchBills').mockResolvedValue([
    billRecord({ id: 1, phone: '+9647801234567', status: 4, customer_total: 30000 }),
    billRecord({ id: 2, phone: '+9647712223344', status: 4 }),
    billRecord({ id: 3, phone: '07801234567', status: 5 }),
    billRecord({ id: 4, phone: '+9647801234567', status: 4, customer_total: 20000 }),
  ]);
  const billing = registry.put(Billing_controller, () => new Billing_controller());
  await billing.fetchBills();
  navigator.push('/customer', [{ phone: ZAINAB.phone }]);
  const page = registry.put(CustomerPageController, () => new CustomerPageController());
  await vi.waitFor(() => expect(page.state).toBe('ready'));
  return page;
}

beforeEach(async () => {
  registry.reset();
  navigator.reset();
  navigator.push('/landing');
  await openBoxes(new MemoryBoxDirectory());
  const prefs = new MemoryPreferences();
  await prefs.setInt('user_id', RESELLER);
  setPreferencesStore(prefs);
  opener = new MemoryUrlOpener();
  setUrlOpener(opener);
  // The book has to know her before the page opens, since the region and landmark expected in the
  // draft match this record.
  await (await customerBook()).remember(RESELLER, ZAINAB);
  vi.spyOn(messages, 'snackbar').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('CustomerPageController', () => {
  it('takes her orders by phone in either form, counts them by status and adds up the completed ones’ profit', async () => {
    const page = await herPage();
    expect(page.orders.map((bill) => bill.id)).toEqual([1, 3, 4]);
    // Order 2 also has status 4, so a count of 3 would mean that another customer's order had
    // slipped in.
    expect(page.statusCounts).toEqual([
      { status: 4, count: 2 },
      { status: 5, count: 1 },
    ]);
    // 30,000 − 24,000 and 20,000 − 24,000: a completed order may have lost money.
    expect(page.completedProfit).toBe(2000);
  });

  it('opens WhatsApp and the dialler with her number in international form', async () => {
    const page = await herPage();
    page.openWhatsApp();
    page.call();
    // WhatsApp takes the international number without the plus sign, the dialler with it; the
    // local leading 0 is gone in both.
    await vi.waitFor(() => expect(opener.launched).toEqual(['https://wa.me/9647801234567', 'tel:+9647801234567']));
  });

  it('"طلب جديد" leaves her details, governorate and region for the next checkout', async () => {
    const page = await herPage();
    page.newOrder();
    // newOrder is not awaited, so the draft is polled until it exists.
    await vi.waitFor(() => expect(readDraft()).not.toBeNull());
    expect(readDraft()).toEqual({
      name: ZAINAB.name,
      phone: ZAINAB.phone,
      address: ZAINAB.address,
      nearPoint: ZAINAB.nearPoint,
      note: '',
      city: 'بغداد',
      cityId: '1',
      region: 'المنصور',
      regionId: '12',
    });
  });

  // The first argument is the number of products added; each refused one is named with its reason.
  it('says which products did not go back into the cart, and why', () => {
    expect(repeatReport(1, [{ title: 'ساعة', reason: 'المخزون لا يكفي' }])).toBe(
      'اضيفت 1 منتجات الى السلة. لم يضف «ساعة»: المخزون لا يكفي.',
    );
  });
});
