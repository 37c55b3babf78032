/*
 * Runs the customer book through the real controllers: an order confirmed in the checkout writes a
 * customer, the sheet's controller lists, searches and deletes the stored records, and choosing
 * one fills the delivery step. Posting orders is mocked where a test confirms one, while cities
 * and regions come over HTTP from a loopback server shared by the whole run. Registry, navigator,
 * boxes and preferences are module-wide state, so they are renewed before each test, and before
 * any controller is built. Several steps start work without returning its promise, which is why
 * the tests poll for results.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log';
import { messages } from '../core/messages/messages';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { openBoxes } from '../main/openBoxes';
import { CartModel } from '../models/CartModel';
import { setPreferencesStore } from '../platform/preferences';
import { RemoteServices } from '../Services/RemoteServices';
import { settings } from '../settings';
import { crc32 } from '../store/crc32';
import { customerBook, customerKey, type CustomerDetails } from '../models/stored/customerBook';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import { MemoryBoxDirectory } from '../testing/MemoryBoxDirectory';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { ZAINAB } from '../testing/customers';
import { Cart_controller } from './Cart_controller';
import { Checkout_controller } from './Checkout_controller';
import { CustomerBookController, customerMatches } from './CustomerBookController';
import { Delivery_controller } from './Delivery_controller';

const RESELLER = 12;
const CITIES = {
  status: true,
  data: [
    { id: '1', city_name: 'بغداد' },
    { id: '2', city_name: 'البصرة' },
  ],
};
/**
 * Keyed by city id; a city missing here gets an empty list. Region 99 is deliberately in neither
 * list, which the test of a vanished region relies on.
 */
const REGIONS: Record<string, { id: string; region_name: string }[]> = {
  '1': [
    { id: '11', region_name: 'الكرادة' },
    { id: '12', region_name: 'المنصور' },
  ],
  '2': [{ id: '21', region_name: 'العشار' }],
};

/**
 * Region, address and landmark are still those of ZAINAB, so the region does not belong to this
 * city. That is enough for listing, searching and deleting, but not for filling the delivery step.
 */
const ALI: CustomerDetails = { ...ZAINAB, name: 'Ali Kareem', phone: '07712223344', cityName: 'البصرة', cityId: '2' };

let courier: LoopbackServer;
let memory: MemoryBoxDirectory;
let prefs: MemoryPreferences;

beforeAll(async () => {
  courier = await startLoopbackServer();
  courier.respondWith((request) => {
    // One handler serves both requests: without a city_id in the URL the reply is the cities, with
    // city_id=2 it is the single region of that city.
    const cityId = /city_id=(\w+)/.exec(request.url)?.[1];
    const data = cityId === undefined ? CITIES.data : (REGIONS[cityId] ?? []);
    return { body: JSON.stringify({ status: true, data }) };
  });
});
afterAll(() => courier.close());

let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  registry.reset();
  navigator.reset();
  settings.courierUrl = courier.baseUrl.replace(/\/$/, '');
  memory = new MemoryBoxDirectory();
  // Fresh boxes must be open before a test touches the cart or the book; keeping the directory in
  // a variable lets a test reopen the same files later.
  await openBoxes(memory);
  prefs = new MemoryPreferences();
  await prefs.setInt('user_id', RESELLER);
  setPreferencesStore(prefs);
  vi.spyOn(messages, 'snackbar').mockImplementation(() => {});
  log = captureLog();
});
afterEach(() => {
  log.stop();
  vi.restoreAllMocks();
});

/** A checkout with one cart line, its delivery step (cities arrived) and its customer book. */
async function openCheckout() {
  // The line's 10000 and 15000 are the same figures the route receives below as total and
  // totalUser, so cart and checkout agree.
  await Cart_controller.BoxCart.put(
    2,
    new CartModel({
      title: 'p',
      price: 10000,
      count: 1,
      image: '',
      category: 1,
      item: 2,
      id: 2,
      priceUser: 15000,
      color: '',
    }),
  );
  navigator.configure([{ name: '/checkout', screen: () => null }]);
  navigator.push('/checkout', [{ total: 10000, totalUser: 15000 }]);
  const key = navigator.current!.key;
  // Registers each controller under the checkout's route key, so the push has to come first. The
  // controllers find one another by lookUp, as the sheet does with the delivery step when a
  // customer is chosen.
  const put = <T extends object>(type: new () => T) =>
    registry.within(key, () => registry.put(type as never, () => new type() as never)) as T;
  const checkout = put(Checkout_controller);
  const details = put(Delivery_controller);
  const book = put(CustomerBookController);
  await vi.waitFor(() => expect(details.cityNames).toHaveLength(2));
  return { checkout, details, book };
}

/** Fills the delivery step as a reseller does by hand, and confirms the order. */
async function orderFor(customer: CustomerDetails) {
  // The checkout takes the order as accepted because kind is "done"; it does not look at the reply
  // text.
  vi.spyOn(RemoteServices, 'addBill').mockResolvedValue({
    kind: 'done',
    reply: '{"message":"Order added successfully"}',
  });
  vi.spyOn(RemoteServices, 'fetchBills').mockResolvedValue([]);
  const { checkout, details } = await openCheckout();
  details.setField('name', customer.name);
  details.setField('phone', customer.phone);
  details.changeSelect(customer.cityName);
  // Choosing the city starts the request for its regions, so a region can be picked only once that
  // has finished.
  await vi.waitFor(() => expect(details.regionsLoading).toBe(false));
  details.closeRegionMenu(customer.regionName);
  details.setField('address', customer.address);
  details.setField('nearPoint', customer.nearPoint);
  await checkout.confirm(details);
  // confirm starts the write to the book without awaiting it, so its own promise may resolve
  // before the customer is there.
  await vi.waitFor(async () => expect((await customerBook()).customersOf(RESELLER).length).toBeGreaterThan(0));
}

describe('the customer book', () => {
  it('keeps the customer of an accepted order, and counts his orders', async () => {
    // Fixes the clock, because the checkout passes no time when it remembers a customer.
    const now = vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 1));
    await orderFor(ZAINAB);
    now.mockReturnValue(Date.UTC(2026, 11, 5));
    // Same phone, other landmark: the existing record is updated, its count goes to 2 and the
    // newer landmark replaces the old one.
    await orderFor({ ...ZAINAB, nearPoint: 'قرب المدرسة' });
    const [kept, ...others] = (await customerBook()).customersOf(RESELLER);
    expect(others).toEqual([]);
    expect(kept).toMatchObject({ ...ZAINAB, nearPoint: 'قرب المدرسة', resellerId: RESELLER, orders: 2 });
    expect(kept!.lastOrder).toBe(Date.UTC(2026, 11, 5));
  });

  // A name alone is enough here, since required fields are checked in continueFromDelivery and not
  // in confirm.
  it('keeps nothing of a refused order', async () => {
    vi.spyOn(RemoteServices, 'addBill').mockResolvedValue({ kind: 'refused', reply: '{"message":"refused"}' });
    const { checkout, details } = await openCheckout();
    details.setField('name', ZAINAB.name);
    await checkout.confirm(details);
    expect((await customerBook()).customersOf(RESELLER)).toEqual([]);
  });

  it("is the signed-in reseller's own, most recent first, and survives a restart", async () => {
    const book = await customerBook();
    await book.remember(RESELLER, ZAINAB, 1000);
    await book.remember(RESELLER, ALI, 2000);
    // The same phone under another reseller is a separate record, because the key begins with the
    // reseller's id.
    await book.remember(99, { ...ZAINAB, name: 'زبون غيره' }, 3000);
    // A new directory over the same file map stands for a restart: whatever is read now must have
    // been written to the files.
    await openBoxes(new MemoryBoxDirectory(memory.files));
    const reopened = await customerBook();
    expect(reopened.customersOf(RESELLER).map((customer) => customer.name)).toEqual(['Ali Kareem', 'زينب حسين']);
    expect(reopened.customersOf(99).map((customer) => customer.name)).toEqual(['زبون غيره']);
    expect(memory.files.get('customers.box')!.length).toBeGreaterThan(0);
  });

  it('keys a customer by his phone in ASCII digits', async () => {
    const book = await customerBook();
    // Both spellings give the key 12:07801234567, so the second call raises the count to 2 instead
    // of adding a customer.
    await book.remember(RESELLER, { ...ZAINAB, phone: '٠٧٨٠١٢٣٤٥٦٧' });
    await book.remember(RESELLER, ZAINAB);
    expect(book.customersOf(RESELLER).map(({ phone, orders }) => [phone, orders])).toEqual([[ZAINAB.phone, 2]]);
    expect(customerKey(RESELLER, '٠٧٨٠١٢٣٤٥٦٧')).toBe(`${RESELLER}:07801234567`);
  });

  // Each row holds a label, the typed text and the names expected, most recent order first. Two
  // spaces trim to an empty search, which matches everybody.
  it.each([
    ['part of a name', 'زين', ['زينب حسين']],
    ['a name in other letter case', 'ali', ['Ali Kareem']],
    ['part of a phone', '0771', ['Ali Kareem']],
    ['a phone in Arabic-Indic digits', '٠٧٨٠١', ['زينب حسين']],
    ['a phone in Eastern Arabic-Indic digits', '۰۷۷۱۲', ['Ali Kareem']],
    ['nothing', '  ', ['Ali Kareem', 'زينب حسين']],
    ['what nobody has', 'xyz', []],
  ])('narrows by %s', async (_, search, names) => {
    const book = await customerBook();
    // Both are remembered before the sheet opens, because open copies the list and later additions
    // would not show.
    await book.remember(RESELLER, ZAINAB, 1000);
    await book.remember(RESELLER, ALI, 2000);
    const { book: sheet } = await openCheckout();
    await sheet.open();
    sheet.setSearch(search);
    expect(sheet.shown.map((customer) => customer.name)).toEqual(names);
    // The first customer is ALI, remembered last, so the bare matcher must agree with the filtered
    // list about him.
    expect(customerMatches(sheet.customers[0]!, search)).toBe(names.includes(sheet.customers[0]!.name));
  });

  it('fills the delivery step as a manual choice would: fee, regions asked, region, address and landmark', async () => {
    await (await customerBook()).remember(RESELLER, ZAINAB);
    const { checkout, details, book } = await openCheckout();
    await book.open();
    // Only records the calls; the request still reaches the loopback server, whose regions the
    // fill needs.
    const regions = vi.spyOn(RemoteServices, 'getRegions');
    const closeSheet = vi.spyOn(messages, 'closeTop');
    book.choose(book.shown[0]!);
    expect(closeSheet).toHaveBeenCalled();
    // choose drops the promise of the fill, so the address is polled; it stays empty until the
    // region has been found.
    await vi.waitFor(() => expect(details.address).toBe(ZAINAB.address));
    expect(regions).toHaveBeenCalledWith('1');
    expect(details.customerDetails()).toEqual(ZAINAB);
    // Baghdad's fee is 4000, and 15000 + 4000 gives the customer's total of 19000.
    expect([checkout.delivery, checkout.customerTotal]).toEqual([4000, 19000]);
    details.setField('name', 'زينب علي');
    expect(details.name).toBe('زينب علي');
  });

  it('leaves the region to be chosen again when the courier no longer lists it, and a later choice wins', async () => {
    const { details, book } = await openCheckout();
    const gone = await (async () => {
      await (await customerBook()).remember(RESELLER, { ...ZAINAB, regionId: '99' });
      await book.open();
      return book.shown[0]!;
    })();
    // The city's list holds only 11 and 12, so region 99 is not restored and the address stays
    // empty with it, while city and name are kept.
    await details.fillFromCustomer(gone);
    expect([details.selectedCity, details.regionId, details.address, details.name]).toEqual([
      'بغداد',
      null,
      '',
      ZAINAB.name,
    ]);
    // Not awaited on purpose: the city is changed while the fill is still under way, and the fill
    // must not put its own city or region back.
    const fill = details.fillFromCustomer(book.shown[0]!);
    details.changeSelect('البصرة');
    await fill;
    expect([details.selectedCity, details.regionId]).toEqual(['البصرة', null]);
  });

  it('deletes a customer, in memory and on file', async () => {
    const book = await customerBook();
    await book.remember(RESELLER, ZAINAB, 1000);
    await book.remember(RESELLER, ALI, 2000);
    const { book: sheet } = await openCheckout();
    await sheet.open();
    // The first entry is ALI, whose order is the later one, so ZAINAB must remain.
    await sheet.remove(sheet.customers[0]!);
    expect(sheet.customers.map((customer) => customer.name)).toEqual(['زينب حسين']);
    await openBoxes(new MemoryBoxDirectory(memory.files));
    expect((await customerBook()).customersOf(RESELLER).map((customer) => customer.name)).toEqual(['زينب حسين']);
  });

  it('is empty for a reseller without orders, and unavailable, not fatal, when its file cannot be read', async () => {
    const { book } = await openCheckout();
    await book.open();
    expect([book.state, book.customers]).toEqual(['ready', []]);
    // A frame that passes its checksum but holds a record type nobody knows.
    const frame = new Uint8Array(15);
    const view = new DataView(frame.buffer);
    // The first four bytes carry the whole length, 15, in little-endian order; the last four, from
    // offset 11, carry the checksum of the 11 bytes before them. With both correct, the record
    // type is what makes the file unreadable.
    view.setUint32(0, frame.length, true);
    frame.set([0, 1, 0, 0, 0, 0x2f, 0], 4);
    view.setUint32(11, crc32(frame, 0, 11), true);
    const files = new Map([['customers.box', frame]]);
    // Opening the boxes does not fail on this file; the error surfaces when the sheet asks for the
    // book, and open turns it into a state.
    await openBoxes(new MemoryBoxDirectory(files));
    const fresh = new CustomerBookController();
    await fresh.open();
    expect(fresh.state).toBe('unavailable');
  });
});
