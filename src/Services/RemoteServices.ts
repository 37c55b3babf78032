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
import { RequestFailure, type FailureListener } from './RequestFailure';
import { orderBodyJson, type OrderBody } from './OrderBody';

/** What a text operation gives in place of a reply when its request fails. */
export const ERROR_ENVELOPE = '{"message":"An unexpected error occurred","Status_code":500}';

const PAGE_SIZE = 10;

type TextResult = (reply: Reply) => string;

const replyIfOk: TextResult = (reply) => (reply.status === 200 ? reply.text : ERROR_ENVELOPE);
const replyWhateverStatus: TextResult = (reply) => reply.text;
const replyOrWrapped: TextResult = (reply) => (reply.status === 200 ? reply.text : `{${reply.text},"Status_code":500}`);

/**
 * The client of the app server (and of the courier's city list).
 *
 * Text operations always give a text: the reply, or `ERROR_ENVELOPE` when the
 * request fails. Record operations give the records, or null for any failure.
 * Only `filterProducts` lets failures reach its caller.
 */
export class RemoteServices {
  /** Time allowed for one request, reply body included; expiry counts as a failed request. */
  static timeoutMs = 30_000;

  static login(phone: string, password: string, onFailure?: FailureListener): Promise<string> {
    return RemoteServices.postText('login', 'login', { phone, password }, replyIfOk, false, onFailure);
  }

  static register(
    phone: string,
    name: string,
    password: string,
    city: string,
    address: string,
    pageName: string,
  ): Promise<string> {
    const body = { phone, name, password, city, address, pageName };
    return RemoteServices.postText('register', 'addnew', body, replyWhateverStatus, true);
  }

  static addBill(order: OrderBody): Promise<string> {
    const body = orderBodyJson({ ...order, phone: RemoteServices.formatPhoneNumber(order.phone) });
    return RemoteServices.postText('addBill', 'addNewBill', body, replyIfOk, true);
  }

  static changeOrderInfo(
    name: string,
    address: string,
    nearPoint: string,
    phone: string,
    note: string,
    id: number,
  ): Promise<string> {
    const body = { phone, name, address, note, nearpoint: nearPoint, id };
    return RemoteServices.postText('changeOrderInfo', 'changeOrderInfo', body, replyWhateverStatus, true);
  }

  static cancelOrder(id: number): Promise<string> {
    return RemoteServices.postText('cancelOrder', 'cancelOrder', { id }, replyWhateverStatus, true);
  }

  static deleteAccount(name: string, userId: number): Promise<string> {
    return RemoteServices.postText(
      'deleteAccount',
      'deleteAccount',
      { name, user_id: String(userId) },
      replyIfOk,
      true,
    );
  }

  static addOrder(
    name: string,
    phone: string,
    total: number,
    paymentType: string,
    paymentNumber: string,
    paymentName: string,
  ): Promise<string> {
    const body = {
      name,
      phone,
      total,
      payment_type: paymentType,
      payment_number: paymentNumber,
      payment_name: paymentName,
    };
    return RemoteServices.postText('addOrder', 'addOrder', body, replyOrWrapped, true);
  }

  static fetchSliders(onFailure?: FailureListener): Promise<SliderBar[] | null> {
    return RemoteServices.getRecords('fetchSliders', appServer('getSliders'), sliderFromJson, onFailure);
  }

  static fetchCategories(onFailure?: FailureListener): Promise<CategoryModel[] | null> {
    return RemoteServices.getRecords('fetchCategories', appServer('getCategories'), categoryModelFromJson, onFailure);
  }

  static fetchProductsRecently(page: number, onFailure?: FailureListener): Promise<Product[] | null> {
    return RemoteServices.getRecords(
      'fetchProductsRecently',
      appServer(`getProductsRecently/${page}/${PAGE_SIZE}`),
      productFromJson,
      onFailure,
    );
  }

  static fetchProductByCate(categoryId: number, onFailure?: FailureListener): Promise<Product[] | null> {
    return RemoteServices.getRecords(
      'fetchProductByCate',
      appServer(`getProductByCategory/${categoryId}`),
      productFromJson,
      onFailure,
    );
  }

  static fetchProductone(productId: number, onFailure?: FailureListener): Promise<ProductModel | null> {
    const url = appServer(`getProduct/${productId}`);
    return RemoteServices.getRecords('fetchProductone', url, productModelFromJson, onFailure);
  }

  static fetchBills(userId: number, onFailure?: FailureListener): Promise<Bill[] | null> {
    return RemoteServices.getRecords('fetchBills', appServer(`getBills/${userId}`), billFromJson, onFailure);
  }

  static getBill(orderId: number, onFailure?: FailureListener): Promise<Sale[] | null> {
    return RemoteServices.getRecords('getBill', appServer(`getBill/${orderId}`), saleFromJson, onFailure);
  }

  static fetchOrderInfo(orderId: number, onFailure?: FailureListener): Promise<EditOrder[] | null> {
    const url = appServer(`getOrderInfo/${orderId}`);
    return RemoteServices.getRecords('fetchOrderInfo', url, editOrderFromJson, onFailure);
  }

  static fetchProfile(userId: number, onFailure?: FailureListener): Promise<UserInfo | null> {
    return RemoteServices.getRecords('fetchProfile', appServer(`userInfo/${userId}`), userInfoFromJson, onFailure);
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
    const reply = await sendRequest(url, { method: 'GET' }, RemoteServices.timeoutMs);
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

  private static async postText(
    operation: string,
    path: string,
    body: JsonRecord,
    result: TextResult,
    logReply: boolean,
    onFailure?: FailureListener,
  ): Promise<string> {
    try {
      const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
      const reply = await sendRequest(appServer(path), init, RemoteServices.timeoutMs);
      if (logReply) log(reply.text);
      if (reply.status !== 200) reportFailure(operation, RequestFailure.ofStatus(reply.status), onFailure);
      return result(reply);
    } catch (error) {
      reportFailure(operation, error, onFailure);
      return ERROR_ENVELOPE;
    }
  }

  private static async getRecords<T>(
    operation: string,
    url: string,
    read: (text: string) => T | null,
    onFailure?: FailureListener,
  ): Promise<T | null> {
    try {
      const reply = await sendRequest(url, { method: 'GET' }, RemoteServices.timeoutMs);
      if (reply.status !== 200) throw RequestFailure.ofStatus(reply.status);
      return read(reply.text);
    } catch (error) {
      reportFailure(operation, error, onFailure);
      return null;
    }
  }
}

/**
 * One line per failed request: the operation, the kind of failure and what the reader found;
 * never a body. The caller may want to know why, to tell a server out of reach from an answer.
 */
function reportFailure(operation: string, error: unknown, onFailure?: FailureListener): void {
  const failure = RequestFailure.from(error);
  log(`${operation} failed (${failure.kind}): ${failure.message}`);
  onFailure?.(failure);
}

/** The base address is read at each call, so a changed setting takes effect at once. */
function appServer(path: string): string {
  return settings.appServerUrl + path;
}
