import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { captureLog } from '../core/log';
import { messages } from '../core/messages/messages';
import { navigator } from '../core/navigator';
import { APP_SCOPE, registry } from '../core/registry';
import { openBoxes } from '../main/openBoxes';
import { CartModel } from '../models/CartModel';
import { FavoriteModel } from '../models/FavoriteModel';
import { MemoryBoxDirectory } from '../testing/MemoryBoxDirectory';
import { setPreferencesStore } from '../platform/preferences';
import { RemoteServices } from '../Services/RemoteServices';
import { customerBook } from '../models/stored/customerBook';
import { orderStatusMemory } from '../models/stored/orderStatusMemory';
import { settings } from '../settings';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import {
  headerOf,
  refusingBaseUrl,
  startLoopbackServer,
  type Answer,
  type LoopbackServer,
  type ReceivedRequest,
} from '../testing/loopbackServer';
import { Cart_controller } from './Cart_controller';
import { Favorite_controller } from './Favorite_controller';
import { readNotice } from './signInNotice';
import {
  CARD_DETAILS_MISSING,
  DELETION_FAILED,
  FAILURE_TITLE,
  netPayout,
  PAYOUT_FAILED,
  PAYOUT_SENT,
  PAYOUT_SENT_TITLE,
  PAYOUT_TOO_SMALL,
  ProfileController,
} from './ProfileController';

const USER_ID = 42;
const ACCEPTED = '{"message":"Payout request added successfully","id":7}';

function profileReply(cashBox: number, active = 1): string {
  return JSON.stringify({
    userInfo: { name: 'حسن علي', phone: '07700000000', email: 'h@x.iq', city: 'بغداد', address: 'الكرادة', active },
    summary: {
      total_loss: cashBox,
      total_received_profit: 25000,
      total_returned_orders: 45000,
      total_expected_profit: 34000,
    },
  });
}

let server: LoopbackServer;
let prefs: MemoryPreferences;
let cashBox: number;
/** The answer to "addOrder"; the profile is always answered from `cashBox`. */
let payoutAnswer: Answer | 'hang' | 'drop';

/** Every profile request made through the client, answered or not. */
let fetches: MockInstance<typeof RemoteServices.fetchProfile>;

/** After the timers due now: a controller built before has run its `onReady`. */
const afterDueTimers = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until every profile request made so far, and those they led to, has been answered and applied. */
async function fetchesEnded(): Promise<void> {
  for (let seen = -1; seen !== fetches.mock.results.length;) {
    seen = fetches.mock.results.length;
    await Promise.allSettled(fetches.mock.results.map((result) => result.value));
  }
}
const requestsTo = (path: string): ReceivedRequest[] => server.requests.filter((request) => request.url === path);

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  settings.appServerUrl = server.baseUrl;
  cashBox = 25000;
  payoutAnswer = { body: ACCEPTED };
  server.respondWith((request) => {
    if (request.url.startsWith('/userInfo/')) return { body: profileReply(cashBox) };
    if (request.url === '/addOrder') return payoutAnswer;
    if (request.url === '/deleteAccount') return { body: '{"message":"Account deleted successfully"}' };
    return { status: 404, body: '{"message":"Not found"}' };
  });
  registry.reset();
  navigator.reset();
  navigator.push('/landing');
  prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
  await prefs.setString('phone', '07700000000');
  await prefs.setInt('user_id', USER_ID);
  await prefs.setString('pageName', 'متجر حسن');
  await prefs.setString('name', 'حسن علي');
  await prefs.setBool('remember', true);
  await openBoxes(new MemoryBoxDirectory());
  fetches = vi.spyOn(RemoteServices, 'fetchProfile');
});

afterEach(async () => {
  // The reloads a test started land before the next test counts requests.
  await fetchesEnded();
  messages.hideSnack();
  vi.restoreAllMocks();
});

/** A controller as the landing shell builds it, once both of its first fetches have ended. */
async function shownProfile(): Promise<ProfileController> {
  // App-wide, as the initial binding registers it; the landing's lookup keeps it.
  registry.within(APP_SCOPE, () =>
    registry.lazyPut(ProfileController, () => new ProfileController(), { recreatable: true }),
  );
  const controller = registry.find(ProfileController);
  await afterDueTimers();
  await fetchesEnded();
  expect(controller.profileList).toHaveLength(1);
  return controller;
}

/** A second screen showing the profile, over the first: the session's end must leave neither. */
function showOnScreenAbove(controller: ProfileController): void {
  navigator.push('/Item_Billing');
  navigator.push('/landing');
  const shown = registry.within(navigator.current!.key, () => registry.find(ProfileController));
  expect(shown).toBe(controller);
}

function payoutBody(): unknown {
  const [request] = requestsTo('/addOrder');
  return JSON.parse(request!.body);
}

const snack = () => messages.snack && { title: messages.snack.title, text: messages.snack.text };

describe('fetching the profile', () => {
  it('asks twice when the controller is built, for the stored user id, and ends shown', async () => {
    const controller = await shownProfile();
    expect(fetches.mock.calls).toEqual([
      [USER_ID, expect.any(AbortSignal), expect.any(Function)],
      [USER_ID, expect.any(AbortSignal), expect.any(Function)],
    ]);
    expect(requestsTo(`/userInfo/${USER_ID}`)).toHaveLength(2);
    expect(controller.loading).toBe(false);
    expect(controller.cashBox).toBe(25000);
  });

  it.each<[string, Answer]>([
    ['a status other than 200', { status: 500, body: profileReply(25000) }],
    ['a reply without "summary"', { body: JSON.stringify({ userInfo: JSON.parse(profileReply(1)).userInfo }) }],
    ['a reply that is not JSON', { body: '<html>Bad Gateway</html>' }],
  ])('empties the page on %s, as it was emptied when the fetch started', async (_case, answer) => {
    const controller = await shownProfile();
    server.respondWith(() => answer);
    await controller.fetchProfile();
    expect(controller).toMatchObject({ loading: false, profileList: [] });
  });

  it('passes through loading with an empty list while the reply is on its way', async () => {
    const controller = await shownProfile();
    let answer!: (profile: null) => void;
    fetches.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const fetching = controller.fetchProfile();
    expect(controller).toMatchObject({ loading: true, profileList: [] });
    answer(null);
    await fetching;
    expect(controller.loading).toBe(false);
  });

  it('asks nothing without a stored user id and shows the empty page', async () => {
    await prefs.clear();
    const controller = registry.put(ProfileController, () => new ProfileController());
    await afterDueTimers();
    expect(fetches).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ loading: false, profileList: [] });
  });
});

describe('the payout gate', () => {
  it.each([
    [9_999, false],
    [10_000, true],
    [1_234_567, true],
  ])('a cash box of %i opens the dialog: %s', async (amount, opens) => {
    cashBox = amount;
    const controller = await shownProfile();
    expect(controller.payoutAllowed()).toBe(opens);
    expect(snack()).toEqual(opens ? null : { title: FAILURE_TITLE, text: PAYOUT_TOO_SMALL });
  });

  it('leaves the commission of 500 as the net amount', () => {
    expect(netPayout(10_000)).toBe(9_500);
    expect(netPayout(1_234_567)).toBe(1_234_067);
  });
});

describe('addOrder', () => {
  it('sends the stored name and phone, the gross cash box, "زين كاش" unless chosen otherwise, and the card as typed', async () => {
    cashBox = 1_234_567;
    const controller = await shownProfile();
    controller.setPaymentNumber(' 7711-22 ');
    controller.setPaymentName('حسن علي');
    await controller.addOrder();
    expect(requestsTo('/addOrder')[0]!.body).toBe(
      '{"name":"حسن علي","phone":"07700000000","total":1234567,"payment_type":"زين كاش",' +
        '"payment_number":" 7711-22 ","payment_name":"حسن علي"}',
    );

    await fetchesEnded();
    server.requests.length = 0;
    controller.setPaymentType('فاست بي');
    await controller.addOrder();
    expect(payoutBody()).toMatchObject({ total: 1234567, payment_type: 'فاست بي' });
  });

  it.each<[string, Answer | 'refused', boolean]>([
    ['a 200 with a reply', { body: ACCEPTED }, true],
    ['a 200 with an empty reply', { body: '' }, false],
    ['a refusal with a JSON reason (wrapped by the client)', { status: 400, body: '{"message":"No"}' }, false],
    ['a refusal with an empty body', { status: 500, body: '' }, false],
    ['a refusal with a text that is not JSON', { status: 502, body: 'Bad Gateway' }, false],
    ['a failed call (the error envelope)', 'refused', false],
  ])('%s: accepted %s, and the profile is fetched again', async (_case, answer, accepted) => {
    const controller = await shownProfile();
    const refetch = vi.spyOn(controller, 'fetchProfile');
    if (answer === 'refused') settings.appServerUrl = await refusingBaseUrl();
    else payoutAnswer = answer;
    const logged = captureLog();
    const result = await controller.addOrder();
    logged.stop();
    expect(result).toBe(accepted);
    expect(logged.lines.includes('added ok')).toBe(accepted);
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('a request that got no answer is sent again under the same key while the cash box is the same, and is flagged until then', async () => {
    const controller = await shownProfile();
    const keyOf = (request: ReceivedRequest) => headerOf(request, 'Idempotency-Key');
    const send = async (answer: Answer | 'drop') => {
      payoutAnswer = answer;
      const accepted = await controller.addOrder();
      await fetchesEnded();
      return accepted;
    };
    expect(await send('drop')).toBe(false);
    expect(controller.previousPayoutUnknown).toBe(true);
    expect(await send({ body: ACCEPTED })).toBe(true);
    expect(controller.previousPayoutUnknown).toBe(false);
    await send({ body: ACCEPTED });

    // Unanswered again; then new profits change the cash box: that request has been decided.
    await send('drop');
    cashBox = 40000;
    controller.refresh();
    await fetchesEnded();
    expect(controller.previousPayoutUnknown).toBe(false);
    await send({ body: ACCEPTED });
    const [lost, retry, next, lostAgain, newAmount] = requestsTo('/addOrder').map(keyOf);
    expect(retry).toBe(lost);
    expect(next).not.toBe(lost);
    expect(newAmount).not.toBe(lostAgain);
  });

  it('returns false and logs the error when there is no profile to take the cash box from', async () => {
    const controller = await shownProfile();
    controller.profileList = [];
    const logged = captureLog();
    await expect(controller.addOrder()).resolves.toBe(false);
    logged.stop();
    expect(requestsTo('/addOrder')).toHaveLength(0);
    expect(logged.lines.some((line) => line.startsWith('TypeError'))).toBe(true);
  });
});

describe('sending the payout dialog', () => {
  it.each([
    ['an empty holder name', '7711', ''],
    ['an empty card number', '', 'حسن'],
    ['both empty', '', ''],
  ])('with %s asks for the card details, sends nothing and keeps the dialog open', async (_case, number, name) => {
    const controller = await shownProfile();
    controller.setPaymentNumber(number);
    controller.setPaymentName(name);
    const close = vi.fn();
    await controller.sendPayout(close);
    expect(snack()).toEqual({ title: FAILURE_TITLE, text: CARD_DETAILS_MISSING });
    expect(close).not.toHaveBeenCalled();
    expect(requestsTo('/addOrder')).toHaveLength(0);
  });

  it('while the device is offline sends nothing, says so, keeps the dialog open and leaves no notice', async () => {
    const controller = await shownProfile();
    controller.setPaymentNumber('7711');
    controller.setPaymentName('حسن');
    const close = vi.fn();
    vi.stubGlobal('navigator', { onLine: false });
    try {
      await controller.sendPayout(close);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(snack()).toEqual({ title: FAILURE_TITLE, text: 'لا يوجد اتصال بالانترنت، لم يُرسل الطلب' });
    expect([close.mock.calls.length, requestsTo('/addOrder').length, controller.previousPayoutUnknown]).toEqual([
      0,
      0,
      false,
    ]);
  });

  it('sends a card number typed in Arabic-Indic or Eastern Arabic-Indic digits in ASCII digits', async () => {
    const controller = await shownProfile();
    controller.setPaymentNumber('٧٧١١ ۲۲');
    controller.setPaymentName('حسن علي');
    await controller.sendPayout(vi.fn());
    expect(payoutBody()).toMatchObject({ payment_number: '7711 22' });
    expect(controller.payment_number).toBe('٧٧١١ ۲۲');
  });

  it('counts blanks as filled in and sends them untrimmed', async () => {
    const controller = await shownProfile();
    controller.setPaymentNumber(' ');
    controller.setPaymentName('  ');
    await controller.sendPayout(vi.fn());
    expect(payoutBody()).toMatchObject({ payment_number: ' ', payment_name: '  ' });
  });

  it('closes the dialog and tells each outcome; a later refusal after an acceptance is told as a failure', async () => {
    const controller = await shownProfile();
    controller.setPaymentNumber('7711');
    controller.setPaymentName('حسن علي');
    const close = vi.fn();

    await controller.sendPayout(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(snack()).toEqual({ title: PAYOUT_SENT_TITLE, text: PAYOUT_SENT });

    payoutAnswer = { status: 400, body: '{"message":"The amount exceeds the cash box"}' };
    await controller.sendPayout(close);
    expect(close).toHaveBeenCalledTimes(2);
    expect(snack()).toEqual({ title: FAILURE_TITLE, text: PAYOUT_FAILED });
    // The fields keep what was typed, for the next dialog.
    expect(controller).toMatchObject({ payment_number: '7711', payment_name: 'حسن علي' });
  });

  it('sends nothing more on a second tap while the request runs, and closes once', async () => {
    const controller = await shownProfile();
    controller.setPaymentNumber('7711');
    controller.setPaymentName('حسن علي');
    payoutAnswer = 'hang';
    const send = vi.spyOn(RemoteServices, 'addOrder');
    const close = vi.fn();
    void controller.sendPayout(close);
    expect(controller.sending).toBe(true);
    await controller.sendPayout(close);
    expect(send).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('signing out and deleting the account', () => {
  async function fillBoxes(): Promise<void> {
    const line = new CartModel({
      title: 'حقيبة',
      price: 10000,
      count: 1,
      image: 'p.png',
      category: 1,
      item: 3,
      id: 3,
      priceUser: 15000,
      color: '',
    });
    await Cart_controller.BoxCart.put(3, line);
    await Favorite_controller.BoxFavorite.put(
      5,
      new FavoriteModel({ title: 'ساعة', price: 9000, image: 'w.png', item: 5, id: 5 }),
    );
    const book = await customerBook();
    for (const resellerId of [USER_ID, OTHER_RESELLER]) {
      await book.remember(resellerId, CUSTOMER);
      await (await orderStatusMemory(resellerId)).see([{ id: 1207, status: 1 }]);
    }
  }
  const statusesSeen = async (resellerId: number) => (await orderStatusMemory(resellerId)).sightings(1207).length;

  const OTHER_RESELLER = 7;
  const CUSTOMER = {
    name: 'زينب',
    phone: '07801234567',
    cityName: 'بغداد',
    cityId: '1',
    regionName: 'المنصور',
    regionId: '11',
    address: 'المنصور',
    nearPoint: '',
  };
  const customersOf = async (resellerId: number) =>
    (await customerBook()).customersOf(resellerId).map((customer) => customer.phone);

  it('sign-out ends the shop\'s session, clears every session key, "remember" too, keeps both boxes and leaves "/" alone on the stack', async () => {
    await fillBoxes();
    const controller = await shownProfile();
    showOnScreenAbove(controller);
    await controller.logout();
    await vi.waitFor(() => expect(requestsTo('/logout').map((request) => request.body)).toEqual(['{}']));
    expect(prefs.snapshot()).toEqual({});
    expect(Cart_controller.BoxCart.keys).toEqual([3]);
    expect(Favorite_controller.BoxFavorite.keys).toEqual([5]);
    expect(await customersOf(USER_ID)).toEqual([CUSTOMER.phone]);
    expect(await statusesSeen(USER_ID)).toBe(1);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
  });

  it('deletion accepted by the server: sends name and id as text, ends the session, empties the cart and his customers, keeps the favourites', async () => {
    await fillBoxes();
    const controller = await shownProfile();
    showOnScreenAbove(controller);
    await controller.deleteAccount();
    expect(requestsTo('/deleteAccount').map((request) => request.body)).toEqual(['{"name":"حسن علي","user_id":"42"}']);
    expect(prefs.snapshot()).toEqual({});
    expect(Cart_controller.BoxCart.length).toBe(0);
    expect(Favorite_controller.BoxFavorite.keys).toEqual([5]);
    expect([await customersOf(USER_ID), await customersOf(OTHER_RESELLER)]).toEqual([[], [CUSTOMER.phone]]);
    expect([await statusesSeen(USER_ID), await statusesSeen(OTHER_RESELLER)]).toEqual([0, 1]);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
    expect(readNotice(navigator.current?.arguments)).toEqual({ kind: 'deleted' });
  });

  it.each<[string, Answer | 'drop', string]>([
    [
      'refused with a reason',
      { status: 403, body: '{"message":"The name does not match the account"}' },
      'اسم الحساب لا يطابق المسجل لدى المتجر',
    ],
    ['failed', { status: 500, body: '{"message":"Internal"}' }, DELETION_FAILED],
    ['lost on the way', 'drop', DELETION_FAILED],
  ])(
    'deletion %s: stays signed in with his cart and customers, closes the dialog and says why',
    async (_case, answer, reason) => {
      await fillBoxes();
      const controller = await shownProfile();
      server.respondWith((request) => (request.url === '/deleteAccount' ? answer : { body: profileReply(cashBox) }));
      navigator.push('/landing');
      const session = prefs.snapshot();
      const closeDialog = vi.fn();
      await controller.deleteAccount(closeDialog);
      expect(prefs.snapshot()).toEqual(session);
      expect(Cart_controller.BoxCart.keys).toEqual([3]);
      expect(await customersOf(USER_ID)).toEqual([CUSTOMER.phone]);
      expect(await statusesSeen(USER_ID)).toBe(1);
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/landing', '/landing']);
      expect(closeDialog).toHaveBeenCalledOnce();
      expect(snack()).toEqual({ title: FAILURE_TITLE, text: reason });
    },
  );

  it('sends one deletion request for two taps while it runs', async () => {
    const controller = await shownProfile();
    server.respondWith((request) => (request.url === '/deleteAccount' ? 'hang' : { body: profileReply(cashBox) }));
    const send = vi.spyOn(RemoteServices, 'deleteAccount');
    void controller.deleteAccount();
    void controller.deleteAccount();
    expect(send).toHaveBeenCalledOnce();
  });
});
