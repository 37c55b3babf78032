import { log } from '../core/log';
import { billFromJson, type Bill } from '../models/Bill';
import { categoryModelFromJson, type CategoryModel } from '../models/CategoryModel';
import { cityModelFromJson, type CityModel } from '../models/CityModel';
import { editOrderFromJson, type EditOrder } from '../models/EditOrder';
import { asObject, parseJson, type JsonRecord } from '../models/json/strictJson';
import { productFromJson, type Product } from '../models/Product';
import { productModelFromJson, type ProductModel } from '../models/ProductModel';
import { saleFromJson, type Sale } from '../models/Sale';
import { sliderFromJson, type SliderBar } from '../models/SliderBar';
import { userInfoFromJson, type UserInfo } from '../models/UserInfo';
import { settings } from '../settings';
import { sendRequest, type Reply } from './httpRequest';
import type { MoneyAttempt } from './MoneyAttempt';
import { RequestFailure, type FailureListener } from './RequestFailure';
import { orderBodyJson, type OrderBody } from './OrderBody';
import {
  deletionOutcome,
  editOutcome,
  orderOutcome,
  payoutOutcome,
  refusalOf,
  type Exchange,
  type OutcomeKind,
  type RequestOutcome,
} from './RequestOutcome';
import { sessionEnd } from './sessionEnd';
import { appServer, latestProductsUrl } from './appServerUrls';

/** What a text operation gives in place of a reply when its request fails. */
export const ERROR_ENVELOPE = '{"message":"An unexpected error occurred","Status_code":500}';

type TextResult = (reply: Reply) => string;
type Judge = (exchange: Exchange) => OutcomeKind;

/** What travels beside a text operation's body, and who hears of its failure. */
interface TextOptions {
  /** The operation acts for the signed-in reseller: a 401 means his session has ended. */
  session?: boolean;
  /** The operation moves money: it names its attempt by the attempt's Idempotency-Key. */
  attempt?: MoneyAttempt;
  /** What the attempt asks, where a try may ask something else (see `MoneyAttempt`). */
  subject?: string;
  onFailure?: FailureListener;
}

/** The shop's answer to a reseller-scoped request without a valid session. */
const NO_SESSION = 401;

const judgeEdit: Judge = (exchange) => editOutcome(exchange, ERROR_ENVELOPE);

const replyIfOk: TextResult = (reply) => (reply.status === 200 ? reply.text : ERROR_ENVELOPE);
const replyWhateverStatus: TextResult = (reply) => reply.text;
const replyOrWrapped: TextResult = (reply) => (reply.status === 200 ? reply.text : `{${reply.text},"Status_code":500}`);

/**
 * The client of the app server (and of the courier's city list).
 *
 * Text operations always give a text: the reply, or `ERROR_ENVELOPE` when the
 * request fails. The requests that place or change an order or ask for a payout give a
 * `RequestOutcome`: done, refused or failed, judged here by each one's own rule, with that text.
 * Record operations give the records, or null for any failure; they take a signal that drops
 * them (a controller's, which aborts when it closes). Only `filterProducts` lets failures reach
 * its caller.
 *
 * Every request to the app server carries the session cookie. A 401 to an operation that acts
 * for the reseller is a failed request that also announces `sessionEnd`.
 */
export class RemoteServices {
  /** Time allowed for one request, reply body included; expiry counts as a failed request. */
  static timeoutMs = 30_000;

  static async login(phone: string, password: string, onFailure?: FailureListener): Promise<string> {
    const options = { onFailure };
    return (await RemoteServices.postText('login', 'login', { phone, password }, replyIfOk, false, options)).text;
  }

  /** Asks the shop to end the session and forget its cookie; the reply changes nothing here. */
  static async logout(): Promise<void> {
    await RemoteServices.postText('logout', 'logout', {}, replyIfOk, false);
  }

  static async register(
    phone: string,
    name: string,
    password: string,
    city: string,
    address: string,
    pageName: string,
  ): Promise<string> {
    const body = { phone, name, password, city, address, pageName };
    return (await RemoteServices.postText('register', 'addnew', body, replyWhateverStatus, true)).text;
  }

  /** Done when the reply holds "successfully". The order is one try of `attempt`, which names it to the server. */
  static async addBill(order: OrderBody, attempt: MoneyAttempt): Promise<RequestOutcome> {
    const body = orderBodyJson({ ...order, phone: RemoteServices.formatPhoneNumber(order.phone) });
    const options = { session: true, attempt };
    return judged(await RemoteServices.postText('addBill', 'addNewBill', body, replyIfOk, true, options), orderOutcome);
  }

  /** Done when the reply's "message" holds "successfully"; refused for any other message. */
  static async changeOrderInfo(
    name: string,
    address: string,
    nearPoint: string,
    phone: string,
    note: string,
    id: number,
  ): Promise<RequestOutcome> {
    const body = { phone, name, address, note, nearpoint: nearPoint, id };
    const exchange = await RemoteServices.postText(
      'changeOrderInfo',
      'changeOrderInfo',
      body,
      replyWhateverStatus,
      true,
      { session: true },
    );
    return judged(exchange, judgeEdit);
  }

  /** Done when the reply's "message" holds "successfully"; refused for any other message. */
  static async cancelOrder(id: number): Promise<RequestOutcome> {
    const exchange = await RemoteServices.postText('cancelOrder', 'cancelOrder', { id }, replyWhateverStatus, true, {
      session: true,
    });
    return judged(exchange, judgeEdit);
  }

  /** Done for a reply of status 200; a refusal carries the server's reason. */
  static async deleteAccount(name: string, userId: number): Promise<RequestOutcome> {
    const body = { name, user_id: String(userId) };
    const options = { session: true };
    return judged(
      await RemoteServices.postText('deleteAccount', 'deleteAccount', body, replyIfOk, true, options),
      deletionOutcome,
    );
  }

  /**
   * Done for a non-empty reply to a status 200, told apart from the client's wrapped refusal by its
   * shape. The request is one try of `attempt`, which names it to the server; the attempt is for
   * one amount: once the cash box has changed, the earlier request has been decided one way or
   * the other, and a request for the new amount is a new one.
   */
  static async addOrder(
    name: string,
    phone: string,
    total: number,
    paymentType: string,
    paymentNumber: string,
    paymentName: string,
    attempt: MoneyAttempt,
  ): Promise<RequestOutcome> {
    const body = {
      name,
      phone,
      total,
      payment_type: paymentType,
      payment_number: paymentNumber,
      payment_name: paymentName,
    };
    const options = { session: true, attempt, subject: String(total) };
    return judged(
      await RemoteServices.postText('addOrder', 'addOrder', body, replyOrWrapped, true, options),
      payoutOutcome,
    );
  }

  static fetchSliders(signal?: AbortSignal, onFailure?: FailureListener): Promise<SliderBar[] | null> {
    return RemoteServices.getRecords('fetchSliders', appServer('getSliders'), sliderFromJson, signal, onFailure);
  }

  static fetchCategories(signal?: AbortSignal, onFailure?: FailureListener): Promise<CategoryModel[] | null> {
    return RemoteServices.getRecords(
      'fetchCategories',
      appServer('getCategories'),
      categoryModelFromJson,
      signal,
      onFailure,
    );
  }

  static fetchProductsRecently(
    page: number,
    signal?: AbortSignal,
    onFailure?: FailureListener,
  ): Promise<Product[] | null> {
    return RemoteServices.getRecords(
      'fetchProductsRecently',
      latestProductsUrl(page),
      productFromJson,
      signal,
      onFailure,
    );
  }

  static fetchProductByCate(
    categoryId: number,
    signal?: AbortSignal,
    onFailure?: FailureListener,
  ): Promise<Product[] | null> {
    return RemoteServices.getRecords(
      'fetchProductByCate',
      appServer(`getProductByCategory/${categoryId}`),
      productFromJson,
      signal,
      onFailure,
    );
  }

  static fetchProductone(
    productId: number,
    signal?: AbortSignal,
    onFailure?: FailureListener,
  ): Promise<ProductModel | null> {
    const url = appServer(`getProduct/${productId}`);
    return RemoteServices.getRecords('fetchProductone', url, productModelFromJson, signal, onFailure);
  }

  static fetchBills(userId: number, signal?: AbortSignal, onFailure?: FailureListener): Promise<Bill[] | null> {
    const url = appServer(`getBills/${userId}`);
    return RemoteServices.getRecords('fetchBills', url, billFromJson, signal, onFailure, true);
  }

  static getBill(orderId: number, signal?: AbortSignal, onFailure?: FailureListener): Promise<Sale[] | null> {
    const url = appServer(`getBill/${orderId}`);
    return RemoteServices.getRecords('getBill', url, saleFromJson, signal, onFailure, true);
  }

  static fetchOrderInfo(
    orderId: number,
    signal?: AbortSignal,
    onFailure?: FailureListener,
  ): Promise<EditOrder[] | null> {
    const url = appServer(`getOrderInfo/${orderId}`);
    return RemoteServices.getRecords('fetchOrderInfo', url, editOrderFromJson, signal, onFailure, true);
  }

  static fetchProfile(userId: number, signal?: AbortSignal, onFailure?: FailureListener): Promise<UserInfo | null> {
    return RemoteServices.getRecords(
      'fetchProfile',
      appServer(`userInfo/${userId}`),
      userInfoFromJson,
      signal,
      onFailure,
      true,
    );
  }

  /**
   * The search suggestions: for status 200 the reply decoded as JSON (numbers
   * as LosslessNumber, for `TestItem.fromJson`), otherwise an empty list.
   * Connection and decoding failures are thrown to the caller.
   */
  static async filterProducts(searchText: string): Promise<unknown> {
    // "." and ".." cannot travel as a path segment: URL parsing resolves them
    // (encoded or not) and the request would leave "filterProducts/".
    if (searchText === '.' || searchText === '..') return [];
    const url = appServer(`filterProducts/${encodeURIComponent(searchText)}`);
    const reply = await sendRequest(url, { method: 'GET', withSession: true }, RemoteServices.timeoutMs);
    return reply.status === 200 ? parseJson(reply.text) : [];
  }

  /** The courier's governorates, when it answers 200 with "status" true. */
  static getCities(): Promise<CityModel[] | null> {
    return RemoteServices.getRecords('getCities', `${settings.courierUrl}/v1/merchant/citys`, (text) => {
      if (asObject(parseJson(text), 'the reply').status !== true) {
        throw new RequestFailure('status', 'the courier\'s "status" is not true');
      }
      return cityModelFromJson(text);
    });
  }

  /**
   * The courier's regions of one governorate, as its reply stands: the caller reads it. Throws
   * when no reply arrives. The id comes from the courier's own city list; it is encoded all the
   * same, so no text can add a parameter to the request.
   */
  static getRegions(cityId: string): Promise<Reply> {
    const url = `${settings.courierUrl}/v1/merchant/regions?city_id=${encodeURIComponent(cityId)}`;
    return sendRequest(url, { method: 'GET' }, RemoteServices.timeoutMs);
  }

  /** "+964" followed by the number without its leading "0", if it has one. */
  static formatPhoneNumber(phone: string): string {
    return `+964${phone.startsWith('0') ? phone.slice(1) : phone}`;
  }

  /** The reply text as the operation's result gives it, with the status when a reply came. */
  private static async postText(
    operation: string,
    path: string,
    body: JsonRecord,
    result: TextResult,
    logReply: boolean,
    { session = false, attempt, subject, onFailure }: TextOptions = {},
  ): Promise<Exchange> {
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (attempt) headers['Idempotency-Key'] = await attempt.begin(subject);
      const init = { method: 'POST', headers, body: JSON.stringify(body), withSession: true };
      const reply = await sendRequest(appServer(path), init, RemoteServices.timeoutMs);
      attempt?.noteReply(reply.status);
      if (logReply) log(reply.text);
      if (reply.status !== 200) {
        reportFailure(operation, RequestFailure.ofStatus(reply.status, reply.retryAfterSeconds), onFailure);
      }
      // A 401 for want of a session counts as a failed request.
      if (!(session && reply.status === NO_SESSION)) {
        return { text: result(reply), status: reply.status, refusal: refusalOf(reply.status, reply.text) };
      }
      sessionEnd.announce();
      return { text: ERROR_ENVELOPE };
    } catch (error) {
      reportFailure(operation, error, onFailure);
      return { text: ERROR_ENVELOPE };
    }
  }

  private static async getRecords<T>(
    operation: string,
    url: string,
    read: (text: string) => T | null,
    signal?: AbortSignal,
    onFailure?: FailureListener,
    session = false,
  ): Promise<T | null> {
    try {
      const withSession = url.startsWith(settings.appServerUrl);
      const reply = await sendRequest(url, { method: 'GET', signal, withSession }, RemoteServices.timeoutMs);
      if (session && reply.status === NO_SESSION) sessionEnd.announce();
      if (reply.status !== 200) throw RequestFailure.ofStatus(reply.status);
      return read(reply.text);
    } catch (error) {
      if (signal?.aborted) log.info(`${operation} dropped: `, signal.reason);
      else reportFailure(operation, error, onFailure);
      return null;
    }
  }
}

function judged(exchange: Exchange, judge: Judge): RequestOutcome {
  const outcome = { kind: judge(exchange), reply: exchange.text };
  return exchange.refusal === undefined ? outcome : { ...outcome, refusal: exchange.refusal };
}

/**
 * One line per failed request: the operation, the kind of failure and what the reader found;
 * never a body. The caller may want to know why, to tell a server out of reach from an answer.
 */
function reportFailure(operation: string, error: unknown, onFailure?: FailureListener): void {
  const failure = RequestFailure.from(error);
  log.warn(`${operation} failed (${failure.kind}): ${failure.message}`);
  onFailure?.(failure);
}

/** The base address is read at each call, so a changed setting takes effect at once. */
