import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../locale/translate';
import { captureLog } from '../core/log';
import { messages } from '../core/messages/messages';
import { navigator } from '../core/navigator';
import { APP_SCOPE, registry } from '../core/registry';
import { FaultyBoxDirectory } from '../testing/FaultyBoxDirectory';
import { MemoryBoxDirectory } from '../testing/MemoryBoxDirectory';
import { openBoxes } from '../main/openBoxes';
import { Cart_controller } from './Cart_controller';
import { Landing_controller } from './Landing_controller';
import { deleteController } from '../testing/registryProbe';

interface Line {
  id: number;
  count?: number;
  price?: number;
  priceUser?: number;
  color?: string;
}

let memory: MemoryBoxDirectory;
let faulty: FaultyBoxDirectory;
let logLines: ReturnType<typeof captureLog>;
let returnTo: ReturnType<typeof vi.spyOn>;

const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  memory = new MemoryBoxDirectory();
  faulty = new FaultyBoxDirectory(memory);
  await openBoxes(faulty);
  registry.reset();
  logLines = captureLog();
  returnTo = vi.spyOn(navigator, 'returnTo').mockImplementation(() => {});
});

afterEach(() => {
  logLines.stop();
  vi.restoreAllMocks();
});

function cart(): Cart_controller {
  return registry.put(Cart_controller, () => new Cart_controller());
}

function add(
  controller: Cart_controller,
  { id, count = 1, price = 1000, priceUser = 1500, color = '' }: Line,
): Promise<boolean> {
  return controller.putDate(`product ${id}`, price, count, id, `${id}.png`, 4, priceUser, color);
}

/** Adds the lines one after another, each write finished before the next add. */
async function cartWith(...lines: Line[]): Promise<Cart_controller> {
  const controller = cart();
  for (const line of lines) {
    void add(controller, line);
    await nextFrame();
  }
  return controller;
}

const flags = (controller: Cart_controller) => ({
  busy: controller.busy,
  addAccepted: controller.addAccepted,
  blocked: controller.blocked,
  status: controller.status,
});

describe('putDate', () => {
  it('adds a line: accepted at once, the write completing later', async () => {
    const controller = cart();
    void add(controller, { id: 5, count: 2, color: 'أزرق' });
    expect(flags(controller)).toEqual({ busy: false, addAccepted: true, blocked: false, status: 'Loading' });
    expect(Cart_controller.BoxCart.get(5)).toMatchObject({ id: 5, item: 5, count: 2, color: 'أزرق', category: 4 });
    await nextFrame();
    expect(flags(controller)).toEqual({ busy: false, addAccepted: true, blocked: false, status: 'Done' });
    expect(returnTo.mock.calls).toEqual([['/landing']]);
    expect(memory.files.get('cart.box')!.length).toBeGreaterThan(0);
  });

  it.each([
    { name: 'lines of 1 and 2 pieces', lines: [{ id: 1 }, { id: 2, count: 2 }] },
    { name: 'one line of 3 pieces', lines: [{ id: 1, count: 3 }] },
    {
      name: 'a cart of 2 pieces that took a line of 3',
      lines: [
        { id: 1, count: 2 },
        { id: 2, count: 3 },
      ],
    },
  ])('refuses any add to a cart of $name: the limit counts pieces', async ({ lines }) => {
    const controller = await cartWith(...lines);
    expect(Cart_controller.BoxCart.length).toBe(lines.length);
    const bytes = memory.files.get('cart.box')!.length;
    void add(controller, { id: 9 });
    expect(flags(controller)).toEqual({ busy: false, addAccepted: false, blocked: true, status: 'Error' });
    expect([Cart_controller.BoxCart.containsKey(9), memory.files.get('cart.box')!.length]).toEqual([false, bytes]);
  });

  it.each([
    { name: 'the same colour', color: 'أحمر', count: 1 },
    { name: 'another colour and quantity', color: 'أسود', count: 2 },
  ])('refuses a product already in the cart, with $name', async ({ color, count }) => {
    const controller = await cartWith({ id: 3, color: 'أحمر' });
    void add(controller, { id: 3, color, count });
    expect(flags(controller)).toMatchObject({ busy: false, addAccepted: false, blocked: false });
    expect(Cart_controller.BoxCart.get(3)!.color).toBe('أحمر');
  });

  it('after deleting the line of 2, takes a line of 3 and then refuses', async () => {
    const controller = await cartWith({ id: 1 }, { id: 2, count: 2 });
    controller.deleteData(1);
    void add(controller, { id: 7, count: 3 });
    expect(controller.addAccepted).toBe(true);
    await nextFrame();
    expect(Cart_controller.BoxCart.values.reduce((sum, line) => sum + line.count, 0)).toBe(4);
    void add(controller, { id: 8 });
    expect(controller.blocked).toBe(true);
  });

  it('clears blocked at the next call: a refusal for a duplicate then reports blocked = false', async () => {
    const controller = await cartWith({ id: 1 }, { id: 2, count: 2 });
    void add(controller, { id: 3 });
    expect(controller.blocked).toBe(true);
    controller.deleteData(1);
    void add(controller, { id: 1 });
    expect(flags(controller)).toMatchObject({ addAccepted: false, blocked: false });
  });

  it('logs the pieces counted', async () => {
    const controller = await cartWith({ id: 1, count: 2 });
    void add(controller, { id: 2 });
    expect(logLines.lines.filter((line) => line.startsWith('Total : '))).toEqual(['Total : 0', 'Total : 2']);
  });

  it('tells once the write has ended whether the line is kept; refusals keep nothing', async () => {
    const controller = cart();
    await expect(add(controller, { id: 1, count: 3 })).resolves.toBe(true);
    await expect(add(controller, { id: 2 })).resolves.toBe(false);
    await Cart_controller.BoxCart.clear();
    await add(controller, { id: 1 });
    await expect(add(controller, { id: 1 })).resolves.toBe(false);
  });

  it('withdraws the line when its write fails, ending with status "Error" and staying on the page', async () => {
    const controller = await cartWith({ id: 1, price: 100, count: 1, priceUser: 200 });
    returnTo.mockClear();
    faulty.failAppend(1);
    const stored = add(controller, { id: 2, price: 5000, priceUser: 9000 });
    expect(Cart_controller.BoxCart.containsKey(2)).toBe(true);
    await expect(stored).resolves.toBe(false);
    expect(Cart_controller.BoxCart.keys).toEqual([1]);
    expect(flags(controller)).toEqual({ busy: false, addAccepted: true, blocked: false, status: 'Error' });
    expect([controller.total, controller.totalUser]).toEqual([100, 200]);
    expect(returnTo).not.toHaveBeenCalled();
    expect(logLines.lines).toContain('Error: append 2 failed');
  });

  it('gives the add button back when reading the box fails, and keeps nothing', async () => {
    const controller = cart();
    const box = Cart_controller.BoxCart;
    Cart_controller.BoxCart = undefined as never;
    let stored: Promise<boolean>;
    try {
      stored = add(controller, { id: 1 });
    } finally {
      Cart_controller.BoxCart = box;
    }
    expect(flags(controller)).toEqual({ busy: false, addAccepted: true, blocked: false, status: 'Error' });
    await expect(stored).resolves.toBe(false);
    expect(logLines.lines.some((line) => line.startsWith('TypeError'))).toBe(true);
  });
});

describe('totals, deletion and the badge', () => {
  it('sums price x count and the line prices', async () => {
    const controller = await cartWith(
      { id: 1, price: 10000, count: 2, priceUser: 30000 },
      { id: 2, price: 5000, count: 1, priceUser: 9000 },
    );
    expect([controller.total, controller.totalUser]).toEqual([25000, 39000]);
  });

  it('deleteData(0) removes the line with the smallest product id, not the first added', async () => {
    const controller = await cartWith({ id: 20 }, { id: 10 });
    controller.deleteData(0);
    expect(Cart_controller.BoxCart.keys).toEqual([20]);
    controller.deleteData(5);
    expect(Cart_controller.BoxCart.keys).toEqual([20]);
  });

  it('deleteAll empties the box and its file, then the totals and the badge show 0', async () => {
    registry.put(Landing_controller, () => new Landing_controller());
    const controller = await cartWith({ id: 1 }, { id: 2, count: 2 });
    expect(registry.find(Landing_controller).cartCount).toBe(2);
    await controller.deleteAll();
    await nextFrame();
    expect([controller.total, controller.totalUser, registry.find(Landing_controller).cartCount]).toEqual([0, 0, 0]);
    expect(memory.files.get('cart.box')!.length).toBe(0);
  });

  it('counts lines, not pieces, for the badge, and skips the count without a landing controller', async () => {
    const controller = await cartWith({ id: 1, count: 3 });
    await nextFrame();
    registry.put(Landing_controller, () => new Landing_controller());
    controller.PlusAllData();
    await nextFrame();
    expect(registry.find(Landing_controller).cartCount).toBe(1);
  });

  it('"تراجع" after removing a line puts back the same record under the same key, with the totals', async () => {
    const controller = await cartWith({ id: 10, price: 700, priceUser: 900 }, { id: 20, price: 100, priceUser: 300 });
    const removed = Cart_controller.BoxCart.get(10);
    controller.deleteData(0);
    expect([Cart_controller.BoxCart.keys, controller.total]).toEqual([[20], 100]);
    expect(messages.snack).toMatchObject({ title: 'تم الحذف', text: 'حُذف «product 10» من السلة' });
    messages.runSnackAction();
    expect(Cart_controller.BoxCart.keys).toEqual([10, 20]);
    expect(Cart_controller.BoxCart.get(10)).toBe(removed);
    expect([controller.total, controller.totalUser]).toEqual([800, 1200]);
    await nextFrame();
    await Cart_controller.BoxCart.close();
    await openBoxes(new MemoryBoxDirectory(memory.files));
    expect(Cart_controller.BoxCart.get(10)).toEqual(removed);
  });

  it.each([
    ['another 3-piece line came in: the cart is full, nothing comes back', 3, 'refused'],
    ['a 2-piece line came in: the add rule would take it, so does the undo', 2, 'put back'],
  ])('"تراجع" of a removed 3-piece line after %s', async (_case, count, outcome) => {
    setCurrentLanguage({ languageCode: 'ar' });
    const controller = await cartWith({ id: 10, count: 3 });
    controller.deleteData(0);
    const undo = messages.snack!.action!.onClick;
    void add(controller, { id: 20, count });
    await nextFrame();
    undo();
    if (outcome === 'refused') {
      expect(Cart_controller.BoxCart.keys).toEqual([20]);
      expect(messages.snack).toMatchObject({
        title: 'محظور',
        text: 'العدد الاقصى للاضافة الى السلة هو ثلاث عناصر فقط',
      });
    } else {
      expect(Cart_controller.BoxCart.keys).toEqual([10, 20]);
    }
  });

  it('recomputes the totals when a deletion could not be written', async () => {
    const controller = await cartWith({ id: 1, price: 700 });
    faulty.failAppend(1);
    controller.deleteData(0);
    expect(controller.total).toBe(0);
    await nextFrame();
    expect([Cart_controller.BoxCart.keys, controller.total]).toEqual([[1], 700]);
  });
});

describe('lifecycle', () => {
  it('recomputes the totals when built and when ready, logging "rady", and logs "close"', async () => {
    await cartWith({ id: 1, price: 3, count: 2 });
    registry.reset();
    logLines.lines.length = 0;
    const controller = cart();
    expect(controller.total).toBe(6);
    await nextFrame();
    expect(logLines.lines.filter((line) => line === 'rady')).toHaveLength(2);
    deleteController(Cart_controller);
    expect(logLines.lines).toContain('close');
  });
});

describe('a write that ends after the reseller has moved on', () => {
  const names = () => navigator.stack.map((entry) => entry.name);

  beforeEach(() => {
    returnTo.mockRestore();
    navigator.reset();
    navigator.configure(['/landing', '/product', '/cart'].map((name) => ({ name, screen: () => null })));
    navigator.push('/landing');
    navigator.push('/product');
  });
  afterEach(() => navigator.reset());

  const appWideCart = () => registry.within(APP_SCOPE, cart);

  it('goes back to the landing below while the product page is on top, never opening a second one', async () => {
    void add(appWideCart(), { id: 5 });
    await nextFrame();
    expect(names()).toEqual(['/landing']);
  });

  it('puts a landing in place of the product page when none is below (opened from outside the app)', async () => {
    navigator.reset();
    navigator.push('/product');
    void add(appWideCart(), { id: 5 });
    await nextFrame();
    expect(names()).toEqual(['/landing']);
  });

  it('leaves the screen the reseller went on to: the cart opened meanwhile stays', async () => {
    void add(appWideCart(), { id: 5 });
    navigator.back();
    navigator.push('/cart');
    await nextFrame();
    expect(names()).toEqual(['/landing', '/cart']);
    expect(Cart_controller.BoxCart.keys).toEqual([5]);
  });
});
