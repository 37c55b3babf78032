import { beforeEach, describe, expect, it } from 'vitest';
import { CartModel } from '../models/CartModel';
import { MemoryBoxDirectory } from '../testing/MemoryBoxDirectory';
import { openBoxes } from '../main/openBoxes';
import { Cart_controller } from './Cart_controller';
import { Landing_controller } from './Landing_controller';

beforeEach(() => openBoxes(new MemoryBoxDirectory()));

describe('Landing_controller', () => {
  it('starts on the home page with a count of 0, and switches pages with an announcement', () => {
    const controller = new Landing_controller();
    expect([controller.pageIndex, controller.cartCount]).toEqual([0, 0]);
    controller.onItemTapped(2);
    expect([controller.pageIndex, controller.revision]).toEqual([2, 1]);
  });

  it('setCount counts the records of "Cart", not their pieces', async () => {
    const line = (id: number) =>
      new CartModel({ title: '', price: 1, count: 2, image: '', category: 1, item: id, id, priceUser: 1, color: '' });
    await Cart_controller.BoxCart.putAll([1, 2].map((id) => [id, line(id)] as const));
    const controller = new Landing_controller();
    controller.setCount();
    expect([controller.cartCount, controller.revision]).toEqual([2, 1]);
  });
});
