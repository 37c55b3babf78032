import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { OrderStatus } from '../models/OrderStatus';
import { pageIds, productJson, productsReply, setUpLoopbackAppServer } from '../testing/catalogue';
import { saleRecord } from '../testing/orderRecords';
import { forgetOrderLines, rememberOrderLines } from './piecesOrdered';
import { RecentlyProductsController } from './RecentlyProductsController';

const app = setUpLoopbackAppServer();

/** The stand-in shop of the tests: 44 products, pages 1 to 5, and empty pages after. */
const SHOP_SIZE = 44;
let hanging = false;

beforeEach(() => {
  registry.reset();
  navigator.reset();
  navigator.push('/bestProducts');
  hanging = false;
  app.server.respondWith((request) => {
    if (hanging) return 'hang';
    const page = Number(/^\/getProductsRecently\/(\d+)\/10$/.exec(request.url)?.[1]);
    return { body: productsReply(pageIds(page, SHOP_SIZE)) };
  });
});

afterEach(() => vi.restoreAllMocks());

async function idle(controller: RecentlyProductsController): Promise<void> {
  await vi.waitFor(() => expect(controller.loading).toBe(false));
}

async function started(): Promise<RecentlyProductsController> {
  const controller = new RecentlyProductsController();
  controller.onInit();
  await idle(controller);
  return controller;
}

/** What the grid's view reports at a scroll: the offset and the largest offset. */
function scrollTo(controller: RecentlyProductsController, offset: number, max: number): void {
  controller.scrollController.report(offset, max);
}

const pagesAsked = () => app.paths().map((path) => Number(path.split('/')[2]));

describe('RecentlyProductsController paging', () => {
  it('asks page 1 of ten at the start, then the next page at each arrival at the very end', async () => {
    const controller = await started();
    expect(app.paths()).toEqual(['/getProductsRecently/1/10']);
    expect(controller.products).toHaveLength(10);

    scrollTo(controller, 300, 1000);
    expect(pagesAsked()).toEqual([1]);

    scrollTo(controller, 1000, 1000);
    expect([controller.page, controller.loading]).toEqual([2, true]);
    await idle(controller);
    scrollTo(controller, 2000, 2000);
    await idle(controller);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(controller.products.map((product) => product.id)).toEqual(
      pageIds(1, 44).concat(pageIds(2, 44), pageIds(3, 44)),
    );
  });

  it.each([
    ['a fraction of a pixel short of the end', 1233.6, 1234.5, true],
    ['exactly one pixel short', 1233.5, 1234.5, true],
    ['two pixels short', 1232.5, 1234.5, false],
  ])('counts %s as the end', async (_case, offset, max, asks) => {
    const controller = await started();
    scrollTo(controller, offset, max);
    expect(controller.page).toBe(asks ? 2 : 1);
  });

  it('asks nothing more while a page is loading, however often the end is reached', async () => {
    const controller = await started();
    hanging = true;
    scrollTo(controller, 1000, 1000);
    scrollTo(controller, 999.5, 1000);
    scrollTo(controller, 1000, 1000);
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    expect(controller.page).toBe(2);
  });

  it('after an empty page, arriving at the end again asks the page after it; the list keeps what it had', async () => {
    const controller = await started();
    for (let arrival = 0; arrival < 6; arrival++) {
      scrollTo(controller, 5000 - 10, 5000);
      scrollTo(controller, 5000, 5000);
      await idle(controller);
    }
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(controller.products).toHaveLength(44);
  });

  it('a failed page is skipped: the next arrival asks the page after it', async () => {
    const controller = await started();
    app.server.respondWith(() => ({ status: 500 }));
    scrollTo(controller, 1000, 1000);
    await idle(controller);
    app.server.respondWith(() => ({ body: productsReply(pageIds(3, 44)) }));
    scrollTo(controller, 1000, 1000);
    await idle(controller);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(controller.products.map((product) => product.id)).toEqual(pageIds(1, 44).concat(pageIds(3, 44)));
  });

  it('the pull-down asks page 1 and replaces the list, leaving `page` where it was', async () => {
    const controller = await started();
    scrollTo(controller, 1000, 1000);
    await idle(controller);
    await controller.fetchProducts(1);
    expect(controller.products.map((product) => product.id)).toEqual(pageIds(1, 44));
    expect(controller.page).toBe(2);
  });

  it('stops following the grid once closed', async () => {
    const controller = await started();
    controller.onClose();
    scrollTo(controller, 1000, 1000);
    expect([controller.page, controller.loading]).toEqual([1, false]);
  });
});

describe('RecentlyProductsController filter and search', () => {
  /** A shop whose pages hold products of these stocks, ids from 1 in order. */
  function stocks(...pages: number[][]): void {
    let id = 0;
    const replies = pages.map((counts) => JSON.stringify(counts.map((count) => productJson(++id, { count }))));
    app.server.respondWith((request) => {
      const page = Number(/^\/getProductsRecently\/(\d+)\/10$/.exec(request.url)?.[1]);
      return { body: replies[page - 1] ?? '[]' };
    });
  }
  const shownIds = (controller: RecentlyProductsController) => controller.shownProducts.map((product) => product.id);

  afterEach(() => forgetOrderLines());

  it('"الاكثر توفرآ" orders by stock, most first and the sold out last, later pages included; choosing again undoes it', async () => {
    stocks([3, 0, 9, 3], [-1, 12]);
    const controller = await started();
    const before = controller.revision;
    controller.changeSelected(1);
    expect([controller.selectedFilter, controller.revision]).toEqual([1, before + 1]);
    expect(shownIds(controller)).toEqual([3, 1, 4, 2]);
    scrollTo(controller, 1000, 1000);
    await idle(controller);
    expect(shownIds(controller)).toEqual([6, 3, 1, 4, 2, 5]);
    controller.changeSelected(1);
    expect([controller.selectedFilter, shownIds(controller)]).toEqual([0, [1, 2, 3, 4, 5, 6]]);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('"الاكثر مبيعآ" orders by the pieces in his orders read so far, the others after in the shop\'s order', async () => {
    stocks([5, 5, 5, 5, 5]);
    rememberOrderLines(70, [
      saleRecord({ id: 70, item_id: 4, count: 1 }),
      saleRecord({ id: 70, item_id: 2, count: 1 }),
    ]);
    rememberOrderLines(71, [saleRecord({ id: 71, item_id: 2, count: 2 })]);
    // Read again, an order counts once; a cancelled one sold nothing.
    rememberOrderLines(71, [saleRecord({ id: 71, item_id: 2, count: 2 })]);
    rememberOrderLines(72, [saleRecord({ id: 72, item_id: 5, count: 3, status: OrderStatus.cancelled })]);
    const controller = await started();
    controller.changeSelected(2);
    expect(shownIds(controller)).toEqual([2, 4, 1, 3, 5]);
    controller.changeSelected(1);
    expect(controller.selectedFilter).toBe(1);
    expect(controller.products.map((product) => product.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('writes every change of the search text to the log', async () => {
    const controller = await started();
    const log = captureLog();
    controller.searchController.setText('سا');
    log.stop();
    expect(log.lines).toContain('Textfield value: سا');
  });
});
