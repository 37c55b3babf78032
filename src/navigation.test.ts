import { describe, expectTypeOf, it } from 'vitest';
import { navigator } from './navigation';

describe('the app navigator', () => {
  it('opens each route only with the arguments its screen reads', () => {
    expectTypeOf(navigator.push<'/product'>).parameters.toEqualTypeOf<['/product', [{ id: number }]]>();
    expectTypeOf(navigator.push<'/checkout'>).parameters.toEqualTypeOf<
      ['/checkout', [{ total: number; totalUser: number }]]
    >();
    expectTypeOf(navigator.push<'/cart'>).parameters.toEqualTypeOf<['/cart', args?: undefined]>();
    // A word on arrival is the sign-in screen's only argument, and it may come without one.
    expectTypeOf(navigator.replaceAll<'/'>).parameters.toEqualTypeOf<
      ['/', args?: [{ kind: 'registered'; phone: string } | { kind: 'deleted' }] | undefined]
    >();
  });
});
