import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { captureLog } from '../core/log';
import { messages } from '../core/messages/messages';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import type { Bill } from '../models/Bill';
import { setPreferencesStore } from '../platform/preferences';
import { setShareSheet } from '../platform/share';
import { RemoteServices } from '../Services/RemoteServices';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { MemoryShareSheet } from '../testing/MemoryShareSheet';
import { MemoryBoxDirectory } from '../testing/MemoryBoxDirectory';
import { openRecordStore } from '../models/stored/recordStore';
import { statusMemory } from './statusMemory';
import { billRecord } from '../testing/orderRecords';
import { ALL_BILLS, Billing_controller } from './Billing_controller';

let fetchBills: MockInstance<typeof RemoteServices.fetchBills>;

/** Replies one by one, in the order the test chooses. */
function pendingReplies() {
  const answers: ((bills: Bill[] | null) => void)[] = [];
  fetchBills.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return {
    async answer(index: number, bills: Bill[] | null) {
      answers[index]!(bills);
      // A task's turn: every continuation of the answered request has run by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const ids = (bills: readonly Bill[]) => bills.map((bill) => bill.id);

const reviewA = billRecord({ id: 1, status: 1 });
const preparing = billRecord({ id: 2, status: 2 });
const reviewB = billRecord({ id: 3, status: 1 });
const cancelled = billRecord({ id: 4, status: 6 });

async function startedController(bills: Bill[]): Promise<Billing_controller> {
  fetchBills.mockResolvedValue(bills);
  const controller = new Billing_controller();
  controller.onInit();
  await vi.waitFor(() => expect(controller.loading).toBe(false));
  return controller;
}

beforeEach(() => {
  registry.reset();
  navigator.reset();
  const prefs = new MemoryPreferences();
  void prefs.setInt('user_id', 7);
  setPreferencesStore(prefs);
  fetchBills = vi.spyOn(RemoteServices, 'fetchBills').mockResolvedValue([]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Billing_controller start', () => {
  it('shows the live list unfiltered and asks for the kept user twice: once built, once the first frame is drawn', async () => {
    vi.useFakeTimers();
    const controller = registry.put(Billing_controller, () => new Billing_controller());
    expect(controller.filteredBills).toBe(controller.bills);
    expect(controller.selectedStatus).toBe(ALL_BILLS);
    expect(controller.loading).toBe(true);
    await vi.runAllTimersAsync();
    expect(fetchBills.mock.calls).toEqual([
      [7, expect.any(AbortSignal), expect.any(Function)],
      [7, expect.any(AbortSignal), expect.any(Function)],
    ]);
    expect(controller.loading).toBe(false);
  });

  it('offers "الكل" and codes 1 to 5 by their names, nothing for cancelled orders', () => {
    expect(new Billing_controller().statuses).toEqual([
      'الكل',
      'قيد المراجعة',
      'قيد التجهيز',
      'قيد التوصيل',
      'مكتملة',
      'راجعة',
    ]);
  });

  it('asks nothing when no user id is kept, and stops loading', async () => {
    setPreferencesStore(new MemoryPreferences());
    const controller = new Billing_controller();
    await controller.fetchBills();
    expect(fetchBills).not.toHaveBeenCalled();
    expect(controller.loading).toBe(false);
  });
});

describe('Billing_controller.fetchBills', () => {
  it('replaces the orders with a reply, keeps them on a failure, empties them on an empty reply; logs "looooading"', async () => {
    const controller = await startedController([reviewA, preparing]);
    expect(ids(controller.filteredBills)).toEqual([1, 2]);

    fetchBills.mockResolvedValue(null);
    const log = captureLog();
    await controller.fetchBills();
    log.stop();
    expect(ids(controller.filteredBills)).toEqual([1, 2]);
    expect(log.lines).toContain('looooading');
    expect(controller.loading).toBe(false);

    fetchBills.mockResolvedValue([]);
    await controller.fetchBills();
    expect(controller.filteredBills).toEqual([]);
  });

  it('ends loading with the first of overlapping fetches; the reply that arrives last stays', async () => {
    const replies = pendingReplies();
    const controller = new Billing_controller();
    controller.onInit();
    void controller.fetchBills();
    await replies.answer(1, [preparing]);
    expect(controller.loading).toBe(false);
    await replies.answer(0, [reviewA]);
    expect(ids(controller.bills)).toEqual([1]);
  });

  it('gives up loading when the client throws after all, and lets the error through', async () => {
    const controller = new Billing_controller();
    fetchBills.mockRejectedValue(new Error('broken'));
    await expect(controller.fetchBills()).rejects.toThrow('broken');
    expect(controller.loading).toBe(false);
  });
});

describe('Billing_controller filter', () => {
  it('a chosen status shows a copy taken then: a later fetch leaves it; "الكل" shows the live list, which follows fetches', async () => {
    const controller = await startedController([reviewA, preparing, reviewB, cancelled]);

    controller.chooseStatus(1);
    expect(controller.selectedStatus).toBe('قيد المراجعة');
    expect(ids(controller.filteredBills)).toEqual([1, 3]);

    fetchBills.mockResolvedValue([preparing]);
    await controller.fetchBills();
    expect(ids(controller.filteredBills)).toEqual([1, 3]);
    expect(controller.selectedStatus).toBe('قيد المراجعة');

    controller.chooseStatus(0);
    expect(controller.filteredBills).toBe(controller.bills);
    fetchBills.mockResolvedValue([reviewB, cancelled]);
    await controller.fetchBills();
    expect(ids(controller.filteredBills)).toEqual([3, 4]);
  });

  it.each([
    [1, [1, 3]],
    [2, [2]],
    [3, []],
    [4, []],
    [5, []],
  ])('status %i keeps only its orders, in the server order; cancelled ones only under "الكل"', async (code, shown) => {
    const controller = await startedController([reviewA, preparing, reviewB, cancelled]);
    controller.chooseStatus(code);
    expect(ids(controller.filteredBills)).toEqual(shown);
    controller.chooseStatus(0);
    expect(ids(controller.filteredBills)).toEqual([1, 2, 3, 4]);
  });

  it('a status chosen while a fetch runs keeps its copy after that fetch; the pull returns to "الكل" and the fresh list', async () => {
    const controller = await startedController([reviewA, preparing]);
    const replies = pendingReplies();
    void controller.fetchBills();
    controller.chooseStatus(2);
    await replies.answer(0, [reviewB]);
    expect(ids(controller.filteredBills)).toEqual([2]);

    controller.refresh();
    expect(controller.selectedStatus).toBe(ALL_BILLS);
    expect(controller.filteredBills).toBe(controller.bills);
    await replies.answer(1, [reviewB, cancelled]);
    expect(ids(controller.filteredBills)).toEqual([3, 4]);
  });
});

describe('Billing_controller navigation', () => {
  it('a tile opens "/Item_Billing" with a list of one map from "id" to the order id', () => {
    navigator.push('/landing');
    new Billing_controller().openBill(12);
    expect(navigator.current).toMatchObject({ name: '/Item_Billing', arguments: [{ id: 12 }] });
  });
});

describe('Billing_controller export', () => {
  it('hands over the orders of the chosen status that the search lets through, and says where a saved file went', async () => {
    const sheet = new MemoryShareSheet('unavailable');
    setShareSheet(sheet);
    const snackbar = vi.spyOn(messages, 'snackbar').mockImplementation(() => {});
    const controller = await startedController([
      reviewA,
      preparing,
      billRecord({ id: 33, status: 1, customer_name: 'سجاد علي' }),
    ]);
    controller.chooseStatus(1);
    controller.setSearchText('سجاد');
    await controller.exportOrders();
    const [file] = sheet.files;
    expect(file?.name).toMatch(/^orders-\d{4}-\d{2}-\d{2}\.csv$/);
    const bytes = new Uint8Array(await file!.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const rows = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes).split('\r\n');
    expect(rows.map((row) => row.split(',')[0])).toEqual(['\uFEFFرقم الطلب', '33', '']);
    expect(snackbar).toHaveBeenCalledWith('تصدير', `حُفظ الملف ${file!.name}`, { tone: 'success' });
  });

  it('exports nothing when no order is shown, and says so', async () => {
    const sheet = new MemoryShareSheet();
    setShareSheet(sheet);
    const snackbar = vi.spyOn(messages, 'snackbar').mockImplementation(() => {});
    const controller = await startedController([preparing]);
    controller.chooseStatus(1);
    await controller.exportOrders();
    expect(sheet.files).toEqual([]);
    expect(snackbar).toHaveBeenCalledWith('تصدير', 'لا توجد طلبات للتصدير');
  });
});

describe('Billing_controller status changes', () => {
  it('counts the orders whose status changed between two reads, until their details are opened', async () => {
    await openRecordStore(new MemoryBoxDirectory());
    const controller = await startedController([reviewA, preparing]);
    await vi.waitFor(async () => expect((await statusMemory())?.sightings(reviewA.id)).toHaveLength(1));
    expect(controller.changedCount).toBe(0);

    fetchBills.mockResolvedValue([billRecord({ id: 1, status: 2 }), preparing]);
    await controller.fetchBills();
    expect([...controller.changedOrders]).toEqual([1]);
    expect(controller.changedCount).toBe(1);

    await (await statusMemory())!.opened(1);
    await controller.fetchBills();
    expect(controller.changedCount).toBe(0);
  });
});
