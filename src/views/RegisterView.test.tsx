// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RegisterController } from '../controllers/RegisterController';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { setCurrentLanguage } from '../locale/translate';
import RegisterView from './RegisterView';

let controller: RegisterController;

beforeEach(() => {
  registry.reset();
  navigator.reset();
  navigator.push('/register');
  setCurrentLanguage({ languageCode: 'ar' });
  controller = registry.put(RegisterController, new RegisterController());
});

afterEach(cleanup);

describe('RegisterView', () => {
  it('shows the governorate hint until one is chosen, then the chosen name', async () => {
    render(<RegisterView />);
    const select = screen.getByRole('combobox', { name: 'اختر المحافظة' });
    expect(select.textContent).toBe('اختر المحافظة');

    fireEvent.mouseDown(select);
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'بابل' }));
    expect(controller.selectedGovernorate).toBe('بابل');
    expect(select.textContent).toBe('بابل');
  });

  it('shows a server message that is not a key unchanged, and a key translated', () => {
    render(<RegisterView />);
    act(() => {
      controller.errormsg = 'Name is too long';
      controller.errorRegister = true;
    });
    expect(screen.getByRole('alert').textContent).toBe('Name is too long');
    act(() => void (controller.errormsg = '95'));
    expect(screen.getByRole('alert').textContent).toBe('رقم الهاتف مستخدم بالفعل');
  });

  it('replaces itself with the sign-in route', () => {
    render(<RegisterView />);
    fireEvent.click(screen.getByRole('button', { name: 'لديك حساب بالفعل ؟ قم بتسجيل الدخول' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
  });
});
