import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Billing_bindings } from '../Bindings/Billing_bindings';
import { EditOrderBindgins } from '../Bindings/EditOrderBindgins';
import { ItemBilling_bindings } from '../Bindings/ItemBilling_bindings';
import { captureLog } from '../core/log';
import { messages } from '../core/messages/messages';
import { navigator, type RouteDefinition } from '../core/navigator';
import { registry, type ControllerType } from '../core/registry';
import type { Controller } from '../core/Controller';
import { EditOrder } from '../models/EditOrder';
import { setPreferencesStore } from '../platform/preferences';
import { ERROR_ENVELOPE, RemoteServices } from '../Services/RemoteServices';
import type { RequestOutcome } from '../Services/RequestOutcome';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { saleRecord } from '../testing/orderRecords';
import { Billing_controller } from './Billing_controller';
import {
  CANCEL_DIALOG,
  CANCEL_DONE,
  CANCEL_FAILED,
  CANCEL_REFUSED,
  EditOrderController,
  SAVE_DONE,
  SAVE_FAILED,
  SAVE_REFUSED,
} from './EditOrderController';
import { ItemBilling_controller } from './ItemBilling_controller';

const SAVED: RequestOutcome = { kind: 'done', reply: JSON.stringify({ message: 'Order updated successfully' }) };
const CANCELLED: RequestOutcome = { kind: 'done', reply: JSON.stringify({ message: 'Order cancelled successfully' }) };
const REFUSED: RequestOutcome = {
  kind: 'refused',
  reply: JSON.stringify({ message: 'Only an order under review can be changed' }),
};
const failed = (reply: string): RequestOutcome => ({ kind: 'failed', reply });

const Screen = () => null;
const ROUTES: RouteDefinition[] = [
  { name: '/landing', screen: Screen, binding: new Billing_bindings() },
  { name: '/Item_Billing', screen: Screen, binding: new ItemBilling_bindings() },
  { name: '/editOrder', screen: Screen, binding: new EditOrderBindgins() },
];

function details(
  fields: Partial<Record<'customer_name' | 'phone' | 'address' | 'customer_nearpoint' | 'note', string>>,
) {
  return EditOrder.fromJson({
    customer_name: 'مصطفى رعد',
    address: 'الأعظمية',
    customer_nearpoint: 'ساحة عنتر',
    phone: '+9647709990011',
    note: '',
    ...fields,
  });
}

/** A lookup by the screen of the route on top, as `useController` makes it. */
function fromTop<T extends Controller>(type: ControllerType<T>, create?: () => T): T {
  return registry.within(navigator.current!.key, () => (create ? registry.put(type, create) : registry.find(type)));
}

async function openEdit(id: number): Promise<EditOrderController> {
  navigator.push('/editOrder', [{ id }]);
  const controller = fromTop(EditOrderController);
  await vi.waitFor(() => expect(controller.loading).toBe(false));
  return controller;
}

const stackNames = () => navigator.stack.map((entry) => entry.name);

let fetchOrderInfo: MockInstance<typeof RemoteServices.fetchOrderInfo>;
let changeOrderInfo: MockInstance<typeof RemoteServices.changeOrderInfo>;
let cancelOrder: MockInstance<typeof RemoteServices.cancelOrder>;
let snackbar: MockInstance<typeof messages.snackbar>;

beforeEach(() => {
  registry.reset();
  navigator.reset();
  messages.dismissAll();
  navigator.configure(ROUTES);
  navigator.push('/landing');
  const prefs = new MemoryPreferences();
  void prefs.setInt('user_id', 7);
  setPreferencesStore(prefs);
  fetchOrderInfo = vi.spyOn(RemoteServices, 'fetchOrderInfo').mockResolvedValue([details({})]);
  changeOrderInfo = vi.spyOn(RemoteServices, 'changeOrderInfo').mockResolvedValue(SAVED);
  cancelOrder = vi.spyOn(RemoteServices, 'cancelOrder').mockResolvedValue(CANCELLED);
  vi.spyOn(RemoteServices, 'fetchBills').mockResolvedValue([]);
  vi.spyOn(RemoteServices, 'getBill').mockImplementation((id) => Promise.resolve([saleRecord({ id, status: 1 })]));
  snackbar = vi.spyOn(messages, 'snackbar');
});

afterEach(() => {
  messages.dismissAll();
  vi.restoreAllMocks();
});

describe('EditOrderController loading', () => {
  it('fills the five fields from the first of two records and logs the name', async () => {
    fetchOrderInfo.mockResolvedValue([
      details({ customer_name: 'الأول', note: 'اتصل قبل الوصول' }),
      details({ customer_name: 'الثاني', phone: '07800000000' }),
    ]);
    const log = captureLog();
    const controller = await openEdit(9);
    log.stop();
    expect(fetchOrderInfo).toHaveBeenCalledWith(9, expect.any(AbortSignal), expect.any(Function));
    expect(controller).toMatchObject({
      id: 9,
      name: 'الأول',
      phone: '+9647709990011',
      address: 'الأعظمية',
      nearPoint: 'ساحة عنتر',
      note: 'اتصل قبل الوصول',
    });
    expect(controller.orderInfo).toHaveLength(2);
    expect(log.lines).toContain('الأول');
  });

  it('shows the wave until the reply comes', async () => {
    let answer!: (records: EditOrder[]) => void;
    fetchOrderInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    navigator.push('/editOrder', [{ id: 9 }]);
    const controller = fromTop(EditOrderController);
    expect(controller.loading).toBe(true);
    answer([details({})]);
    await vi.waitFor(() => expect(controller.loading).toBe(false));
  });

  it.each([
    ['no reply', null],
    ['an empty reply', []],
  ])('after %s has no record to edit, and empty fields', async (_case, reply) => {
    fetchOrderInfo.mockResolvedValue(reply);
    const controller = await openEdit(9);
    expect(controller.orderInfo).toHaveLength(0);
    expect(controller).toMatchObject({ name: '', phone: '', address: '', nearPoint: '', note: '' });
  });

  it('opened without an order id asks nothing and cannot cancel', async () => {
    navigator.push('/editOrder', [{}]);
    const controller = fromTop(EditOrderController);
    expect(controller).toMatchObject({ loading: false, hasOrderId: false });
    expect(fetchOrderInfo).not.toHaveBeenCalled();
  });
});

describe('EditOrderController.saveOrder', () => {
  it('sends the texts exactly as typed with the order id, shows the top message and goes back to the landing below', async () => {
    const controller = await openEdit(9);
    await controller.saveOrder(' اسم جديد ', 'المنصور', ' قرب الجسر', '0770 123', 'ملاحظة ');
    expect(changeOrderInfo).toHaveBeenCalledWith(' اسم جديد ', 'المنصور', ' قرب الجسر', '0770 123', 'ملاحظة ', 9);
    expect(snackbar).toHaveBeenCalledWith(SAVE_DONE.title, SAVE_DONE.text, { position: 'top', tone: 'success' });
    expect(stackNames()).toEqual(['/landing']);
  });

  it('sends a phone typed in Arabic-Indic or Eastern Arabic-Indic digits in ASCII digits, the rest as typed', async () => {
    const controller = await openEdit(9);
    await controller.saveOrder('علي', 'المنصور', '', '٠٧٧٠۱۲۳٤٥٦٧', '');
    expect(changeOrderInfo).toHaveBeenCalledWith('علي', 'المنصور', '', '07701234567', '', 9);
  });

  it('has the orders list fetch again, so it shows the change', async () => {
    const orders = fromTop(Billing_controller);
    const controller = await openEdit(9);
    const fetchBills = vi.spyOn(orders, 'fetchBills');
    await controller.saveOrder('a', 'b', 'c', 'd', 'e');
    expect(fetchBills).toHaveBeenCalledOnce();
  });

  it.each([
    ['the error envelope', failed(ERROR_ENVELOPE), SAVE_FAILED],
    ['a reply that is not JSON', failed('<html>Bad Gateway</html>'), SAVE_FAILED],
    ['a reply without a message', failed('{"id":9}'), SAVE_FAILED],
    ['a refusal', REFUSED, SAVE_REFUSED],
    [
      "a refusal with the shop's reason, in Arabic",
      { ...REFUSED, refusal: 'Only 0 pieces of product 4 are in stock' },
      { title: SAVE_REFUSED.title, text: 'نفد المنتج 4 من المخزن، احذفه من السلة' },
    ],
    [
      'a refusal with a reason the app does not know, as written',
      { ...REFUSED, refusal: "The courier has no region حي مجهول in the order's governorate" },
      { title: SAVE_REFUSED.title, text: "The courier has no region حي مجهول in the order's governorate" },
    ],
  ])('after %s tells why at the top and stays on the form', async (_case, reply, told) => {
    changeOrderInfo.mockResolvedValue(reply);
    const controller = await openEdit(9);
    await controller.saveOrder('a', 'b', 'c', 'd', 'e');
    expect(snackbar).toHaveBeenCalledWith(told.title, told.text, { position: 'top', tone: 'failure' });
    expect(snackbar).not.toHaveBeenCalledWith(SAVE_DONE.title, SAVE_DONE.text, expect.anything());
    expect(stackNames()).toEqual(['/landing', '/editOrder']);
  });

  it('while the device is offline sends nothing, says so at the top and stays on the form', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    try {
      const controller = await openEdit(9);
      await controller.saveOrder('a', 'b', 'c', 'd', 'e');
      expect(changeOrderInfo).not.toHaveBeenCalled();
      expect(snackbar).toHaveBeenCalledWith(SAVE_FAILED.title, 'لا يوجد اتصال بالانترنت، لم يُرسل الطلب', {
        position: 'top',
        tone: 'failure',
      });
      expect(stackNames()).toEqual(['/landing', '/editOrder']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('sends one save at a time', async () => {
    let answer!: (outcome: RequestOutcome) => void;
    changeOrderInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = await openEdit(9);
    const first = controller.saveOrder('a', 'b', 'c', 'd', 'e');
    void controller.saveOrder('a', 'b', 'c', 'd', 'e');
    expect(controller.saving).toBe(true);
    answer(SAVED);
    await first;
    expect(changeOrderInfo).toHaveBeenCalledOnce();
    expect(controller.saving).toBe(false);
  });

  it('a save answered after the screen was left replaces nothing', async () => {
    let answer!: (outcome: RequestOutcome) => void;
    changeOrderInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = await openEdit(9);
    const saving = controller.saveOrder('a', 'b', 'c', 'd', 'e');
    controller.close();
    answer(SAVED);
    await saving;
    expect(stackNames()).toEqual(['/landing']);
    expect(snackbar).toHaveBeenCalledWith(SAVE_DONE.title, SAVE_DONE.text, { position: 'top', tone: 'success' });
  });
});

describe('EditOrderController cancelling', () => {
  async function dialogOpened(id: number): Promise<EditOrderController> {
    const controller = await openEdit(id);
    askToCancel(controller);
    return controller;
  }

  function askToCancel(controller: EditOrderController): void {
    controller.showCancelConfirmationDialog(controller.id);
    const request = messages.overlays[0]!.request;
    expect(request).toMatchObject({ title: CANCEL_DIALOG.title, content: CANCEL_DIALOG.question, dismissible: true });
    expect(request.actions!.map((action) => action.label)).toEqual(['إلغاء', 'تأكيد']);
  }

  function tap(label: string): void {
    const overlay = messages.overlays[0]!;
    void overlay.request.actions!.find((action) => action.label === label)!.onClick(() => messages.close(overlay.id));
  }

  it('"تأكيد" closes the dialog, cancels the order, shows the bottom message and keeps the form', async () => {
    await dialogOpened(9);
    tap(CANCEL_DIALOG.confirm);
    expect(messages.overlays).toHaveLength(0);
    await vi.waitFor(() => expect(snackbar).toHaveBeenCalled());
    expect(cancelOrder).toHaveBeenCalledWith(9);
    expect(snackbar).toHaveBeenCalledWith(CANCEL_DONE.title, CANCEL_DONE.text, { position: 'bottom', tone: 'success' });
    expect(stackNames()).toEqual(['/landing', '/editOrder']);
  });

  it('"إلغاء" closes the dialog and leaves the edit screen; a tap outside only closes the dialog', async () => {
    const controller = await dialogOpened(9);
    messages.closeTop();
    expect(messages.overlays).toHaveLength(0);
    expect(stackNames()).toEqual(['/landing', '/editOrder']);

    askToCancel(controller);
    tap(CANCEL_DIALOG.dismiss);
    expect(messages.overlays).toHaveLength(0);
    expect(stackNames()).toEqual(['/landing']);
    expect(cancelOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['the error envelope', failed(ERROR_ENVELOPE), CANCEL_FAILED],
    [
      'a refusal',
      { kind: 'refused', reply: JSON.stringify({ message: 'Only an order under review can be cancelled' }) } as const,
      CANCEL_REFUSED,
    ],
  ])('after %s tells why at the bottom, never as a success', async (_case, reply, told) => {
    cancelOrder.mockResolvedValue(reply);
    const controller = await openEdit(9);
    await controller.cancelOrder(9);
    expect(snackbar.mock.calls).toEqual([[told.title, told.text, { position: 'bottom', tone: 'failure' }]]);
  });
});

describe('one opening, one order', () => {
  it('after editing order A, the details and the edit screen of order B work on B', async () => {
    const orders = fromTop(Billing_controller);
    orders.openBill(1);
    const detailsA = fromTop(ItemBilling_controller, () => new ItemBilling_controller());
    await vi.waitFor(() => expect(detailsA.canEdit).toBe(true));
    detailsA.openEditOrder();
    const editA = fromTop(EditOrderController);
    await vi.waitFor(() => expect(editA.loading).toBe(false));
    await editA.saveOrder('a', 'b', 'c', 'd', 'e');
    expect(stackNames()).toEqual(['/landing']);

    fromTop(Billing_controller).openBill(2);
    const detailsB = fromTop(ItemBilling_controller, () => new ItemBilling_controller());
    expect(detailsB).not.toBe(detailsA);
    await vi.waitFor(() => expect(detailsB.summary?.id).toBe(2));
    detailsB.openEditOrder();
    const editB = fromTop(EditOrderController);
    expect(editB).not.toBe(editA);
    await vi.waitFor(() => expect(editB.loading).toBe(false));
    expect(fetchOrderInfo.mock.calls.map(([id]) => id)).toEqual([1, 2]);

    await editB.saveOrder('x', 'y', 'z', 'w', 'v');
    expect(changeOrderInfo.mock.calls.map((call) => call[5])).toEqual([1, 2]);
    expect(detailsA.id).toBe(1);
  });
});

describe('EditOrderController failure titles', () => {
  it.each([
    ['a failed save', SAVE_FAILED],
    ['a refused save', SAVE_REFUSED],
    ['a failed cancellation', CANCEL_FAILED],
    ['a refused cancellation', CANCEL_REFUSED],
  ])('titles %s "خطآ", as every other screen writes it', (_case, told) => {
    expect(told.title).toBe('خطآ');
  });
});
