// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../core/Controller';
import { LazyChunk } from '../../core/LazyChunk';
import { NavigatorView } from '../../core/NavigatorView';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { useController } from '../../core/useController';
import { deferredScreen } from './deferredScreen';

class RegisterController extends Controller {
  readonly greeting = 'registration';
}

function RegisterScreen() {
  return <p>{useController(RegisterController).greeting}</p>;
}

/** The registration screen as the route "/register", whose first fetch fails as offline. */
function registrationFailingOnce() {
  const load = vi
    .fn<() => Promise<{ default: () => React.JSX.Element }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ default: () => <p>registration</p> });
  const registration = deferredScreen('RegisterView', load);
  navigator.configure([
    { name: '/', screen: () => <p>sign-in</p> },
    { name: '/register', screen: registration.screen },
  ]);
  return { load, registration };
}

describe('a screen whose code is fetched on first use', () => {
  beforeEach(() => {
    registry.reset();
    navigator.reset();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(cleanup);

  it('says the connection failed, keeps the stack, and loads on retry once the network answers', async () => {
    const { load } = registrationFailingOnce();
    navigator.push('/');
    render(<NavigatorView />);
    act(() => navigator.push('/register'));

    expect((await screen.findByRole('alert')).textContent).toContain('تعذر تحميل هذه الصفحة');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/', '/register']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(await screen.findByText('registration')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code again at the opening when the fetch ahead of it failed, and not once it has come', async () => {
    const { load, registration } = registrationFailingOnce();
    await registration.prefetch();
    expect(registration.isLoaded()).toBe(false);
    navigator.push('/');
    render(<NavigatorView />);
    act(() => navigator.push('/register'));

    expect(await screen.findByText('registration')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    await registration.prefetch();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers the way back from a screen that could not load', async () => {
    const failing = deferredScreen('Broken', () => Promise.reject(new TypeError('offline')));
    navigator.configure([
      { name: '/', screen: () => <p>sign-in</p> },
      { name: '/register', screen: failing.screen },
    ]);
    navigator.push('/');
    render(<NavigatorView />);
    act(() => navigator.push('/register'));
    await screen.findByRole('alert');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'رجوع' })));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
  });

  it("waits for its route's binding, says when it failed, and draws once a retry has registered the controllers", async () => {
    const binding = vi
      .fn<() => Promise<{ dependencies(): void }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ dependencies: () => registry.lazyPut(RegisterController, () => new RegisterController()) });
    const registration = deferredScreen('RegisterView', () => Promise.resolve({ default: RegisterScreen }));
    navigator.configure([
      { name: '/', screen: () => <p>sign-in</p> },
      { name: '/register', screen: registration.screen, binding: new LazyChunk('the binding of /register', binding) },
    ]);
    await registration.prefetch();
    navigator.push('/');
    render(<NavigatorView />);
    act(() => navigator.push('/register'));

    expect((await screen.findByRole('alert')).textContent).toContain('تعذر تحميل هذه الصفحة');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(await screen.findByText('registration')).toBeTruthy();
    expect(binding).toHaveBeenCalledTimes(2);
  });
});
