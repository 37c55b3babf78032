import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { captureLog } from '../core/log';
import { TestItem } from '../models/TestItem';
import { settings } from '../settings';
import {
  headerOf,
  refusingBaseUrl,
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
} from '../testing/loopbackServer';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { MoneyAttempt } from './MoneyAttempt';
import type { OrderBody } from './OrderBody';
import { ERROR_ENVELOPE, RemoteServices } from './RemoteServices';
import { failedToReach, type RequestFailure } from './RequestFailure';
import { payoutAccepted, type OutcomeKind, type RequestOutcome } from './RequestOutcome';
import { sessionEnd } from './sessionEnd';

const order: OrderBody = {
  name: 'ahmed',
  phone: '07701234567',
  city: 'بغداد',
  address: 'الكرادة',
  price: 25000,
  delivery: 4000,
  items: [{ title: 'حقيبة', image: 'http://shop/p.png', count: 2, id: 7, price: 10000, priceUser: 30000 }],
  userId: 12,
  customerName: 'علي',
  customerTotal: 43000,
  customerNearpoint: 'جامع',
  profit: 14000,
  note: '',
  pageName: 'متجري',
  cityId: '1',
  regionId: '55',
};

const orderBodyText =
  '{"name":"ahmed","phone":"+9647701234567","city":"بغداد","address":"الكرادة","price":25000,"delivery":4000,' +
  '"items":[{"title":"حقيبة","image":"http://shop/p.png","count":2,"id":7,"price":10000,"price_user":30000}],' +
  '"user_id":12,"customer_name":"علي","customer_total":43000,"customer_nearpoint":"جامع","profit":14000,' +
  '"note":"","pageName":"متجري","city_id":"1","region_id":"55"}';

/** The attempt the money-moving operations of these tests belong to. */
const attempt = new MoneyAttempt('test_attempt');

type TextCall = () => Promise<string>;

/** The reply text an operation that judges its outcome keeps. */
const replyOf = (outcome: Promise<RequestOutcome>) => outcome.then(({ reply }) => reply);

/** Each text operation: its call, its request path and body, and whether it logs the reply. */
const textOperations: [string, TextCall, string, string, boolean][] = [
  ['login', () => RemoteServices.login('077', 'x'), '/login', '{"phone":"077","password":"x"}', false],
  [
    'register',
    () => RemoteServices.register('07701234567', 'ahmed', 'secret', 'بغداد', 'المنصور', 'متجري'),
    '/addnew',
    '{"phone":"07701234567","name":"ahmed","password":"secret","city":"بغداد","address":"المنصور","pageName":"متجري"}',
    true,
  ],
  ['addBill', () => replyOf(RemoteServices.addBill(order, attempt)), '/addNewBill', orderBodyText, true],
  [
    'changeOrderInfo',
    () => replyOf(RemoteServices.changeOrderInfo('علي', 'الكرادة', 'جامع', '0770', 'بسرعة', 5)),
    '/changeOrderInfo',
    '{"phone":"0770","name":"علي","address":"الكرادة","note":"بسرعة","nearpoint":"جامع","id":5}',
    true,
  ],
  ['cancelOrder', () => replyOf(RemoteServices.cancelOrder(5)), '/cancelOrder', '{"id":5}', true],
  [
    'deleteAccount',
    () => replyOf(RemoteServices.deleteAccount('ahmed', 12)),
    '/deleteAccount',
    '{"name":"ahmed","user_id":"12"}',
    true,
  ],
  [
    'addOrder',
    () => replyOf(RemoteServices.addOrder('ahmed', '0770', 15000, 'زين كاش', '0780', 'أحمد', attempt)),
    '/addOrder',
    '{"name":"ahmed","phone":"0770","total":15000,"payment_type":"زين كاش","payment_number":"0780","payment_name":"أحمد"}',
    true,
  ],
];

const product =
  '{"id":1,"title":"t","price":5,"description":"","image":"i","category":2,"lastprice":6,"count":3,"renewable":0}';
const productModel =
  '{"id":1,"title":"t","price":5,"image":"i","description":"d","category":2,"lastprice":6,"count":3,' +
  '"colors":[{"id":1,"color":"c"}],"renewable":1,"images":["a"]}';
const bill =
  '{"id":9,"name":"n","phone":"p","city":"c","address":"a","status":1,"date":"2024-05-01T13:05:00Z","price":1,' +
  '"delivery":2,"user_id":12,"customer_name":"cn","customer_total":3,"pay":0,"customer_nearpoint":"np"}';
const sale =
  '{"id":9,"name":"n","phone":"p","city":"c","address":"a","status":1,"date":"2024-05-01 10:00:00","price":1,' +
  '"delivery":2,"user_id":12,"title":"t","image":"i","bill":9,"count":1,"item_id":4,"price_item":5,' +
  '"customer_name":"cn","customer_total":3,"customer_nearpoint":"np"}';
const profile =
  '{"userInfo":{"name":"n","phone":"p","email":"","city":"c","address":"a","active":1},' +
  '"summary":{"total_loss":10000,"total_received_profit":0,"total_returned_orders":0,"total_expected_profit":0}}';

type RecordCall = () => Promise<unknown>;

/** Each record operation: its call, its request path and a good reply. */
const recordOperations: [string, RecordCall, string, string][] = [
  ['fetchSliders', () => RemoteServices.fetchSliders(), '/getSliders', '[{"id":1,"title":"t","image":"i"}]'],
  [
    'fetchCategories',
    () => RemoteServices.fetchCategories(),
    '/getCategories',
    '[{"id":1,"title":"t","image":"i","active":1}]',
  ],
  ['fetchProductsRecently', () => RemoteServices.fetchProductsRecently(2), '/getProductsRecently/2/10', `[${product}]`],
  ['fetchProductByCate', () => RemoteServices.fetchProductByCate(3), '/getProductByCategory/3', `[${product}]`],
  ['fetchProductone', () => RemoteServices.fetchProductone(1), '/getProduct/1', productModel],
  ['fetchBills', () => RemoteServices.fetchBills(12), '/getBills/12', `[${bill}]`],
  ['getBill', () => RemoteServices.getBill(9), '/getBill/9', `[${sale}]`],
  [
    'fetchOrderInfo',
    () => RemoteServices.fetchOrderInfo(9),
    '/getOrderInfo/9',
    '[{"customer_name":"a","address":"b","customer_nearpoint":"c","phone":"d","note":"e"}]',
  ],
  ['fetchProfile', () => RemoteServices.fetchProfile(12), '/userInfo/12', profile],
];

function contentTypeHeaders(request: ReceivedRequest): string[] {
  return request.rawHeaders.filter(
    (_value, index) => index % 2 === 0 && /^content-type$/i.test(request.rawHeaders[index]!),
  );
}

let server: LoopbackServer;
const originalSettings = { appServerUrl: settings.appServerUrl, courierUrl: settings.courierUrl };
const originalTimeout = RemoteServices.timeoutMs;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  setPreferencesStore(new MemoryPreferences());
  settings.appServerUrl = server.baseUrl;
  settings.courierUrl = server.baseUrl.replace(/\/$/, '');
  server.requests.length = 0;
  server.respondWith(() => ({ body: '[]' }));
});

afterEach(() => {
  Object.assign(settings, originalSettings);
  RemoteServices.timeoutMs = originalTimeout;
});

function lastRequest(): ReceivedRequest {
  const request = server.requests.at(-1);
  if (request === undefined) throw new Error('no request arrived');
  return request;
}

describe('text operations', () => {
  it.each(textOperations)('%s posts its body to its path with one Content-Type', async (_name, call, path, body) => {
    server.respondWith(() => ({ body: '{"message":"Successfully"}' }));
    expect(await call()).toBe('{"message":"Successfully"}');
    const request = lastRequest();
    expect(`${request.method} ${request.url}`).toBe(`POST ${path}`);
    expect(request.body).toBe(body);
    expect(contentTypeHeaders(request)).toEqual(['Content-Type']);
    expect(request.rawHeaders[request.rawHeaders.indexOf('Content-Type') + 1]).toBe('application/json');
    expect(request.rawHeaders.filter((_v, i) => i % 2 === 0).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );
  });

  it.each(textOperations)(
    '%s writes the reply to the log only where it should',
    async (_name, call, _path, _body, logs) => {
      server.respondWith(() => ({ status: 200, body: 'reply-line' }));
      const captured = captureLog();
      await call();
      captured.stop();
      expect(captured.lines.includes('reply-line')).toBe(logs);
    },
  );

  const textCall = new Map(textOperations.map(([name, call]) => [name, call]));

  it.each<[string, number, string, string]>([
    ['login', 500, '{"message":"boom"}', ERROR_ENVELOPE],
    ['login', 401, '{"message":"Wrong password"}', ERROR_ENVELOPE],
    ['register', 409, '{"message":"Phone number already in use"}', '{"message":"Phone number already in use"}'],
    ['addBill', 422, '{"message":"bad"}', ERROR_ENVELOPE],
    ['changeOrderInfo', 403, '{"message":"locked"}', '{"message":"locked"}'],
    ['cancelOrder', 404, 'not found', 'not found'],
    ['deleteAccount', 500, '{"message":"no"}', ERROR_ENVELOPE],
    ['addOrder', 400, '{"message":"low"}', '{{"message":"low"},"Status_code":500}'],
    ['addOrder', 400, '"message":"low"', '{"message":"low","Status_code":500}'],
  ])('%s answered with status %i and %s gives %s', async (name, status, body, expected) => {
    server.respondWith(() => ({ status, body }));
    expect(await textCall.get(name)?.()).toBe(expected);
  });

  it('the error envelope is the exact text', () => {
    expect(ERROR_ENVELOPE).toBe('{"message":"An unexpected error occurred","Status_code":500}');
  });
});

describe('a busy server', () => {
  it.each([
    ['2', 2],
    ['Wed, 21 Oct 2026 07:28:00 GMT', undefined],
  ])('tells the failure listener its Retry-After of %s', async (retryAfter, seconds) => {
    server.respondWith(() => ({ status: 503, body: '{"message":"busy"}', retryAfter }));
    const failures: RequestFailure[] = [];
    expect(await RemoteServices.login('0770', 'pass', (failure) => failures.push(failure))).toBe(ERROR_ENVELOPE);
    expect(failures.map(({ status, retryAfterSeconds }) => ({ status, retryAfterSeconds }))).toEqual([
      { status: 503, retryAfterSeconds: seconds },
    ]);
  });
});

describe('the outcome of an order, an order edit and a payout', () => {
  const judged: Record<string, () => Promise<RequestOutcome>> = {
    addBill: () => RemoteServices.addBill(order, attempt),
    changeOrderInfo: () => RemoteServices.changeOrderInfo('علي', 'الكرادة', 'جامع', '0770', 'بسرعة', 5),
    cancelOrder: () => RemoteServices.cancelOrder(5),
    addOrder: () => RemoteServices.addOrder('ahmed', '0770', 15000, 'زين كاش', '0780', 'أحمد', attempt),
  };

  it.each<[string, number, string, OutcomeKind]>([
    ['addBill', 200, '{"message":"Order added successfully"}', 'done'],
    ['addBill', 200, 'successfully, whatever the shape', 'done'],
    ['addBill', 200, '{"message":"Successfully"}', 'refused'],
    ['addBill', 200, '{"message":"out of stock"}', 'refused'],
    ['addBill', 400, '{"message":"added successfully"}', 'failed'],
    ['addBill', 422, '{"message":"This Idempotency-Key was already used for another request"}', 'refused'],
    ['addBill', 422, '{"message":"added successfully"}', 'refused'],
    ['changeOrderInfo', 200, '{"message":"Order updated successfully"}', 'done'],
    ['changeOrderInfo', 403, '{"message":"Only an order under review can be changed"}', 'refused'],
    ['changeOrderInfo', 200, '{"message":"An unexpected error occurred","Status_code":500}', 'failed'],
    ['changeOrderInfo', 502, '<html>Bad Gateway</html>', 'failed'],
    ['changeOrderInfo', 200, '{"id":9}', 'failed'],
    ['changeOrderInfo', 200, 'updated successfully', 'failed'],
    ['cancelOrder', 200, '{"message":"Order cancelled successfully"}', 'done'],
    ['cancelOrder', 409, '{"message":"already delivered"}', 'refused'],
    ['addOrder', 200, '{"message":"Payout requested"}', 'done'],
    ['addOrder', 200, 'ok', 'done'],
    ['addOrder', 200, '', 'failed'],
    ['addOrder', 200, '{"message":"x","Status_code":500}', 'refused'],
    ['addOrder', 400, '{"message":"low"}', 'refused'],
    ['addOrder', 422, '{"message":"This Idempotency-Key was already used for another request"}', 'refused'],
  ])('%s answered with status %i and %s is %s, keeping the reply text', async (name, status, body, kind) => {
    server.respondWith(() => ({ status, body }));
    const outcome = await judged[name]!();
    expect(outcome.kind).toBe(kind);
  });

  it.each(Object.keys(judged))('%s without a reply has failed, with the error envelope', async (name) => {
    settings.appServerUrl = await refusingBaseUrl();
    expect(await judged[name]!()).toEqual({ kind: 'failed', reply: ERROR_ENVELOPE });
  });

  it('never takes the texts that mark a refused or failed payout for an acceptance', () => {
    expect(payoutAccepted(ERROR_ENVELOPE)).toBe(false);
    expect(payoutAccepted('{{"message":"The amount exceeds the cash box"},"Status_code":500}')).toBe(false);
    expect(payoutAccepted('')).toBe(false);
    expect(payoutAccepted('{"message":"Payout request added successfully","id":7}')).toBe(true);
    expect(payoutAccepted('ok')).toBe(true);
  });
});

describe('record operations', () => {
  it.each(recordOperations)(
    '%s GETs its path without a Content-Type and reads the reply',
    async (_name, call, path, body) => {
      server.respondWith(() => ({ body }));
      const result = await call();
      expect(result).not.toBeNull();
      const request = lastRequest();
      expect(`${request.method} ${request.url}`).toBe(`GET ${path}`);
      expect(contentTypeHeaders(request)).toEqual([]);
    },
  );

  it.each(recordOperations)(
    '%s gives null for another status, a reply that is not JSON and a record missing its keys',
    async (_name, call, _path, body) => {
      for (const answer of [
        { status: 404, body },
        { status: 200, body: '<html>oops</html>' },
        { status: 200, body: body.startsWith('[') ? `${body.slice(0, -1)},{}]` : '{}' },
      ]) {
        server.respondWith(() => answer);
        expect(await call(), JSON.stringify(answer)).toBeNull();
      }
    },
  );

  it('reads an empty list as a reply, not a failure', async () => {
    server.respondWith(() => ({ body: '[]' }));
    expect(await RemoteServices.fetchBills(12)).toEqual([]);
  });
});

describe('getCities', () => {
  const cities = '[{"id":"1","city_name":"بغداد"}]';

  it('asks the courier and reads "data" when "status" is true', async () => {
    server.respondWith(() => ({ body: `{"status":true,"data":${cities}}` }));
    const result = await RemoteServices.getCities();
    expect(result?.map((city) => city.cityName)).toEqual(['بغداد']);
    expect(`${lastRequest().method} ${lastRequest().url}`).toBe('GET /v1/merchant/citys');
  });

  it.each([
    ['"status" false', 200, `{"status":false,"data":${cities}}`],
    ['"status" as a text', 200, `{"status":"true","data":${cities}}`],
    ['no "status"', 200, `{"data":${cities}}`],
    ['a numeric id', 200, '{"status":true,"data":[{"id":1,"city_name":"بغداد"}]}'],
    ['an array reply', 200, cities],
    ['another status', 503, `{"status":true,"data":${cities}}`],
  ])('gives null for %s', async (_name, status, body) => {
    server.respondWith(() => ({ status, body }));
    expect(await RemoteServices.getCities()).toBeNull();
  });
});

describe('filterProducts', () => {
  it.each([
    ['two Arabic words', 'حقيبة جلد', '/filterProducts/%D8%AD%D9%82%D9%8A%D8%A8%D8%A9%20%D8%AC%D9%84%D8%AF'],
    ['a slash', 'a/b', '/filterProducts/a%2Fb'],
    ['a question mark and a hash', 'a?b#c', '/filterProducts/a%3Fb%23c'],
    ['dots inside a text', '../x', '/filterProducts/..%2Fx'],
    ['an empty text', '', '/filterProducts/'],
  ])('sends %s as one encoded segment', async (_name, text, path) => {
    await RemoteServices.filterProducts(text);
    expect(lastRequest().url).toBe(path);
  });

  it.each(['.', '..'])(
    'answers %j with an empty list without asking, as no path segment can carry it',
    async (text) => {
      expect(await RemoteServices.filterProducts(text)).toEqual([]);
      expect(server.requests).toEqual([]);
    },
  );

  it('gives the decoded reply for status 200, read strictly as suggestions', async () => {
    server.respondWith(() => ({ body: '[{"label":"حقيبة","value":7},{"label":"x","value":1.0}]' }));
    const reply = (await RemoteServices.filterProducts('ح')) as unknown[];
    expect(TestItem.fromJson(reply[0])).toEqual(new TestItem({ label: 'حقيبة', value: 7 }));
    expect(() => TestItem.fromJson(reply[1])).toThrow();
  });

  it('gives an empty list for another status', async () => {
    server.respondWith(() => ({ status: 500, body: 'broken' }));
    expect(await RemoteServices.filterProducts('x')).toEqual([]);
  });

  it('lets a reply that is not JSON reach the caller', async () => {
    server.respondWith(() => ({ body: '<html>' }));
    await expect(RemoteServices.filterProducts('x')).rejects.toThrow(/not JSON/);
  });
});

describe('failed requests', () => {
  async function expectEveryOperationFails(): Promise<void> {
    const texts = await Promise.all(textOperations.map(async ([name, call]) => [name, await call()]));
    expect(texts).toEqual(textOperations.map(([name]) => [name, ERROR_ENVELOPE]));
    const records = await Promise.all(recordOperations.map(async ([name, call]) => [name, await call()]));
    expect(records).toEqual(recordOperations.map(([name]) => [name, null]));
    expect(await RemoteServices.getCities()).toBeNull();
    await expect(RemoteServices.filterProducts('x')).rejects.toThrow();
  }

  it('a refused connection gives the envelope, none, or an exception from filterProducts', async () => {
    settings.appServerUrl = await refusingBaseUrl();
    settings.courierUrl = settings.appServerUrl.replace(/\/$/, '');
    await expectEveryOperationFails();
  });

  it('a server that never answers runs into the time-out', async () => {
    RemoteServices.timeoutMs = 100;
    server.respondWith(() => 'hang');
    await expectEveryOperationFails();
  });

  it("a record request whose owner has closed is dropped: none, and an info line instead of a failure's", async () => {
    server.respondWith(() => 'hang');
    const owner = new AbortController();
    const log = captureLog();
    const fetching = RemoteServices.fetchOrderInfo(9, owner.signal);
    setTimeout(() => owner.abort(new DOMException('EditOrderController was closed', 'AbortError')), 20);
    expect(await fetching).toBeNull();
    log.stop();
    expect(log.entries).toEqual([
      { level: 'info', line: 'fetchOrderInfo dropped: AbortError: EditOrderController was closed' },
    ]);
  });

  it('a malformed UTF-8 body is a broken reply', async () => {
    server.respondWith(() => ({ body: Uint8Array.of(0x7b, 0xff, 0x7d) }));
    expect(await RemoteServices.login('077', 'x')).toBe(ERROR_ENVELOPE);
  });
});

describe('telling a server out of reach from one that answered', () => {
  /** What the listener of a sign-in and of a record read heard: undefined when nothing failed. */
  async function heard(): Promise<[boolean | undefined, boolean | undefined]> {
    let login: RequestFailure | undefined;
    let read: RequestFailure | undefined;
    await RemoteServices.login('077', 'x', (failure) => (login = failure));
    await RemoteServices.fetchBills(12, undefined, (failure) => (read = failure));
    return [login && failedToReach(login), read && failedToReach(read)];
  }

  it.each<[string, () => Promise<void> | void, [boolean | undefined, boolean | undefined]]>([
    ['a refused connection', async () => void (settings.appServerUrl = await refusingBaseUrl()), [true, true]],
    [
      'a time-out',
      () => {
        RemoteServices.timeoutMs = 50;
        server.respondWith(() => 'hang');
      },
      [true, true],
    ],
    ['a server error', () => server.respondWith(() => ({ status: 503, body: 'busy' })), [true, true]],
    ['a refusal', () => server.respondWith(() => ({ status: 429, body: '{"message":"later"}' })), [false, false]],
    ['a reply the reader refuses', () => server.respondWith(() => ({ body: '[{"id":"x"}]' })), [undefined, false]],
    ['an empty list', () => server.respondWith(() => ({ body: '[]' })), [undefined, undefined]],
  ])('%s', async (_case, arrange, expected) => {
    await arrange();
    expect(await heard()).toEqual(expected);
  });
});

describe('the trace a failed request leaves', () => {
  it.each<[string, () => void, () => Promise<unknown>, RegExp]>([
    [
      'a price with a fraction',
      () => server.respondWith(() => ({ body: '[{"id":1,"title":"t","price":5.5}]' })),
      () => RemoteServices.fetchProductsRecently(1),
      /^fetchProductsRecently failed \(unreadable reply\): .*"price".*5\.5/,
    ],
    [
      'a refusing status',
      () => server.respondWith(() => ({ status: 500, body: '{"secret":"body"}' })),
      () => RemoteServices.login('077', 'pass-word'),
      /^login failed \(status\): status 500$/,
    ],
    [
      'a server that never answers',
      () => {
        RemoteServices.timeoutMs = 50;
        server.respondWith(() => 'hang');
      },
      () => RemoteServices.fetchSliders(),
      /^fetchSliders failed \(time-out\)/,
    ],
    [
      'a courier saying no',
      () => server.respondWith(() => ({ body: '{"status":false,"data":[]}' })),
      () => RemoteServices.getCities(),
      /^getCities failed \(status\)/,
    ],
  ])(
    '%s: one line with the operation and the kind, never the body or a password',
    async (_case, arrange, call, line) => {
      arrange();
      const log = captureLog();
      await call();
      log.stop();
      const failures = log.lines.filter((text) => text.includes(' failed ('));
      expect(failures).toHaveLength(1);
      expect(failures[0]).toMatch(line);
      expect(log.lines.join('\n')).not.toMatch(/secret|pass-word/);
    },
  );

  it("keeps the customer's name, phone and address at debug, where only the reply text goes", async () => {
    server.respondWith(() => ({ status: 500, body: orderBodyText }));
    const log = captureLog();
    await RemoteServices.addBill(order, attempt);
    await RemoteServices.changeOrderInfo('علي', 'الكرادة', 'جامع', '07701234567', '', 5);
    log.stop();
    const aboveDebug = log.entries.filter((entry) => entry.level !== 'debug').map((entry) => entry.line);
    expect(aboveDebug).toEqual([
      expect.stringMatching(/^addBill failed \(status\)/),
      expect.stringMatching(/^changeOrderInfo failed \(status\)/),
    ]);
    expect(aboveDebug.join('\n')).not.toMatch(/علي|الكرادة|7701234567/);
  });

  it('a refused connection is a connection failure', async () => {
    settings.appServerUrl = await refusingBaseUrl();
    const log = captureLog();
    await RemoteServices.addBill(order, attempt);
    log.stop();
    expect(log.lines).toEqual([expect.stringMatching(/^addBill failed \(connection\)/)]);
  });
});

describe('reply text decoding', () => {
  it.each<[string, string | null, Uint8Array, string]>([
    ['no Content-Type: Latin-1', null, Uint8Array.of(0x63, 0x61, 0x66, 0xe9, 0x80), 'café\u0080'],
    ['no charset: Latin-1', 'application/json', new TextEncoder().encode('بغداد'), 'Ø¨ØºØ¯Ø§Ø¯'],
    ['UTF-8 named', 'application/json; charset=utf-8', new TextEncoder().encode('بغداد'), 'بغداد'],
    ['a quoted charset', 'application/json; charset="UTF-8"', new TextEncoder().encode('بغداد'), 'بغداد'],
    ['an unknown charset: Latin-1', 'application/json; charset=x-nothing', Uint8Array.of(0xe9), 'é'],
  ])('%s', async (_name, contentType, body, text) => {
    server.respondWith(() => ({ contentType, body }));
    expect(await RemoteServices.login('077', 'x')).toBe(text);
  });
});

describe('formatPhoneNumber', () => {
  it.each([
    ['07701234567', '+9647701234567'],
    ['7701234567', '+9647701234567'],
    ['', '+964'],
    ['0', '+964'],
    ['+9647701234567', '+964+9647701234567'],
    ['00964770', '+9640964770'],
  ])('%j gives %j', (phone, formatted) => {
    expect(RemoteServices.formatPhoneNumber(phone)).toBe(formatted);
  });
});

describe('the session', () => {
  const operations = new Map<string, () => Promise<unknown>>(
    [...textOperations, ...recordOperations].map(([name, call]) => [name, call]),
  );

  it.each<[string, unknown, boolean]>([
    ['login', ERROR_ENVELOPE, false],
    ['register', '{"message":"no session"}', false],
    ['addBill', ERROR_ENVELOPE, true],
    ['changeOrderInfo', ERROR_ENVELOPE, true],
    ['cancelOrder', ERROR_ENVELOPE, true],
    ['deleteAccount', ERROR_ENVELOPE, true],
    ['addOrder', ERROR_ENVELOPE, true],
    ['fetchBills', null, true],
    ['getBill', null, true],
    ['fetchOrderInfo', null, true],
    ['fetchProfile', null, true],
    ['fetchSliders', null, false],
    ['fetchProductone', null, false],
  ])('a 401 to %s gives %j, announcing the end of the session: %s', async (name, result, announced) => {
    server.respondWith(() => ({ status: 401, body: '{"message":"no session"}' }));
    const ended = vi.fn();
    const stop = reaction(() => sessionEnd.announcements, ended);
    try {
      expect(await operations.get(name)?.()).toEqual(result);
    } finally {
      stop();
    }
    expect(ended).toHaveBeenCalledTimes(announced ? 1 : 0);
  });

  it.each([403, 404, 500])('another refusal (%i) of a reseller-scoped request announces nothing', async (status) => {
    server.respondWith(() => ({ status, body: '{"message":"no"}' }));
    const ended = vi.fn();
    const stop = reaction(() => sessionEnd.announcements, ended);
    await RemoteServices.fetchProfile(12);
    await RemoteServices.cancelOrder(5);
    stop();
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('Idempotency-Key', () => {
  const keyOf = (request: ReceivedRequest) => headerOf(request, 'Idempotency-Key');

  it("the order and the payout carry their attempt's key; no other request carries one", async () => {
    server.respondWith(() => ({ status: 200, body: '{"message":"successfully"}' }));
    for (const [, call] of textOperations) await call();
    for (const [, call] of recordOperations) await call();
    const keys = server.requests.map((request) => [request.url, keyOf(request)]);
    expect(keys.filter(([, key]) => key !== null).map(([url]) => url)).toEqual(['/addNewBill', '/addOrder']);
    expect(keyOf(server.requests.find((request) => request.url === '/addNewBill')!)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
