import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log';
import { messages } from '../core/messages/messages';
import { navigator } from '../core/navigator';
import { APP_SCOPE, registry } from '../core/registry';
import { setCurrentLanguage, tr } from '../locale/translate';
import { openBoxes } from '../main/openBoxes';
import { CartModel } from '../models/CartModel';
import { MemoryBoxDirectory } from '../testing/MemoryBoxDirectory';
import { preferences, setPreferencesStore } from '../platform/preferences';
import { ERROR_ENVELOPE, RemoteServices } from '../Services/RemoteServices';
import type { RequestOutcome } from '../Services/RequestOutcome';
import { settings } from '../settings';
import {
  headerOf,
  startLoopbackServer,
  type Answer,
  type LoopbackServer,
  type ReceivedRequest,
} from '../testing/loopbackServer';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { Billing_controller } from './Billing_controller';
import { Cart_controller } from './Cart_controller';
import { Checkout_controller } from './Checkout_controller';
import { Delivery_controller } from './Delivery_controller';
import { isValidPhoneNumber, uniqueRegions } from './deliveryDetails';
import { RegionItem } from '../models/RegionItem';
import { isBuilt } from '../testing/registryProbe';

const CITIES = {
  status: true,
  data: [
    { id: '1', city_name: 'بغداد' },
    { id: '2', city_name: 'البصرة' },
  ],
};

let courier: LoopbackServer;
let regionsReply: () => { status?: number; body: string };
/** The app server's answer to an order, on the same loopback server. */
let orderReply: () => Answer | 'drop';

beforeAll(async () => {
  courier = await startLoopbackServer();
  courier.respondWith((request) => {
    if (request.url === '/addNewBill') return orderReply();
    return request.url.includes('/regions') ? regionsReply() : { body: JSON.stringify(CITIES) };
  });
});
afterAll(() => courier.close());

const line = (id: number, price: number, count: number, priceUser: number) =>
  new CartModel({ title: `p${id}`, price, count, image: `${id}.png`, category: 1, item: id, id, priceUser, color: '' });

/** A checkout opened from the cart with the totals of the worked example, and its delivery step. */
async function openCheckout() {
  await Cart_controller.BoxCart.putAll([
    [2, line(2, 10000, 2, 30000)],
    [5, line(5, 5000, 1, 9000)],
  ]);
  navigator.configure([{ name: '/checkout', screen: () => null }]);
  navigator.push('/checkout', [{ total: 25000, totalUser: 39000 }]);
  const key = navigator.current!.key;
  const checkout = registry.within(key, () => registry.put(Checkout_controller, () => new Checkout_controller()));
  const details = registry.within(key, () => registry.put(Delivery_controller, () => new Delivery_controller()));
  await vi.waitFor(() => expect(details.cityNames).toHaveLength(2));
  return { checkout, details };
}

function fill(details: Delivery_controller, fields: Partial<Record<'name' | 'phone' | 'address', string>>) {
  for (const [field, text] of Object.entries(fields)) details.setField(field as 'name', text);
}

describe('checkout', () => {
  let snack: ReturnType<typeof vi.spyOn>;
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    registry.reset();
    navigator.reset();
    setCurrentLanguage({ languageCode: 'ar' });
    settings.courierUrl = courier.baseUrl.replace(/\/$/, '');
    regionsReply = () => ({ body: JSON.stringify({ status: true, data: [] }) });
    await openBoxes(new MemoryBoxDirectory());
    const prefs = new MemoryPreferences();
    await prefs.setInt('user_id', 12);
    await prefs.setString('name', 'حسن');
    await prefs.setString('pageName', 'متجر حسن');
    await prefs.setString('phone', '07700000000');
    setPreferencesStore(prefs);
    snack = vi.spyOn(messages, 'snackbar').mockImplementation(() => {});
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    vi.restoreAllMocks();
  });

  it('holds the money values of the worked example; Baghdad adds 4,000, elsewhere 5,000', async () => {
    const { checkout, details } = await openCheckout();
    expect([checkout.price, checkout.totalUser, checkout.profit]).toEqual([25000, 39000, 14000]);
    details.changeSelect('بغداد');
    expect([checkout.delivery, checkout.customerTotal]).toEqual([4000, 43000]);
    details.changeSelect('البصرة');
    expect([checkout.delivery, checkout.customerTotal]).toEqual([5000, 44000]);
    expect(checkout.price + checkout.profit).toBe(checkout.totalUser);
  });

  it.each<[string, Partial<Record<'name' | 'phone' | 'address', string>>, boolean, string | null]>([
    ['an empty name', { name: '', phone: '07701234567', address: 'الكرادة' }, true, '66'],
    ['no governorate', { name: 'علي', phone: '07701234567', address: 'الكرادة' }, false, '66'],
    ['an empty address', { name: 'علي', phone: '07701234567', address: '' }, true, '66'],
    ['a 10-digit phone', { name: 'علي', phone: '0770123456', address: 'الكرادة' }, true, '91'],
    ['11 characters with a space', { name: 'علي', phone: '0770 234567', address: 'الكرادة' }, true, '91'],
    ['11 characters with a plus', { name: 'علي', phone: '+9647012345', address: 'الكرادة' }, true, '91'],
    ['ten Arabic-Indic digits', { name: 'علي', phone: '٠٧٧٠١٢٣٤٥٦', address: 'الكرادة' }, true, '91'],
    ['eleven Arabic-Indic digits', { name: 'علي', phone: '٠٧٧٠١٢٣٤٥٦٧', address: 'الكرادة' }, true, null],
    ['eleven Eastern Arabic-Indic digits', { name: 'علي', phone: '۰۷۷۰۱۲۳۴۵۶۷', address: 'الكرادة' }, true, null],
    ['a name of spaces, all else right', { name: '   ', phone: '07701234567', address: 'الكرادة' }, true, null],
  ])('"next" on the delivery step with %s', async (_case, fields, governorate, messageKey) => {
    const { checkout, details } = await openCheckout();
    if (governorate) details.changeSelect('بغداد');
    fill(details, fields);
    checkout.continueFromDelivery(details);
    if (messageKey === null) {
      expect(checkout.currentStep).toBe(1);
      expect(snack).not.toHaveBeenCalled();
    } else {
      expect(checkout.currentStep).toBe(0);
      expect(snack).toHaveBeenCalledWith(
        'حدث خطآ',
        messageKey === '66' ? 'يرجى ادخال جميع التفاصيل !' : 'رقم الهاتف يجب ان يكون من 11 رقم',
        { tone: 'failure' },
      );
    }
  });

  it('an accepted order posts the lines in key order, then empties the cart', async () => {
    const post = vi
      .spyOn(RemoteServices, 'addBill')
      .mockResolvedValue({ kind: 'done', reply: '{"message":"Order added successfully","id":9}' });
    const fetchBills = vi.spyOn(RemoteServices, 'fetchBills').mockResolvedValue([]);
    const { checkout, details } = await openCheckout();
    details.changeSelect('بغداد');
    fill(details, { name: 'علي', phone: '07701234567', address: 'الكرادة' });
    checkout.continueFromDelivery(details);
    await checkout.confirm(details);
    expect(post.mock.calls[0]![0]).toMatchObject({
      name: 'حسن',
      phone: '07701234567',
      city: 'بغداد',
      price: 25000,
      delivery: 4000,
      customerTotal: 43000,
      profit: 14000,
      userId: 12,
      pageName: 'متجر حسن',
      cityId: '1',
      items: [
        { id: 2, count: 2, price: 10000, priceUser: 30000 },
        { id: 5, count: 1, price: 5000, priceUser: 9000 },
      ],
    });
    expect([checkout.orderSent, checkout.currentStep, Cart_controller.BoxCart.length]).toEqual([true, 2, 0]);
    expect(fetchBills).toHaveBeenCalled();
  });

  it.each<[string, RequestOutcome]>([
    ['a reply without "successfully"', { kind: 'refused', reply: '{"message":"refused"}' }],
    ['the error envelope', { kind: 'failed', reply: ERROR_ENVELOPE }],
  ])('%s is a refused order: the result step, the cart kept', async (_case, outcome) => {
    vi.spyOn(RemoteServices, 'addBill').mockResolvedValue(outcome);
    const { checkout, details } = await openCheckout();
    checkout.ContinueStap();
    await checkout.confirm(details);
    expect([checkout.orderSent, checkout.currentStep, Cart_controller.BoxCart.length]).toEqual([false, 2, 2]);
  });

  it('an order accepted after the checkout has left empties the cart and keeps nothing alive for the next session', async () => {
    registry.within(APP_SCOPE, () => {
      registry.lazyPut(Cart_controller, () => new Cart_controller(), { recreatable: true });
      registry.lazyPut(Billing_controller, () => new Billing_controller(), { recreatable: true });
    });
    vi.spyOn(RemoteServices, 'fetchBills').mockResolvedValue([]);
    let answer: (outcome: RequestOutcome) => void = () => {};
    vi.spyOn(RemoteServices, 'addBill').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { checkout, details } = await openCheckout();
    const confirming = checkout.confirm(details);
    navigator.replaceAll('/checkout');
    answer({ kind: 'done', reply: '{"message":"Order added successfully"}' });
    await confirming;
    expect(Cart_controller.BoxCart.length).toBe(0);
    expect([isBuilt(Cart_controller), isBuilt(Billing_controller)]).toEqual([false, false]);
  });

  it('a second confirmation while the order is being posted sends nothing more', async () => {
    let answer: (outcome: RequestOutcome) => void = () => {};
    const post = vi.spyOn(RemoteServices, 'addBill').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { checkout, details } = await openCheckout();
    const first = checkout.confirm(details);
    await checkout.confirm(details);
    answer({ kind: 'done', reply: 'successfully' });
    await first;
    expect(post).toHaveBeenCalledOnce();
    expect(checkout.currentStep).toBe(1);
  });

  describe('an order whose reply never came', () => {
    const keyOf = (request: ReceivedRequest) => headerOf(request, 'Idempotency-Key');
    const orders = () => courier.requests.filter((request) => request.url === '/addNewBill');
    const originalAppServer = settings.appServerUrl;

    beforeEach(() => {
      settings.appServerUrl = courier.baseUrl;
      courier.requests.length = 0;
      vi.spyOn(RemoteServices, 'fetchBills').mockResolvedValue([]);
    });
    afterEach(() => {
      settings.appServerUrl = originalAppServer;
    });

    /** The road from the delivery step to the answer of "نعم", in a checkout opened afresh. */
    async function confirmOrder() {
      const { checkout, details } = await openCheckout();
      details.changeSelect('بغداد');
      fill(details, { name: 'علي', phone: '07701234567', address: 'الكرادة' });
      checkout.continueFromDelivery(details);
      await checkout.confirm(details);
      return checkout;
    }

    it('is sent again, after a restart too, under the same key; the accepted retry empties the cart and ends the notice', async () => {
      orderReply = () => 'drop';
      const lost = await confirmOrder();
      const cart = registry.put(Cart_controller, () => new Cart_controller());
      expect([lost.orderSent, Cart_controller.BoxCart.length, cart.previousOrderUnknown]).toEqual([false, 2, true]);

      registry.reset();
      navigator.reset();
      orderReply = () => ({ body: '{"message":"Order added successfully"}' });
      const retried = await confirmOrder();
      expect(retried.orderSent).toBe(true);
      expect(orders().map(keyOf)).toEqual([keyOf(orders()[0]!), keyOf(orders()[0]!)]);
      expect(orders()[1]!.body).toBe(orders()[0]!.body);
      expect([Cart_controller.BoxCart.length, cart.previousOrderUnknown]).toEqual([0, false]);

      await confirmOrder();
      expect(new Set(orders().map(keyOf)).size).toBe(2);
    });

    it.each<[string, (cart: Cart_controller) => Promise<void>]>([
      ['emptying the cart', (cart) => cart.deleteAll()],
      [
        'deleting its last line',
        async (cart) => {
          cart.deleteData(0);
          cart.deleteData(0);
        },
      ],
    ])('%s ends the notice, and the next order is a new attempt', async (_case, empty) => {
      orderReply = () => 'drop';
      await confirmOrder();
      const cart = registry.put(Cart_controller, () => new Cart_controller());
      cart.deleteData(0);
      expect(cart.previousOrderUnknown).toBe(true);
      await Cart_controller.BoxCart.put(2, line(2, 10000, 2, 30000));
      await empty(cart);
      await vi.waitFor(() => expect(cart.previousOrderUnknown).toBe(false));
      await confirmOrder();
      expect(new Set(orders().map(keyOf)).size).toBe(2);
    });

    it('a refused order is an outcome: the cart stays, without the notice', async () => {
      orderReply = () => ({ status: 422, body: '{"message":"bad phone"}' });
      await confirmOrder();
      const cart = registry.put(Cart_controller, () => new Cart_controller());
      expect([Cart_controller.BoxCart.length, cart.previousOrderUnknown]).toEqual([2, false]);
    });

    it.each<[string, Answer | 'drop', string | null]>([
      [
        "the stock refusal, in Arabic with the line's title",
        { status: 400, body: '{"message":"Only 1 pieces of product 2 are in stock"}' },
        'الكمية المتوفرة من «p2» 1 فقط، قلل الكمية في السلة',
      ],
      [
        'a refusal the app does not know, as written',
        { status: 400, body: '{"message":"No user found"}' },
        'No user found',
      ],
      ['a server fault: no reason', { status: 500, body: '{"message":"Internal"}' }, null],
      ['a lost reply: no reason', 'drop', null],
    ])('the result step tells %s; the cart keeps its lines', async (_case, answer, refusal) => {
      orderReply = () => answer;
      const checkout = await confirmOrder();
      expect([checkout.currentStep, checkout.orderSent, checkout.refusal]).toEqual([2, false, refusal]);
      expect(Cart_controller.BoxCart.length).toBe(2);
    });

    it('while the device is offline sends nothing, says so, stays on the payment step and leaves no notice', async () => {
      vi.stubGlobal('navigator', { onLine: false });
      try {
        const checkout = await confirmOrder();
        expect(orders()).toEqual([]);
        expect(checkout.currentStep).toBe(1);
        expect(snack).toHaveBeenLastCalledWith(tr('67'), 'لا يوجد اتصال بالانترنت، لم يُرسل الطلب', { tone: 'failure' });
        expect(registry.put(Cart_controller, () => new Cart_controller()).previousOrderUnknown).toBe(false);
      } finally {
        vi.unstubAllGlobals();
      }
    });
  });

  describe('regions', () => {
    it('offers each region name once, keeping the first id; the address comes only from a choice', async () => {
      regionsReply = () => ({
        body: JSON.stringify({
          status: true,
          data: [
            { id: '10', region_name: 'الكرادة' },
            { id: '11', region_name: 'المنصور' },
            { id: '12', region_name: 'الكرادة' },
          ],
        }),
      });
      const { details } = await openCheckout();
      expect(details.regionNames).toEqual(['Default Item 1', 'Default Item 2']);
      details.changeSelect('بغداد');
      await vi.waitFor(() => expect(details.regionNames).toEqual(['الكرادة', 'المنصور']));
      expect([details.selectedRegion, details.regionId, details.address]).toEqual(['الكرادة', null, '']);
      details.setField('address', 'المن');
      details.closeRegionMenu('الكرادة');
      expect([details.address, details.regionId]).toEqual(['الكرادة', '10']);
      details.setField('address', 'typed');
      details.closeRegionMenu(null);
      expect([details.address, details.regionId]).toEqual(['', '10']);
    });

    it.each([
      [
        'an "id" that is a number',
        () => ({ body: '{"status":true,"data":[{"id":10,"region_name":"الكرادة"}]}' }),
        'Error: ',
      ],
      ['"status" false', () => ({ body: '{"status":false,"data":[{"id":"10","region_name":"الكرادة"}]}' }), null],
      ['another status', () => ({ status: 500, body: '{}' }), 'Failed to load regions'],
    ])('a regions reply with %s changes nothing', async (_case, reply, line) => {
      regionsReply = reply;
      const { details } = await openCheckout();
      details.changeSelect('بغداد');
      await vi.waitFor(() => expect(details.regionsLoading).toBe(false));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(details.regionNames).toEqual(['Default Item 1', 'Default Item 2']);
      if (line) expect(log.lines.some((text) => text.startsWith(line))).toBe(true);
    });

    it('a placeholder chosen leaves the address empty and says no region was found', async () => {
      const { details } = await openCheckout();
      details.closeRegionMenu('Default Item 1');
      expect([details.selectedRegion, details.address]).toEqual(['Default Item 1', '']);
      expect(log.lines).toContain('Region not found for value: Default Item 1');
    });
  });

  describe('what the reseller chose', () => {
    const BAGHDAD_REGIONS = [
      { id: '10', region_name: 'الكرادة' },
      { id: '12', region_name: 'المنصور' },
    ];
    const BASRA_REGIONS = [{ id: '20', region_name: 'العشار' }];
    beforeEach(() => {
      regionsReply = () => ({ body: JSON.stringify({ status: true, data: BAGHDAD_REGIONS }) });
    });

    it('a new governorate clears the chosen region and the address, and "next" asks for them', async () => {
      const { checkout, details } = await openCheckout();
      details.changeSelect('بغداد');
      await vi.waitFor(() => expect(details.regions).toHaveLength(2));
      details.closeRegionMenu('المنصور');
      fill(details, { name: 'علي', phone: '07701234567' });
      expect([details.regionId, details.address, details.chosenRegion]).toEqual(['12', 'المنصور', 'المنصور']);
      regionsReply = () => ({ body: JSON.stringify({ status: true, data: BASRA_REGIONS }) });
      details.changeSelect('البصرة');
      expect([details.regionId, details.address, details.chosenRegion]).toEqual([null, '', null]);
      checkout.continueFromDelivery(details);
      expect(snack).toHaveBeenCalledWith('حدث خطآ', 'يرجى ادخال جميع التفاصيل !', { tone: 'failure' });
      // The field still to fill is marked, the filled ones are not.
      expect([details.markMissing, details.missingDetails]).toEqual([
        true,
        { name: false, phone: false, governorate: false, region: true },
      ]);
      details.changeSelect('البصرة');
      await vi.waitFor(() => expect(details.regionNames).toEqual(['العشار']));
    });

    it('shows no region as chosen until one is: not when the regions arrive, not after closing the menu', async () => {
      const { details } = await openCheckout();
      details.changeSelect('بغداد');
      await vi.waitFor(() => expect(details.regions).toHaveLength(2));
      expect([details.selectedRegion, details.chosenRegion]).toEqual(['الكرادة', null]);
      details.closeRegionMenu(null);
      expect(details.chosenRegion).toBeNull();
      details.closeRegionMenu('الكرادة');
      expect(details.chosenRegion).toBe('الكرادة');
      details.closeRegionMenu(null);
      expect([details.chosenRegion, details.address]).toEqual([null, '']);
    });

    it('the regions of a governorate chosen before the current one are not offered', async () => {
      let answerFirst: () => void = () => {};
      const firstAnswered = new Promise<void>((resolve) => (answerFirst = resolve));
      const { details } = await openCheckout();
      const getRegions = RemoteServices.getRegions.bind(RemoteServices);
      vi.spyOn(RemoteServices, 'getRegions').mockImplementation(async (cityId) => {
        if (cityId === '1') await firstAnswered;
        return getRegions(cityId);
      });
      details.changeSelect('بغداد');
      regionsReply = () => ({ body: JSON.stringify({ status: true, data: BASRA_REGIONS }) });
      details.changeSelect('البصرة');
      await vi.waitFor(() => expect(details.regionNames).toEqual(['العشار']));
      regionsReply = () => ({ body: JSON.stringify({ status: true, data: BAGHDAD_REGIONS }) });
      answerFirst();
      await vi.waitFor(() => expect(log.lines).toContain('Regions of a governorate no longer chosen: 1'));
      expect(details.regionNames).toEqual(['العشار']);
    });
  });

  describe('the draft of the delivery details', () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    /** The app started afresh: nothing in memory, the device's preferences kept. */
    async function reopen() {
      await settle();
      registry.reset();
      navigator.reset();
      return openCheckout();
    }

    async function typed() {
      regionsReply = () => ({ body: JSON.stringify({ status: true, data: [{ id: '10', region_name: 'الكرادة' }] }) });
      const opened = await openCheckout();
      const { details } = opened;
      details.changeSelect('البصرة');
      await vi.waitFor(() => expect(details.regions).toHaveLength(1));
      details.closeRegionMenu('الكرادة');
      fill(details, { name: 'علي', phone: '٠٧٧٠١٢٣٤٥٦٧' });
      details.setField('note', 'بعد العصر');
      return opened;
    }

    it('is taken up again after a reload, with the fee of its governorate and its regions', async () => {
      await typed();
      const { checkout, details } = await reopen();
      expect(details.draft()).toEqual({
        name: 'علي',
        phone: '٠٧٧٠١٢٣٤٥٦٧',
        address: 'الكرادة',
        nearPoint: '',
        note: 'بعد العصر',
        city: 'البصرة',
        cityId: '2',
        region: 'الكرادة',
        regionId: '10',
      });
      expect([checkout.delivery, checkout.customerTotal]).toEqual([5000, 44000]);
      await vi.waitFor(() => expect(details.regionNames).toEqual(['الكرادة']));
      checkout.continueFromDelivery(details);
      expect(checkout.currentStep).toBe(1);
    });

    it('is dropped by "الغاء" and by an accepted order, and kept by a refused one', async () => {
      const first = await typed();
      first.checkout.cancel();
      expect((await reopen()).details.name).toBe('');

      vi.spyOn(RemoteServices, 'addBill').mockResolvedValue({ kind: 'refused', reply: '{"message":"refused"}' });
      const second = await typed();
      await second.checkout.confirm(second.details);
      expect((await reopen()).details.name).toBe('علي');

      vi.spyOn(RemoteServices, 'addBill').mockResolvedValue({
        kind: 'done',
        reply: '{"message":"Order added successfully"}',
      });
      const third = await reopen();
      await third.checkout.confirm(third.details);
      expect((await reopen()).details.draft()).toMatchObject({ name: '', city: null, regionId: null });
    });

    it('belongs to its reseller: another one signed in on the device neither sees nor overwrites it unasked', async () => {
      await typed();
      await preferences().setInt('user_id', 13);
      expect((await reopen()).details.draft()).toMatchObject({ name: '', phone: '', city: null });
      await preferences().setInt('user_id', 12);
      expect((await reopen()).details.name).toBe('علي');
    });

    it('a draft kept before drafts named their reseller is not offered', async () => {
      const old = { name: 'علي', phone: '07701234567', address: '', nearPoint: '', note: '' };
      await preferences().setString(
        'checkoutDraft',
        JSON.stringify({ ...old, city: null, cityId: null, region: null, regionId: null }),
      );
      expect((await openCheckout()).details.name).toBe('');
    });

    it('an unreadable draft is not offered', async () => {
      await preferences().setString('checkoutDraft', '{"name":1}');
      expect((await openCheckout()).details.name).toBe('');
    });
  });

  it('posts a phone typed in Arabic-Indic digits in ASCII digits', async () => {
    const post = vi
      .spyOn(RemoteServices, 'addBill')
      .mockResolvedValue({ kind: 'done', reply: '{"message":"Order added successfully"}' });
    const { checkout, details } = await openCheckout();
    details.changeSelect('بغداد');
    fill(details, { name: 'علي', phone: '٠٧٧٠۱۲۳٤٥٦٧', address: 'الكرادة' });
    checkout.continueFromDelivery(details);
    await checkout.confirm(details);
    expect(post.mock.calls[0]![0].phone).toBe('07701234567');
  });

  describe('going back', () => {
    async function atPayment() {
      const opened = await openCheckout();
      opened.details.changeSelect('بغداد');
      fill(opened.details, { name: 'علي', phone: '07701234567', address: 'الكرادة' });
      opened.checkout.continueFromDelivery(opened.details);
      return opened;
    }

    it('from the payment step shows the delivery step; "عودة" does the same and leaves no step behind', async () => {
      const { checkout } = await atPayment();
      navigator.back();
      expect([checkout.currentStep, navigator.current?.name]).toEqual([0, '/checkout']);
      checkout.continueFromDelivery(registry.find(Delivery_controller));
      checkout.stepBack();
      expect([checkout.currentStep, navigator.overlayCount]).toEqual([0, 0]);
    });

    it('"الغاء" of the app bar leaves the checkout from the payment step too', async () => {
      navigator.configure(['/cart', '/checkout'].map((name) => ({ name, screen: () => null })));
      navigator.reset();
      navigator.push('/cart');
      const { checkout } = await atPayment();
      checkout.cancel();
      expect([navigator.current?.name, navigator.overlayCount]).toEqual(['/cart', 0]);
    });

    it('from the result of a refused order shows the payment step; after an accepted one leaves the checkout', async () => {
      vi.spyOn(RemoteServices, 'addBill').mockResolvedValue({ kind: 'refused', reply: '{"message":"refused"}' });
      const { checkout, details } = await atPayment();
      await checkout.confirm(details);
      navigator.back();
      expect(checkout.currentStep).toBe(1);

      vi.spyOn(RemoteServices, 'addBill').mockResolvedValue({
        kind: 'done',
        reply: '{"message":"Order added successfully"}',
      });
      await checkout.confirm(details);
      expect([checkout.currentStep, navigator.overlayCount]).toEqual([2, 0]);
    });

    it('"عودة" of the result step returns to the landing screen below, or opens "/" when there is none', async () => {
      const { checkout } = await atPayment();
      navigator.configure(['/landing', '/cart', '/checkout', '/'].map((name) => ({ name, screen: () => null })));
      checkout.backToStart();
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);

      navigator.reset();
      navigator.push('/landing');
      navigator.push('/cart');
      navigator.push('/checkout');
      checkout.backToStart();
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/landing']);
    });
  });

  it.each([
    ['07701234567', true],
    ['0770123456', false],
    ['077012345678', false],
    ['0770123456a', false],
    ['0770 234567', false],
    ['+9647012345', false],
    ['٠٧٧٠١٢٣٤٥٦٧', false],
  ])('isValidPhoneNumber(%s) is %s', (phone, valid) => {
    expect(isValidPhoneNumber(phone)).toBe(valid);
  });

  it('uniqueRegions keeps the first of each name', () => {
    const regions = [new RegionItem({ id: '1', regionName: 'a' }), new RegionItem({ id: '2', regionName: 'a' })];
    expect(uniqueRegions(regions).map((region) => region.id)).toEqual(['1']);
  });
});
