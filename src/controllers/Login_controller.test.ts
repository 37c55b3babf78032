import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { captureLog } from '../core/log';
import { navigator } from '../core/navigator';
import { APP_SCOPE, registry } from '../core/registry';
import { saleRecord } from '../testing/orderRecords';
import { piecesOrdered, rememberOrderLines } from './piecesOrdered';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { ERROR_ENVELOPE, RemoteServices } from '../Services/RemoteServices';
import { RequestFailure } from '../Services/RequestFailure';
import { Login_controller } from './Login_controller';
import { setCurrentLanguage } from '../locale/translate';
import { ACCOUNT_DELETED_TEXT, noticeArguments, REGISTERED_TEXT } from './signInNotice';

const SUCCESS = JSON.stringify({
  message: 'Login Successfully',
  phone: '07701234567',
  user_id: 42,
  pageName: 'متجر سارة',
  username: 'sara',
});

/** Records the order of writes and whether a write began before the previous one finished. */
class SlowPreferences extends MemoryPreferences {
  written: string[] = [];
  overlapped = false;
  private pending = 0;

  override setString(key: string, value: string): Promise<void> {
    return this.slowly(key, () => super.setString(key, value));
  }

  override setInt(key: string, value: number): Promise<void> {
    return this.slowly(key, () => super.setInt(key, value));
  }

  override setBool(key: string, value: boolean): Promise<void> {
    return this.slowly(key, () => super.setBool(key, value));
  }

  private async slowly(key: string, write: () => Promise<void>): Promise<void> {
    if (this.pending > 0) this.overlapped = true;
    this.pending += 1;
    this.written.push(key);
    await write();
    await new Promise((resolve) => setTimeout(resolve, 2));
    this.pending -= 1;
  }
}

let prefs: SlowPreferences;
let login: MockInstance<typeof RemoteServices.login>;

function filledController(phone = '07701234567', password = 'secret-pass'): Login_controller {
  const controller = new Login_controller();
  controller.setPhone(phone);
  controller.setPassword(password);
  return controller;
}

beforeEach(() => {
  registry.reset();
  navigator.reset();
  navigator.push('/');
  prefs = new SlowPreferences();
  setPreferencesStore(prefs);
  login = vi.spyOn(RemoteServices, 'login').mockResolvedValue(SUCCESS);
});

afterEach(() => vi.restoreAllMocks());

describe('Login_controller.Login', () => {
  it.each([
    ['empty phone', '', 'secret-pass'],
    ['empty password', '07701234567', ''],
    ['both empty', '', ''],
  ])('sends nothing and shows nothing with an %s', async (_case, phone, password) => {
    const controller = filledController(phone, password);
    await controller.Login();
    expect(login).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ loading: false, errorlogin: false, errormsg: '' });
  });

  it('sends the phone and password trimmed; a phone of spaces goes as an empty phone', async () => {
    await filledController('   ', '  secret-pass ').Login();
    expect(login).toHaveBeenCalledWith('', 'secret-pass', expect.any(Function));
  });

  it('sends a phone typed in Arabic-Indic or Eastern Arabic-Indic digits in ASCII digits', async () => {
    await filledController(' ٠٧٧٠۱۲۳٤٥٦٧ ', 'secret-pass').Login();
    expect(login).toHaveBeenCalledWith('07701234567', 'secret-pass', expect.any(Function));
  });

  it('keeps the four session keys in order, each after the previous, without "remember" when unticked', async () => {
    await filledController().Login();
    expect(prefs.written).toEqual(['phone', 'user_id', 'pageName', 'name']);
    expect(prefs.overlapped).toBe(false);
    expect(prefs.snapshot()).toEqual({
      phone: { type: 'string', value: '07701234567' },
      user_id: { type: 'int', value: 42 },
      pageName: { type: 'string', value: 'متجر سارة' },
      name: { type: 'string', value: 'sara' },
    });
  });

  it('keeps "remember" = true last when the box is ticked, then replaces the sign-in screen with "/landing"', async () => {
    const controller = filledController();
    controller.is_checking();
    await controller.Login();
    expect(prefs.written).toEqual(['phone', 'user_id', 'pageName', 'name', 'remember']);
    expect(prefs.getBool('remember')).toBe(true);
    expect(controller.loading).toBe(false);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/landing']);
  });

  it('shows the indicator while the request is under way', async () => {
    let answer!: (reply: string) => void;
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = filledController();
    const signingIn = controller.Login();
    expect(controller.loading).toBe(true);
    answer(SUCCESS);
    await signingIn;
    expect(controller.loading).toBe(false);
  });

  it('shows key "24" on a refusal, logs the message but never the password, and keeps the line during a second attempt', async () => {
    login.mockResolvedValue(JSON.stringify({ message: 'No user found' }));
    const captured = captureLog();
    const controller = filledController('07701234567', 'secret-pass');
    await controller.Login();
    captured.stop();
    expect(controller).toMatchObject({ loading: false, errorlogin: true, errormsg: '24' });
    expect(captured.lines).toContain('No user found');
    expect(captured.lines.join('\n')).not.toContain('secret-pass');

    let answer!: (reply: string) => void;
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const second = controller.Login();
    expect(controller).toMatchObject({ loading: true, errorlogin: true });
    answer(JSON.stringify({ message: 'No user found' }));
    await second;
    expect(controller).toMatchObject({ loading: false, errorlogin: true, errormsg: '24' });
  });

  it.each([
    ['the error envelope', ERROR_ENVELOPE],
    ['a reply that is not JSON', '<html>Bad Gateway</html>'],
    ['an empty reply', ''],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['a success whose user_id is a text', SUCCESS.replace('42', '"42"')],
    ['a success whose user_id is not whole', SUCCESS.replace('42', '42.5')],
    ['a success without username', JSON.stringify({ ...JSON.parse(SUCCESS), username: undefined })],
    ['a success whose phone is null', JSON.stringify({ ...JSON.parse(SUCCESS), phone: null })],
    ['a message differing in case', SUCCESS.replace('Login Successfully', 'login successfully')],
  ])('treats %s as a failure: key "24", nothing kept, no navigation', async (_case, reply) => {
    login.mockResolvedValue(reply);
    const controller = filledController();
    controller.is_checking();
    await controller.Login();
    expect(controller).toMatchObject({ loading: false, errorlogin: true, errormsg: '24' });
    expect(prefs.snapshot()).toEqual({});
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
  });

  it('reports a failure instead of hanging when the preferences store refuses a write', async () => {
    vi.spyOn(prefs, 'setInt').mockRejectedValue(new Error('quota exceeded'));
    const controller = filledController();
    await controller.Login();
    expect(controller).toMatchObject({ loading: false, errorlogin: true, errormsg: '24' });
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
  });
});

describe('Login_controller fields', () => {
  it('starts empty and unticked; the check box toggles', () => {
    const controller = new Login_controller();
    expect(controller).toMatchObject({ phone: '', password: '', isremember: false, loading: false, errorlogin: false });
    controller.is_checking();
    expect(controller.isremember).toBe(true);
    controller.is_checking();
    expect(controller.isremember).toBe(false);
  });
});

describe('Login_controller telling a server out of reach', () => {
  /** The client gives the envelope and tells the listener why, as it does for a failed request. */
  function failWith(failure: RequestFailure): void {
    login.mockImplementation(async (_phone, _password, onFailure) => {
      onFailure?.(failure);
      return ERROR_ENVELOPE;
    });
  }

  const UNREACHABLE = 'تعذر الاتصال بالخادم، تحقق من الانترنت وحاول مرة أخرى';
  it.each<[string, RequestFailure | null, boolean]>([
    ['no connection', new RequestFailure('connection', 'refused'), true],
    ['a time-out', new RequestFailure('time-out', 'no reply'), true],
    ['a server error', RequestFailure.ofStatus(502), true],
    ['a refusal by status', RequestFailure.ofStatus(429), false],
    ['"No user found"', null, false],
  ])(
    '%s: the connection line alone when the server was not reached, else key "24"',
    async (_case, failure, unreached) => {
      setCurrentLanguage({ languageCode: 'ar' });
      if (failure) failWith(failure);
      else login.mockResolvedValue('{"message":"No user found"}');
      const controller = filledController();
      await controller.Login();
      expect(controller).toMatchObject({ errorlogin: true, errormsg: '24', unreachable: unreached });
      expect(controller.errorLine).toBe(unreached ? UNREACHABLE : 'رقم الهاتف او كلمة المرور غير صحيحة');
    },
  );

  it('drops the connection line when the next attempt reaches the server', async () => {
    failWith(new RequestFailure('connection', 'refused'));
    const controller = filledController();
    await controller.Login();
    login.mockResolvedValue('{"message":"No user found"}');
    await controller.Login();
    expect(controller).toMatchObject({ errorlogin: true, unreachable: false });
  });
});

describe('Login_controller when the server is busy', () => {
  afterEach(() => vi.useRealTimers());

  type LoginCall = typeof RemoteServices.login;
  /** A sign-in that meets a busy server asking for `seconds`. */
  const busy =
    (seconds: number | undefined): LoginCall =>
    async (_phone, _password, onFailure) => {
      onFailure?.(RequestFailure.ofStatus(503, seconds));
      return ERROR_ENVELOPE;
    };

  it('waits out a Retry-After of up to 5 seconds with the progress shown, and signs in at the next try', async () => {
    vi.useFakeTimers();
    login.mockImplementationOnce(busy(5)).mockResolvedValue(SUCCESS);
    const controller = filledController();
    const signingIn = controller.Login();
    await vi.advanceTimersByTimeAsync(4900);
    expect([login.mock.calls.length, controller.loading, controller.errorlogin]).toEqual([1, true, false]);
    await vi.advanceTimersByTimeAsync(200);
    await vi.runAllTimersAsync();
    await signingIn;
    expect(login).toHaveBeenCalledTimes(2);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/landing']);
  });

  it.each<[string, number | undefined, LoginCall, number]>([
    ['busy twice: the connection line after the second try', 2, busy(2), 2],
    ['a Retry-After beyond 5 seconds: the connection line at once', 6, async () => SUCCESS, 1],
    ['no Retry-After: the connection line at once', undefined, async () => SUCCESS, 1],
  ])('%s', async (_case, seconds, next, tries) => {
    vi.useFakeTimers();
    login.mockImplementationOnce(busy(seconds)).mockImplementation(next);
    const controller = filledController();
    const signingIn = controller.Login();
    await vi.runAllTimersAsync();
    await signingIn;
    expect(login).toHaveBeenCalledTimes(tries);
    expect(controller).toMatchObject({ loading: false, errorlogin: true, errormsg: '24', unreachable: true });
  });
});

describe('Login_controller on arrival', () => {
  function arriveWith(args: unknown): Login_controller {
    navigator.reset();
    navigator.push('/', args);
    return registry.put(Login_controller, () => new Login_controller());
  }

  it('after a registration: says the account was made and fills in its phone, until the next attempt', async () => {
    const controller = arriveWith(noticeArguments({ kind: 'registered', phone: '07701234567' }));
    expect(controller).toMatchObject({ notice: REGISTERED_TEXT, phone: '07701234567', password: '' });
    controller.setPassword('secret-pass');
    await controller.Login();
    expect(controller.notice).toBe('');
  });

  it('after an account deletion: says so, with empty fields', () => {
    expect(arriveWith(noticeArguments({ kind: 'deleted' }))).toMatchObject({
      notice: ACCOUNT_DELETED_TEXT,
      phone: '',
    });
  });

  it.each([undefined, [{ id: 3 }], [{ kind: 'registered' }], 'registered'])('with arguments %j: nothing', (args) => {
    expect(arriveWith(args)).toMatchObject({ notice: '', phone: '' });
  });
});

describe('a sign-in answered late', () => {
  /** The controller as the app has it: app-wide, kept by the sign-in screen that shows it. */
  function shownOnSignIn(): Login_controller {
    registry.within(APP_SCOPE, () =>
      registry.lazyPut(Login_controller, () => new Login_controller(), { recreatable: true }),
    );
    const controller = registry.within(navigator.current!.key, () => registry.find(Login_controller));
    controller.setPhone('07701234567');
    controller.setPassword('secret-pass');
    return controller;
  }

  it('leaves the registration the reseller opened meanwhile on top, the session kept', async () => {
    let answer!: (reply: string) => void;
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const signingIn = shownOnSignIn().Login();
    navigator.push('/register');
    answer(SUCCESS);
    await signingIn;
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/', '/register']);
    expect(prefs.getInt('user_id')).toBe(42);
  });

  it('opens the landing from the sign-in screen, and forgets the order lines read in the session before', async () => {
    rememberOrderLines(70, [saleRecord({ id: 70, item_id: 4, count: 2 })]);
    await shownOnSignIn().Login();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/landing']);
    expect(piecesOrdered(4)).toBe(0);
  });
});
