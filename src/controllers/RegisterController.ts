import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../core/Controller';
import { toAsciiDigits } from '../lib/digits';
import { log } from '../core/log';
import { navigator } from '../navigation';
import { RemoteServices } from '../Services/RemoteServices';
import { noticeArguments, type SignInNotice } from './signInNotice';

export const REGISTER_SUCCESS_MESSAGE = 'Successfully';
export const PHONE_IN_USE_MESSAGE = 'Phone number already in use';
/** "الرجاء ادخال جميع الحقول" */
export const MISSING_FIELD_KEY = '94';
/** "رقم الهاتف مستخدم بالفعل" */
export const PHONE_IN_USE_KEY = '95';
/** "حدث خطآ غير متوقع": a reply without a readable "message". */
export const UNREADABLE_REPLY_KEY = '25';

export const GOVERNORATES: readonly string[] = [
  'بغداد',
  'البصرة',
  'ذي قار',
  'واسط',
  'ميسان',
  'المثنى',
  'كربلاء',
  'النجف',
  'القادسية',
  'بابل',
  'ديالى',
  'صلاح الدين',
  'كركوك',
  'نينوى',
  'اربيل',
  'دهوك',
  'السليمانية',
  'الانبار',
];

export type RegisterField = 'name' | 'pageName' | 'phone' | 'password' | 'address';

/** The state and the registration operation of the `RegisterView` screen. */
export class RegisterController extends Controller {
  loading = false;
  errorRegister = false;
  /** Text of the error line: a translation key or the server's own message. */
  errormsg = '';
  name = '';
  pageName = '';
  phone = '';
  password = '';
  address = '';
  readonly governorates = GOVERNORATES;
  selectedGovernorate: string | null = null;

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      errorRegister: observable,
      errormsg: observable,
      name: observable,
      pageName: observable,
      phone: observable,
      password: observable,
      address: observable,
      selectedGovernorate: observable,
      setField: action,
      changeSelect: action,
      is_loading: action,
      isnot_loading: action,
    });
  }

  setField(field: RegisterField, text: string): void {
    this[field] = text;
  }

  changeSelect(governorate: string): void {
    this.selectedGovernorate = governorate;
  }

  is_loading(): void {
    this.loading = true;
  }

  isnot_loading(): void {
    this.loading = false;
  }

  async register(): Promise<void> {
    if (!this.isComplete()) return this.showError(MISSING_FIELD_KEY);
    this.is_loading();
    const reply = await RemoteServices.register(
      toAsciiDigits(this.phone.trim()),
      this.name.trim(),
      this.password.trim(),
      this.selectedGovernorate ?? '',
      this.address.trim(),
      this.pageName.trim(),
    );
    const message = readMessage(reply);
    if (message === REGISTER_SUCCESS_MESSAGE) {
      this.isnot_loading();
      this.openSignIn(noticeArguments({ kind: 'registered', phone: this.phone.trim() }));
      return;
    }
    log(message ?? 'Registration reply without a message');
    this.showError(errorKeyFor(message));
  }

  /**
   * The sign-in screen, opened with `notice` when given. Over the sign-in screen this one was opened
   * from, it goes back to it first, so that the history keeps no second sign-in screen.
   */
  openSignIn(notice?: [SignInNotice]): void {
    const stack = navigator.stack;
    const route = navigator.from(this);
    if (stack[stack.length - 2]?.name !== '/') {
      route.replace('/', notice);
      return;
    }
    if (route.back() && notice !== undefined) navigator.replace('/', notice);
  }

  /** Tested as typed: a field of spaces counts as filled. */
  private isComplete(): boolean {
    return (
      this.phone !== '' &&
      this.name !== '' &&
      this.password !== '' &&
      this.address !== '' &&
      !!this.selectedGovernorate &&
      this.pageName !== ''
    );
  }

  private showError(text: string): void {
    this.errormsg = text;
    this.errorRegister = true;
    this.isnot_loading();
  }
}

function errorKeyFor(message: string | null): string {
  if (message === null) return UNREADABLE_REPLY_KEY;
  return message === PHONE_IN_USE_MESSAGE ? PHONE_IN_USE_KEY : message;
}

/** The reply's "message" when it is a text; the decoded reply goes to the log (it holds no password). */
function readMessage(reply: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply);
  } catch {
    log('Registration reply is not JSON: ', reply);
    return null;
  }
  log(decoded);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const message: unknown = Object.hasOwn(decoded, 'message') ? (decoded as Record<string, unknown>).message : undefined;
  return typeof message === 'string' ? message : null;
}
