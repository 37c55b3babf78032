import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { setUpLoopbackAppServer } from '../testing/catalogue';
import { Category_controller } from './Category_controller';

const app = setUpLoopbackAppServer();

const CATEGORIES = JSON.stringify([
  { id: 7, title: 'عطور', image: 'http://shop.test/c7.png', active: 0 },
  { id: 3, title: 'ألعاب', image: 'http://shop.test/c3.png', active: 1 },
]);

beforeEach(() => {
  registry.reset();
  navigator.reset();
  navigator.push('/landing');
});

async function loaded(): Promise<Category_controller> {
  const controller = new Category_controller();
  controller.onInit();
  expect(controller.loading).toBe(true);
  await vi.waitFor(() => expect(controller.loading).toBe(false));
  return controller;
}

describe('Category_controller', () => {
  it('loads every category in the server\'s order, whatever "active" says, and announces it', async () => {
    app.server.respondWith(() => ({ body: CATEGORIES }));
    const controller = await loaded();
    expect(app.paths()).toEqual(['/getCategories']);
    expect(controller.categories.map((category) => category.id)).toEqual([7, 3]);
    expect(controller.revision).toBe(1);
  });

  it('keeps the categories it had when a reload gives nothing; an empty answer empties the page', async () => {
    app.server.respondWith(() => ({ body: CATEGORIES }));
    const controller = await loaded();
    app.server.respondWith(() => ({ status: 500 }));
    await controller.fetchCategories();
    expect(controller.categories).toHaveLength(2);
    app.server.respondWith(() => ({ body: '[]' }));
    await controller.fetchCategories();
    expect(controller.categories).toEqual([]);
  });

  it('a tapped category opens "/products" with its id', async () => {
    app.server.respondWith(() => ({ body: CATEGORIES }));
    const controller = await loaded();
    controller.openCategory(controller.categories[0]!);
    expect([navigator.current?.name, navigator.current?.arguments]).toEqual(['/products', [{ id: 7 }]]);
  });
});
