import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import type { Sale } from '../models/Sale';
import { RemoteServices } from '../Services/RemoteServices';
import { saleRecord } from '../testing/orderRecords';
import { ItemBilling_controller } from './ItemBilling_controller';

let getBill: MockInstance<typeof RemoteServices.getBill>;

/** The controller of a details screen opened with `args`, once its fetch has been answered. */
async function openedWith(args: unknown, reply: Sale[] | null): Promise<ItemBilling_controller> {
  getBill.mockResolvedValue(reply);
  navigator.push('/Item_Billing', args);
  const controller = registry.put(ItemBilling_controller, () => new ItemBilling_controller());
  await vi.waitFor(() => expect(controller.loading).toBe(false));
  return controller;
}

beforeEach(() => {
  registry.reset();
  navigator.reset();
  navigator.push('/landing');
  getBill = vi.spyOn(RemoteServices, 'getBill');
});

afterEach(() => vi.restoreAllMocks());

describe('ItemBilling_controller', () => {
  it('reads the order id of its route and fetches that order, loading meanwhile and offering no edit then', async () => {
    let answer!: (sales: Sale[]) => void;
    getBill.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    navigator.push('/Item_Billing', [{ id: 9 }]);
    const controller = registry.put(ItemBilling_controller, () => new ItemBilling_controller());
    expect(getBill).toHaveBeenCalledWith(9, expect.any(AbortSignal), expect.any(Function));
    expect(controller).toMatchObject({ id: 9, loading: true, canEdit: false });
    answer([saleRecord({ id: 9, status: 1 })]);
    await vi.waitFor(() => expect(controller.canEdit).toBe(true));
  });

  it.each([
    [1, true],
    [2, false],
    [3, false],
    [4, false],
    [5, false],
    [6, false],
    [7, false],
  ])('an order in status %i offers the edit action: %s', async (status, editable) => {
    const controller = await openedWith([{ id: 9 }], [saleRecord({ status })]);
    expect(controller.canEdit).toBe(editable);
  });

  it('takes the order from the first line, even when a second line carries other figures', async () => {
    const first = saleRecord({ customer_total: 30000, status: 1 });
    const second = saleRecord({ customer_total: 99000, status: 2, price_item: 5000 });
    const controller = await openedWith([{ id: 9 }], [first, second]);
    expect(controller.summary).toBe(first);
    expect(controller.sales).toEqual([first, second]);
    expect(controller.canEdit).toBe(true);
  });

  it.each([
    ['an empty reply', []],
    ['no reply', null],
  ])('after %s it has no lines, no summary and no edit action', async (_case, reply) => {
    const controller = await openedWith([{ id: 9 }], reply);
    expect(controller).toMatchObject({ summary: null, canEdit: false });
    expect(controller.sales).toHaveLength(0);
  });

  it('a failed reload keeps the lines shown', async () => {
    const controller = await openedWith([{ id: 9 }], [saleRecord()]);
    getBill.mockResolvedValue(null);
    await controller.getSales();
    expect(controller.sales).toHaveLength(1);
  });

  it.each([
    ['no arguments', undefined],
    ['a map instead of a list', { id: 9 }],
    ['no "id"', [{}]],
    ['an id written as text', [{ id: '9' }]],
    ['an id with a fraction', [{ id: 9.5 }]],
  ])('opened with %s, asks nothing and shows no data', async (_case, args) => {
    const controller = await openedWith(args, [saleRecord()]);
    expect(getBill).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ id: 0, summary: null, canEdit: false });
  });

  it('opens the edit screen for its own order, and "الغاء" closes the screen', async () => {
    const controller = await openedWith([{ id: 9 }], [saleRecord({ id: 9 })]);
    controller.openEditOrder();
    expect(navigator.current).toMatchObject({ name: '/editOrder', arguments: [{ id: 9 }] });
    navigator.back();
    controller.close();
    expect(navigator.current?.name).toBe('/landing');
  });
});
