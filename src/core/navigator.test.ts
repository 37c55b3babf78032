import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { navigator, type Binding, type RouteDefinition } from './navigator';
import { APP_SCOPE, registry } from './registry';
import { messages } from './messages/messages';
import { isRegistered } from '../testing/registryProbe';

class PageController extends Controller {
  args: unknown;
  override onInit() {
    this.args = this.route.arguments;
  }
}
class ShellController extends Controller {}

const Screen = () => null;
const pageBinding: Binding = { dependencies: () => registry.lazyPut(PageController, () => new PageController()) };
const shellBinding: Binding = {
  dependencies: () => registry.lazyPut(ShellController, () => new ShellController(), { recreatable: true }),
};

function routes(): RouteDefinition[] {
  return [
    { name: '/', screen: Screen, binding: shellBinding },
    { name: '/splash', screen: Screen },
    { name: '/register', screen: Screen },
    { name: '/landing', screen: Screen, binding: shellBinding },
    { name: '/product', screen: Screen, binding: pageBinding },
  ];
}

const names = () => navigator.stack.map((entry) => entry.name);

describe('navigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    registry.reset();
    navigator.reset();
    navigator.configure(routes());
    navigator.push('/splash');
  });
  afterEach(() => vi.useRealTimers());

  it('matches a name without a leading "/" as if it had one', () => {
    navigator.pushNamed('register');
    expect(navigator.current?.name).toBe('/register');
    expect(navigator.current?.definition?.name).toBe('/register');
  });

  it('pushes, replaces, replaces all and goes back', () => {
    navigator.push('/register');
    navigator.push('/product');
    navigator.replace('/landing');
    expect(names()).toEqual(['/splash', '/register', '/landing']);
    navigator.back();
    expect(names()).toEqual(['/splash', '/register']);
    navigator.replaceAll('/landing');
    expect(names()).toEqual(['/landing']);
    navigator.back();
    expect(names()).toEqual(['/landing']);
  });

  it('hands each route its own arguments', () => {
    navigator.pushNamed('product', [{ id: 42 }]);
    expect(navigator.argumentsOf(navigator.current!.key)).toEqual([{ id: 42 }]);
    expect(registry.find(PageController).args).toEqual([{ id: 42 }]);
    navigator.push('/register');
    expect(navigator.argumentsOf(navigator.current!.key)).toBeUndefined();
  });

  it('disposes the controllers of a route when it leaves the stack, and rebuilds re-creatable ones', () => {
    navigator.push('/product', [{ id: 1 }]);
    const page = registry.find(PageController);
    navigator.back();
    expect(page.closed).toBe(true);
    expect(isRegistered(PageController)).toBe(false);

    navigator.push('/landing');
    const shell = registry.find(ShellController);
    navigator.replace('/register');
    expect(isRegistered(ShellController)).toBe(true);
    expect(registry.find(ShellController)).not.toBe(shell);
  });

  it('keeps an existing controller when a binding registers its type again', () => {
    navigator.push('/landing');
    const shell = registry.find(ShellController);
    navigator.push('/');
    expect(registry.find(ShellController)).toBe(shell);
  });

  it('opens an unknown name as an entry without a screen', () => {
    navigator.push('/nowhere');
    expect(navigator.current?.name).toBe('/nowhere');
    expect(navigator.current?.definition).toBeUndefined();
  });

  it('closes an open dialog before leaving the route', async () => {
    navigator.push('/register');
    const closed = messages.dialog({ content: 'question' });
    expect(messages.overlays).toHaveLength(1);
    navigator.back();
    await closed;
    expect(messages.overlays).toHaveLength(0);
    expect(names()).toEqual(['/splash', '/register']);
    navigator.back();
    expect(names()).toEqual(['/splash']);
  });
});

describe('returnTo', () => {
  let popped: number[];
  beforeEach(() => {
    registry.reset();
    navigator.reset();
    navigator.configure(routes());
    popped = [];
    navigator.listener = { onPush: () => {}, onReplace: () => {}, onPop: (count) => popped.push(count) };
    navigator.push('/splash');
  });

  it('goes back to the route of that name below, leaving what is above it and its dialogs, in one step of the history', () => {
    navigator.push('/landing');
    navigator.push('/product', [{ id: 1 }]);
    const page = registry.find(PageController);
    navigator.push('/register');
    void messages.dialog({ content: 'question' });
    navigator.returnTo('landing');
    expect(names()).toEqual(['/splash', '/landing']);
    expect(page.closed).toBe(true);
    expect(messages.overlays).toHaveLength(0);
    expect(popped).toEqual([3]);
  });

  it('puts the route in place of the top one when none is below', () => {
    navigator.push('/product', [{ id: 1 }]);
    navigator.returnTo('/landing');
    expect(names()).toEqual(['/splash', '/landing']);
  });

  it('keeps the route gone back to: its controllers and arguments are those it had', () => {
    navigator.push('/landing');
    const shell = registry.find(ShellController);
    navigator.push('/product', [{ id: 1 }]);
    navigator.returnTo('/landing');
    expect(registry.find(ShellController)).toBe(shell);
  });
});

describe('navigation after a wait', () => {
  beforeEach(() => {
    registry.reset();
    navigator.reset();
    navigator.configure([...routes(), { name: '/cart', screen: Screen }]);
    // App-wide, as the initial binding registers it before any route opens.
    registry.within(APP_SCOPE, () => shellBinding.dependencies());
    navigator.push('/splash');
  });

  /** The app-wide controller as the screen of the route on top shows it. */
  const appWide = () => registry.within(navigator.current!.key, () => registry.find(ShellController));

  it("a route's controller navigates only while its route is on top, and nothing once closed", () => {
    navigator.push('/product', [{ id: 1 }]);
    const page = registry.find(PageController);
    navigator.push('/cart');
    expect(navigator.from(page).replace('/landing')).toBe(false);
    navigator.back();
    expect(navigator.from(page).push('/register')).toBe(true);
    navigator.back();
    navigator.back();
    expect(page.closed).toBe(true);
    expect(navigator.from(page).push('/register')).toBe(false);
    expect(names()).toEqual(['/splash']);
  });

  it.each([
    ['the cart', () => navigator.push('/cart')],
    ['another screen in its place', () => navigator.replace('/register')],
  ])('an app-wide controller does not navigate once the reseller has gone on to %s', (_case, goOn) => {
    navigator.push('/');
    const signIn = appWide();
    goOn();
    const before = names();
    expect(navigator.from(signIn).replace('/landing')).toBe(false);
    expect(navigator.from(signIn).replaceAll('/')).toBe(false);
    expect(names()).toEqual(before);
  });

  it('an app-wide controller navigates from any screen that shows it', () => {
    navigator.push('/landing');
    const profile = appWide();
    navigator.push('/product', [{ id: 1 }]);
    navigator.push('/landing');
    expect(registry.within(navigator.current!.key, () => registry.find(ShellController))).toBe(profile);
    expect(navigator.from(profile).replaceAll('/')).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('work started on the route on top navigates only while that route is still on top', () => {
    navigator.push('/product', [{ id: 1 }]);
    const started = navigator.fromTop();
    navigator.push('/cart');
    expect(started.returnTo('/landing')).toBe(false);
    navigator.back();
    expect(started.returnTo('/landing')).toBe(true);
    expect(names()).toEqual(['/splash', '/landing']);
  });
});
