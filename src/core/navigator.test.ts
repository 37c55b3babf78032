import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { navigator, type Binding, type RouteDefinition } from './navigator';
import { registry } from './registry';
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
