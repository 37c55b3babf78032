import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { CartModel } from '../models/CartModel';
import { MemoryBoxDirectory } from '../testing/MemoryBoxDirectory';
import { openBoxes } from '../main/openBoxes';
import { Cart_controller } from './Cart_controller';
import { Landing_controller } from './Landing_controller';

beforeEach(() => openBoxes(new MemoryBoxDirectory()));

const line = (id: number) =>
  new CartModel({ title: '', price: 1, count: 2, image: '', category: 1, item: id, id, priceUser: 1, color: '' });

describe('Landing_controller', () => {
  it('starts on the home page with a count of 0, and switches pages with an announcement', () => {
    const controller = new Landing_controller();
    expect([controller.pageIndex, controller.cartCount]).toEqual([0, 0]);
    controller.onItemTapped(2);
    expect([controller.pageIndex, controller.revision]).toEqual([2, 1]);
  });

  it('setCount counts the records of "Cart", not their pieces', async () => {
    await Cart_controller.BoxCart.putAll([1, 2].map((id) => [id, line(id)] as const));
    const controller = new Landing_controller();
    controller.setCount();
    expect([controller.cartCount, controller.revision]).toEqual([2, 1]);
  });

  it('a landing built over a cart that has lines counts them at once, before the cart is used', async () => {
    registry.reset();
    navigator.reset();
    await Cart_controller.BoxCart.putAll([3, 4, 5].map((id) => [id, line(id)] as const));
    navigator.configure([{ name: '/landing', screen: () => null }]);
    navigator.push('/landing');
    const controller = registry.put(Landing_controller, () => new Landing_controller());
    expect(controller.cartCount).toBe(3);
    expect(registry.inspect(Cart_controller)).toBeUndefined();
  });
});
