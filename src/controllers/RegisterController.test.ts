import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { captureLog } from '../core/log';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { ERROR_ENVELOPE, RemoteServices } from '../Services/RemoteServices';
import { readNotice } from './signInNotice';
import { GOVERNORATES, RegisterController, type RegisterField } from './RegisterController';

const FILLED: Record<RegisterField, string> = {
  name: 'سارة علي',
  pageName: 'متجر سارة',
  phone: '07701234567',
  password: 'secret-pass',
  address: 'الكرادة',
};

let prefs: MemoryPreferences;
let register: MockInstance<typeof RemoteServices.register>;

function controllerWith(fields: Partial<Record<RegisterField, string>> = {}, governorate: string | null = 'بغداد') {
  const controller = new RegisterController();
  for (const [field, text] of Object.entries({ ...FILLED, ...fields }))
    controller.setField(field as RegisterField, text);
  if (governorate !== null) controller.changeSelect(governorate);
  return controller;
}

beforeEach(() => {
  registry.reset();
  navigator.reset();
  navigator.push('/register');
  prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
  register = vi.spyOn(RemoteServices, 'register').mockResolvedValue('{"message":"Successfully"}');
});

afterEach(() => vi.restoreAllMocks());

describe('RegisterController.register', () => {
  it.each<[string, Partial<Record<RegisterField, string>>, string | null]>([
    ['phone', { phone: '' }, 'بغداد'],
    ['name', { name: '' }, 'بغداد'],
    ['password', { password: '' }, 'بغداد'],
    ['address', { address: '' }, 'بغداد'],
    ['pageName', { pageName: '' }, 'بغداد'],
    ['governorate (none chosen)', {}, null],
    ['governorate (empty name)', {}, ''],
  ])('without %s shows key "94" and sends nothing', async (_case, fields, governorate) => {
    const controller = controllerWith(fields, governorate);
    await controller.register();
    expect(register).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ errorRegister: true, errormsg: '94', loading: false });
  });

  it('tests the fields as typed and sends them trimmed, the governorate as chosen', async () => {
    await controllerWith(
      { phone: '   ', name: ' سارة ', password: ' pw ', address: ' الكرادة\t', pageName: ' صفحة ' },
      'ذي قار',
    ).register();
    expect(register).toHaveBeenCalledWith('', 'سارة', 'pw', 'ذي قار', 'الكرادة', 'صفحة');
  });

  it('sends a phone typed in Arabic-Indic or Eastern Arabic-Indic digits in ASCII digits', async () => {
    await controllerWith({ phone: '٠٧٧٠۱۲۳٤٥٦٧' }).register();
    expect(register.mock.calls[0]![0]).toBe('07701234567');
  });

  it('returns to the sign-in screen it was opened over, adding no second one', async () => {
    navigator.reset();
    navigator.push('/');
    navigator.push('/register');
    const controller = controllerWith();
    await controller.register();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
    navigator.push('/register');
    controller.openSignIn();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
  });

  it('on "Successfully" replaces the screen with "/" and keeps nothing in the preferences', async () => {
    const controller = controllerWith();
    await controller.register();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
    expect(readNotice(navigator.current?.arguments)).toEqual({ kind: 'registered', phone: '07701234567' });
    expect(controller).toMatchObject({ loading: false, errorRegister: false });
    expect(prefs.snapshot()).toEqual({});
  });

  it.each([
    ['the phone in use', '{"message":"Phone number already in use"}', '95'],
    ['another refusal, shown unchanged', '{"message":"Name is too long"}', 'Name is too long'],
    ['the error envelope, shown unchanged', ERROR_ENVELOPE, 'An unexpected error occurred'],
    ['a reply that is not JSON', '<html>Bad Gateway</html>', '25'],
    ['a reply without "message"', '{"status":false}', '25'],
    ['a "message" that is not a text', '{"message":404}', '25'],
    ['a JSON array', '["Successfully"]', '25'],
  ])('on %s shows the error line with %s and stays on the screen', async (_case, reply, shown) => {
    register.mockResolvedValue(reply);
    const controller = controllerWith();
    await controller.register();
    expect(controller).toMatchObject({ errorRegister: true, errormsg: shown, loading: false });
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/register']);
  });

  it('shows the indicator while the request is under way', async () => {
    let answer!: (reply: string) => void;
    register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = controllerWith();
    const registering = controller.register();
    expect(controller.loading).toBe(true);
    answer('{"message":"Phone number already in use"}');
    await registering;
    expect(controller.loading).toBe(false);
  });

  it('logs the decoded reply and its message', async () => {
    register.mockResolvedValue('{"message":"Phone number already in use"}');
    const captured = captureLog();
    await controllerWith().register();
    captured.stop();
    expect(captured.lines).toEqual(['{"message":"Phone number already in use"}', 'Phone number already in use']);
  });
});

describe('RegisterController governorates', () => {
  it('lists the 18 governorates in order, Baghdad first, none chosen at first', () => {
    const controller = new RegisterController();
    expect(controller.governorates).toHaveLength(18);
    expect(controller.governorates[0]).toBe('بغداد');
    expect(controller.governorates.at(-1)).toBe('الانبار');
    expect(new Set(GOVERNORATES).size).toBe(18);
    expect(controller.selectedGovernorate).toBeNull();
  });
});
