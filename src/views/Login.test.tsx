// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Login_controller } from '../controllers/Login_controller';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { setCurrentLanguage } from '../locale/translate';
import { RemoteServices } from '../Services/RemoteServices';
import Login from './Login';

let controller: Login_controller;

beforeEach(() => {
  registry.reset();
  navigator.reset();
  navigator.push('/');
  setCurrentLanguage({ languageCode: 'ar' });
  controller = registry.put(Login_controller, new Login_controller());
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('Login screen', () => {
  it('types into the controller and ticks the box through it', () => {
    render(<Login />);
    fireEvent.change(screen.getByPlaceholderText('رقم الهاتف'), { target: { value: '0770' } });
    fireEvent.change(screen.getByPlaceholderText('كلمة السر'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'تذكر كلمة السر' }));
    expect(controller).toMatchObject({ phone: '0770', password: 'pw', isremember: true });
  });

  it('draws the wave in place of the button while loading, and the error line while errorlogin', () => {
    render(<Login />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => {
      controller.is_loading();
      controller.errormsg = '24';
      controller.is_error();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تسجيل دخول' })).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('رقم الهاتف او كلمة المرور غير صحيحة');
  });

  it('does not start a second sign-in from a submit while one is under way', () => {
    const login = vi.spyOn(RemoteServices, 'login').mockReturnValue(new Promise(() => {}));
    const { container } = render(<Login />);
    controller.setPhone('0770');
    controller.setPassword('pw');
    const form = container.querySelector('form')!;
    act(() => void fireEvent.submit(form));
    act(() => void fireEvent.submit(form));
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('opens the registration screen over itself, so that back returns to it', () => {
    render(<Login />);
    fireEvent.click(screen.getByRole('button', { name: 'انشاء حساب الآن' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/', '/register']);
  });
});
