import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../core/Controller';
import { toAsciiDigits } from '../lib/digits';
import { log } from '../core/log';
import { navigator, type ArgumentsOf } from '../navigation';
import { SessionKeys } from '../models/SessionKeys';
import { asObject, parseJson, readInt, readText, type JsonObject } from '../models/json/strictJson';
import { preferences } from '../platform/preferences';
import { RemoteServices } from '../Services/RemoteServices';
import { SERVER_UNREACHABLE_TEXT } from '../locale/connectionTexts';
import { tr } from '../locale/translate';
import { failedToReach, type RequestFailure } from '../Services/RequestFailure';
import { forgetOrderLines } from './piecesOrdered';
import { noticeText, readNotice } from './signInNotice';

export const LOGIN_SUCCESS_MESSAGE = 'Login Successfully';
/** "رقم الهاتف او كلمة المرور غير صحيحة": one text for every kind of failure. */
export const LOGIN_FAILED_KEY = '24';

/** The session values that a successful sign-in keeps. */
interface Session {
  phone: string;
  userId: number;
  pageName: string;
  name: string;
}

/** A failure carries what the log should say about it. */
type LoginOutcome = { session: Session } | { failure: unknown };

/** The state and the sign-in operation of the `Login` screen. */
export class Login_controller extends Controller<ArgumentsOf<'/'>> {
  phone = '';
  password = '';
  isremember = false;
  loading = false;
  errorlogin = false;
  /** Translation key of the error line. */
  errormsg = '';
  /** The last attempt did not get through to the server: the error line says so too. */
  unreachable = false;
  /** A word on arrival (an account just made or deleted), until the next attempt. */
  notice = '';

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      password: observable,
      isremember: observable,
      loading: observable,
      errorlogin: observable,
      errormsg: observable,
      unreachable: observable,
      notice: observable,
      setPhone: action,
      setPassword: action,
      is_checking: action,
      is_loading: action,
      isnot_loading: action,
      is_error: action,
    });
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  is_checking(): void {
    this.isremember = !this.isremember;
  }

  is_loading(): void {
    this.loading = true;
  }

  isnot_loading(): void {
    this.loading = false;
  }

  is_error(): void {
    this.errorlogin = true;
  }

  /**
   * The error line: the connection's, alone, when the server was not reached (nothing was checked,
   * so nothing may be called wrong); key "24" for a refusal. Empty while no error is shown.
   */
  get errorLine(): string {
    if (!this.errorlogin) return '';
    return this.unreachable ? SERVER_UNREACHABLE_TEXT : tr(this.errormsg);
  }

  /** Arriving from a registration or an account deletion it says so; a registration fills in the new phone. */
  override onInit(): void {
    const notice = readNotice(this.route.arguments);
    if (notice === null) return;
    this.notice = noticeText(notice);
    if (notice.kind === 'registered') this.phone = notice.phone;
  }

  async Login(): Promise<void> {
    if (this.phone === '' || this.password === '') return;
    this.notice = '';
    this.is_loading();
    const phone = toAsciiDigits(this.phone.trim());
    let sent = await signIn(phone, this.password.trim());
    // A server busy for a moment is waited out, the button's progress still shown, and tried once more.
    const wait = busyWaitSeconds(sent.failure);
    if (wait !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, wait * 1000));
      sent = await signIn(phone, this.password.trim());
    }
    this.unreachable = sent.failure !== undefined && failedToReach(sent.failure);
    const outcome = readLoginReply(sent.reply);
    if ('failure' in outcome) return this.fail(outcome.failure);
    try {
      await this.keepSession(outcome.session);
      forgetOrderLines();
    } catch (error) {
      return this.fail(error);
    }
    this.isnot_loading();
    navigator.from(this).replace('/landing');
  }

  /** Each key is kept before the next is written, so a reader never sees a later key without an earlier one. */
  private async keepSession(session: Session): Promise<void> {
    const store = preferences();
    await store.setString(SessionKeys.phone, session.phone);
    await store.setInt(SessionKeys.userId, session.userId);
    await store.setString(SessionKeys.pageName, session.pageName);
    await store.setString(SessionKeys.name, session.name);
    if (this.isremember) await store.setBool(SessionKeys.remember, true);
  }

  private fail(reason: unknown): void {
    this.errormsg = LOGIN_FAILED_KEY;
    this.is_error();
    log(reason);
    this.isnot_loading();
  }
}

/** The longest Retry-After of a busy server that a sign-in waits out before it tries once more. */
export const LOGIN_BUSY_WAIT_SECONDS = 5;

async function signIn(phone: string, password: string): Promise<{ reply: string; failure?: RequestFailure }> {
  let failure: RequestFailure | undefined;
  const reply = await RemoteServices.login(phone, password, (reason) => (failure = reason));
  return { reply, failure };
}

/** The seconds to wait before trying again, for a 503 that asks for a short enough wait. */
function busyWaitSeconds(failure: RequestFailure | undefined): number | undefined {
  const seconds = failure?.status === 503 ? failure.retryAfterSeconds : undefined;
  return seconds !== undefined && seconds <= LOGIN_BUSY_WAIT_SECONDS ? seconds : undefined;
}

/**
 * A success needs all four session values with their types; anything else, an unreadable
 * reply included, is a failure described by the reply's "message" or by what was wrong.
 */
function readLoginReply(reply: string): LoginOutcome {
  let json: JsonObject;
  try {
    json = asObject(parseJson(reply), 'the login reply');
  } catch (error) {
    return { failure: error };
  }
  const message = Object.hasOwn(json, 'message') ? json.message : undefined;
  if (message !== LOGIN_SUCCESS_MESSAGE) return { failure: message };
  try {
    return {
      session: {
        phone: readText(json, 'phone'),
        userId: readInt(json, 'user_id'),
        pageName: readText(json, 'pageName'),
        name: readText(json, 'username'),
      },
    };
  } catch (error) {
    return { failure: error };
  }
}
