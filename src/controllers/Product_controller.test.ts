import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messages } from '../core/messages/messages';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { setCurrentLanguage } from '../locale/translate';
import { openBoxes } from '../main/openBoxes';
import { CartModel } from '../models/CartModel';
import { Color } from '../models/Color';
import { ProductModel } from '../models/ProductModel';
import { MemoryBoxDirectory } from '../testing/MemoryBoxDirectory';
import { setPhotoGallery } from '../platform/gallery';
import { setShareSheet } from '../platform/share';
import { MemoryShareSheet } from '../testing/MemoryShareSheet';
import { RemoteServices } from '../Services/RemoteServices';
import { SessionKeys } from '../models/SessionKeys';
import { preferences, setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { keepPriceRule, NO_RULE } from './priceRule';
import { Cart_controller } from './Cart_controller';
import { ADD_REFUSALS, CART_NOT_SAVED, Product_controller } from './Product_controller';
import { FaultyBoxDirectory } from '../testing/FaultyBoxDirectory';
import {
  editSellingPrice,
  formatSellingPrice,
  lowestUnitPrice,
  readSellingPrice,
  sellingPriceMeaning,
  type SellingPriceText,
} from './sellingPrice';

function product(fields: Partial<ProductModel> = {}): ProductModel {
  return new ProductModel({
    id: 9,
    title: 'حقيبة',
    price: 4000,
    image: 'http://shop/9.png',
    description: '',
    category: 2,
    lastprice: 5000,
    count: 5,
    colors: [new Color({ id: 3, color: 'أحمر' })],
    renewable: 0,
    images: ['http://shop/9-1.png'],
    ...fields,
  });
}

/** A product page opened for product 9, with the product loaded. */
async function openPage(loaded: ProductModel | null = product()): Promise<Product_controller> {
  vi.spyOn(RemoteServices, 'fetchProductone').mockResolvedValue(loaded);
  navigator.configure([{ name: '/product', screen: () => null }]);
  navigator.push('/product', [{ id: 9 }]);
  const controller = registry.within(navigator.current!.key, () =>
    registry.put(Product_controller, () => new Product_controller()),
  );
  await vi.waitFor(() => expect(controller.loading).toBe(false));
  return controller;
}

describe('the lowest selling price of one piece', () => {
  it.each([
    [0, 2000],
    [900, 2900],
    [999, 2999],
    [1000, 3000],
    [4000, 6000],
    [5000, 7000],
    [5500, 7500],
    [5999, 7999],
    [6000, 9000],
    [20000, 23000],
    [20999, 23999],
    [21000, 26000],
    [50000, 55000],
    [50999, 55999],
    [51000, 61000],
    [100000, 110000],
    [100001, 115001],
  ])('a shop price of %i gives %i', (price, lowest) => {
    expect(lowestUnitPrice(price)).toBe(lowest);
  });

  it('never falls when the shop price rises, at any band edge', () => {
    const falls: number[] = [];
    for (let price = 0; price <= 120000; price++) {
      if (lowestUnitPrice(price + 1) <= lowestUnitPrice(price)) falls.push(price);
    }
    expect(falls).toEqual([]);
  });
});

describe('the selling price field', () => {
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['1,234', '1,234'],
    ['1,2345', '12,345'],
    ['0001234', '1,234'],
    ['000', '0'],
    ['', ''],
    ['12a3', '123'],
    ['123456789012345678901234', '123,456,789,012,345,678,901,234'],
  ])('"%s" is shown as "%s"', (typed, shown) => {
    expect(formatSellingPrice(typed)).toBe(shown);
  });

  it('typing 1, 2, 3, 4 digit by digit ends as 1,234', () => {
    let field = '';
    for (const digit of '1234') field = formatSellingPrice(field + digit);
    expect(field).toBe('1,234');
  });

  /** Types each change into the field in turn, as the field's change events hand them over. */
  function typeInto(changes: string[]): SellingPriceText {
    let field: SellingPriceText = { text: '', whole: true };
    for (const change of changes) field = editSellingPrice(field, change);
    return field;
  }
  const keystrokes = (text: string) => [...text].map((_, index) => text.slice(0, index + 1));

  it.each<[string, string[], SellingPriceText]>([
    ['digits typed one by one', keystrokes('18000'), { text: '18,000', whole: true }],
    ['a digit typed after the field grouped', ['1', '12', '123', '1234', '1,2345'], { text: '12,345', whole: true }],
    [
      "a decimal point: kept as typed, without the field's own grouping",
      ['1', '18', '180', '1,800', '18,000', '18,000.', '18000.5'],
      { text: '18000.5', whole: false },
    ],
    ['a pasted price in groups of the Arabic separator', ['١٨٠٬٠٠٠'], { text: '180,000', whole: true }],
    ['a pasted price with spaces around it', ['  180000 '], { text: '180,000', whole: true }],
    ['a pasted price grouped by spaces', ['180 000'], { text: '180,000', whole: true }],
    ['a comma typed after a grouped number', ['1', '12', '123', '1,234', '1,234,'], { text: '1,234,', whole: false }],
    ['a comma typed by hand inside the digits', ['1', '1,', '1,8'], { text: '1,8', whole: false }],
    ['a pasted price with a decimal point', ['18000.5'], { text: '18000.5', whole: false }],
    ['an Arabic decimal separator', ['١٨٠٠٠٫٥'], { text: '١٨٠٠٠٫٥', whole: false }],
    ['a letter', ['12a3'], { text: '12a3', whole: false }],
    ['a pasted price in well-placed groups', ['18,000'], { text: '18,000', whole: true }],
    ['Arabic-Indic digits', keystrokes('١٨٠٠٠'), { text: '18,000', whole: true }],
    ['Eastern Arabic-Indic digits', ['۱۲۳۴'], { text: '1,234', whole: true }],
    ['a digit deleted inside a grouped number', ['12345', '12,45'], { text: '1,245', whole: true }],
    ['the wrong character deleted again', ['18000.5', '180005'], { text: '180,005', whole: true }],
    ['everything deleted', ['18000.5', ''], { text: '', whole: true }],
  ])('%s', (_case, changes, field) => {
    expect(typeInto(changes)).toEqual(field);
  });

  it.each([
    [1, 9000, 'المجموع لقطعة واحدة: 9,000 د.ع — ربحك: 5,000 د.ع'],
    [2, 14000, 'المجموع لقطعتين: 14,000 د.ع (للقطعة 7,000 د.ع) — ربحك: 6,000 د.ع'],
    [3, 150000, 'المجموع لـ 3 قطع: 150,000 د.ع (للقطعة 50,000 د.ع) — ربحك: 138,000 د.ع'],
    [3, 100000, 'المجموع لـ 3 قطع: 100,000 د.ع (للقطعة نحو 33,333 د.ع) — ربحك: 88,000 د.ع'],
  ])('the line under the price tells, for %i pieces at %i, the total and the profit', (quantity, entered, line) => {
    expect(sellingPriceMeaning(entered, quantity, 4000)).toBe(line);
  });

  it('reads a grouped price exactly, and refuses one beyond what a number carries', () => {
    expect(readSellingPrice('18,000')).toBe(18000);
    expect(readSellingPrice('9,007,199,254,740,991')).toBe(Number.MAX_SAFE_INTEGER);
    expect(readSellingPrice('9,007,199,254,740,992')).toBeNull();
  });
});

describe('Product_controller', () => {
  let snack: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    registry.reset();
    navigator.reset();
    await openBoxes(new MemoryBoxDirectory());
    setPreferencesStore(new MemoryPreferences());
    await preferences().setInt(SessionKeys.userId, 7);
    setCurrentLanguage({ languageCode: 'ar' });
    snack = vi.spyOn(messages, 'snackbar').mockImplementation(() => {});
    vi.spyOn(navigator, 'replace').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads the product of its own route, with "بدون لون" first and the lowest price of one piece', async () => {
    const controller = await openPage();
    expect(RemoteServices.fetchProductone).toHaveBeenCalledWith(9, expect.any(AbortSignal), expect.any(Function));
    expect(controller.colorItems.map((item) => [item.id, item.name])).toEqual([
      ['0', 'بدون لون'],
      ['3', 'أحمر'],
    ]);
    expect([controller.minUnitPrice, controller.minTotalPrice]).toEqual([6000, 6000]);
  });

  it('a product that does not load leaves the page empty', async () => {
    const controller = await openPage(null);
    expect(controller.product).toBeUndefined();
  });

  it.each([
    ['a stock of 1 keeps the quantity at 1 and says so', 1, 5, 1, 'الكمية المتوفرة 1 فقط'],
    ['a stock of 2 stops at 2 and says so', 2, 5, 2, 'الكمية المتوفرة 2 فقط'],
    ['a stock of 5 stops at the counter top, silently', 5, 5, 3, null],
    ['a stock of 3 reaches 3 without a word', 3, 2, 3, null],
    ['a stock of 0 keeps the quantity at 1; the add button says why', 0, 5, 1, null],
  ])('%s', async (_case, stock, presses, quantity, note) => {
    const controller = await openPage();
    for (let press = 0; press < presses; press++) controller.inCounter(stock);
    expect([controller.quantity, controller.minTotalPrice, controller.stockNote]).toEqual([
      quantity,
      quantity * 6000,
      note,
    ]);
  });

  it('the stock note goes once the quantity changes again', async () => {
    const controller = await openPage();
    controller.inCounter(1);
    expect(controller.stockNote).not.toBeNull();
    controller.outCounter();
    controller.inCounter(2);
    controller.inCounter(2);
    controller.outCounter();
    expect([controller.quantity, controller.stockNote]).toEqual([1, null]);
  });

  it.each([
    [1, 'مبلغ البيع للزبون (للقطعة الواحدة)'],
    [2, 'مبلغ البيع للزبون (لـ 2 قطع)'],
    [3, 'مبلغ البيع للزبون (لـ 3 قطع)'],
  ])('the price field names the pieces its price is for: %i', async (quantity, hint) => {
    const controller = await openPage();
    for (let press = 1; press < quantity; press++) controller.inCounter(5);
    expect(controller.priceHint).toBe(hint);
  });

  it('minus at 1 does nothing, and from 3 lowers the quantity and the lowest price', async () => {
    const controller = await openPage();
    controller.outCounter();
    expect(controller.quantity).toBe(1);
    controller.inCounter(5);
    controller.inCounter(5);
    controller.outCounter();
    expect([controller.quantity, controller.minTotalPrice]).toEqual([2, 12000]);
  });

  describe('adding to the cart', () => {
    async function tryAdd(setUp: (controller: Product_controller) => void, loaded = product()) {
      const controller = await openPage(loaded);
      setUp(controller);
      await controller.addToCart();
      return controller;
    }
    const choose = (controller: Product_controller) => controller.changeSelectedColor('0', 'بدون لون');

    it.each<[string, (controller: Product_controller) => void, ProductModel, [string, string] | null]>([
      ['no colour chosen', (c) => c.FormatNumber('9000'), product(), ['خطآ', ADD_REFUSALS.noColor]],
      ['a stock of 0, silently', (c) => (choose(c), c.FormatNumber('9000')), product({ count: 0 }), null],
      ['an empty price', choose, product(), ['خطآ', ADD_REFUSALS.noPrice]],
      [
        'a price below the lowest for the whole quantity',
        (c) => (choose(c), c.inCounter(5), c.inCounter(5), c.FormatNumber('17000')),
        product(),
        ['خطآ', ADD_REFUSALS.belowLowest],
      ],
      [
        'a price beyond what a number carries',
        (c) => (choose(c), c.FormatNumber('99999999999999999999')),
        product(),
        ['خطآ', ADD_REFUSALS.tooLarge],
      ],
      [
        'the lowest price for the whole quantity, accepted',
        (c) => (choose(c), c.inCounter(5), c.inCounter(5), c.FormatNumber('18000')),
        product(),
        ['تمت العملية بنجاح', 'تم اضافة المنتج الى سلة المشتريات'],
      ],
      [
        'a fraction in the price: the field says so itself, no message covers it',
        (c) => (choose(c), c.FormatNumber('18000.5')),
        product(),
        null,
      ],
      [
        'a price typed in Arabic-Indic digits, accepted',
        (c) => (choose(c), c.FormatNumber('٩٠٠٠')),
        product(),
        ['تمت العملية بنجاح', 'تم اضافة المنتج الى سلة المشتريات'],
      ],
    ])('%s', async (_case, setUp, loaded, message) => {
      await tryAdd(setUp, loaded);
      if (message) expect(snack.mock.calls.map((call: unknown[]) => call.slice(0, 2))).toEqual([message]);
      else expect(snack).not.toHaveBeenCalled();
    });

    it('refusals look like failures, the accepted line like a success', async () => {
      await tryAdd(choose);
      expect(snack).toHaveBeenLastCalledWith('خطآ', ADD_REFUSALS.noPrice, { tone: 'failure' });
      await tryAdd((c) => (choose(c), c.FormatNumber('9000')));
      expect(snack).toHaveBeenLastCalledWith('تمت العملية بنجاح', 'تم اضافة المنتج الى سلة المشتريات', {
        tone: 'success',
      });
    });

    it('tells the price per quantity under the field only while it holds a whole number', async () => {
      const controller = await openPage();
      expect(controller.priceMeaning).toBeNull();
      controller.inCounter(5);
      controller.FormatNumber('15000');
      expect(controller.priceMeaning).toBe('المجموع لقطعتين: 15,000 د.ع (للقطعة 7,500 د.ع) — ربحك: 7,000 د.ع');
      controller.FormatNumber('15,000.');
      expect([controller.priceWhole, controller.priceMeaning]).toEqual([false, null]);
    });

    it('hands the cart the line as the reseller priced it', async () => {
      const put = vi.spyOn(Cart_controller.prototype, 'putDate');
      await tryAdd((c) => (c.changeSelectedColor('3', 'أحمر'), c.inCounter(5), c.FormatNumber('13,500')));
      expect(put).toHaveBeenCalledWith('حقيبة', 4000, 2, 9, 'http://shop/9.png', 2, 13500, 'أحمر');
    });

    it('a cart already holding three pieces refuses; the same product a second time is already there', async () => {
      await Cart_controller.BoxCart.put(
        1,
        new CartModel({
          title: 't',
          price: 1000,
          count: 3,
          image: '',
          category: 1,
          item: 1,
          id: 1,
          priceUser: 9000,
          color: '',
        }),
      );
      await tryAdd((c) => (choose(c), c.FormatNumber('9000')));
      expect(snack).toHaveBeenLastCalledWith('محظور', 'العدد الاقصى للاضافة الى السلة هو ثلاث عناصر فقط', {
        tone: 'failure',
      });

      await Cart_controller.BoxCart.clear();
      const page = await tryAdd((c) => (choose(c), c.FormatNumber('9000')));
      await page.addToCart();
      expect(snack).toHaveBeenLastCalledWith('العنصر موجود', 'لقد قمت باضافة المنتج مسبقآ الى السلة');
    });
  });

  describe('a cart that cannot be kept on the device', () => {
    async function pageOver(directory: FaultyBoxDirectory) {
      await openBoxes(directory);
      const controller = await openPage();
      controller.changeSelectedColor('0', 'بدون لون');
      controller.FormatNumber('9000');
      return controller;
    }

    it('a failed write says so instead of success, and the page stays', async () => {
      const faulty = new FaultyBoxDirectory(new MemoryBoxDirectory());
      const controller = await pageOver(faulty);
      faulty.failAppend(1);
      await controller.addToCart();
      expect(snack.mock.calls).toEqual([['خطآ', CART_NOT_SAVED, { tone: 'failure' }]]);
      expect(navigator.replace).not.toHaveBeenCalled();
      expect(Cart_controller.BoxCart.length).toBe(0);
    });

    it('a cart that cannot be read says so, and the add button comes back', async () => {
      const controller = await pageOver(new FaultyBoxDirectory(new MemoryBoxDirectory()));
      const cart = registry.put(Cart_controller, () => new Cart_controller());
      vi.spyOn(Cart_controller.BoxCart, 'values', 'get').mockImplementation(() => {
        throw new Error('unreadable');
      });
      await controller.addToCart();
      expect(snack.mock.calls).toEqual([['خطآ', CART_NOT_SAVED, { tone: 'failure' }]]);
      expect(cart.busy).toBe(false);
    });
  });

  describe('sharing with a customer', () => {
    beforeEach(() => {
      vi.spyOn(globalThis, 'fetch').mockImplementation(
        async () => new Response(new Blob(['png'], { type: 'image/png' })),
      );
    });

    it('hands over the pictures as files with the lowest price of one piece while no price is entered', async () => {
      const sheet = new MemoryShareSheet();
      setShareSheet(sheet);
      const controller = await openPage();
      await controller.shareProduct();
      expect(sheet.shared).toHaveLength(1);
      expect(sheet.shared[0]!.text).toBe('حقيبة\nالسعر: 6,000 د.ع\nالألوان: أحمر');
      expect(sheet.shared[0]!.files.map((file) => [file.name, file.type])).toEqual([['1.png', 'image/png']]);
      expect(snack).not.toHaveBeenCalled();
    });

    it('tells the selling price once one is entered that the cart would take', async () => {
      const sheet = new MemoryShareSheet();
      setShareSheet(sheet);
      const controller = await openPage();
      controller.FormatNumber('5000');
      await controller.shareProduct();
      controller.FormatNumber('9500');
      await controller.shareProduct();
      expect(sheet.shared.map((content) => content.text.split('\n')[1])).toEqual([
        'السعر: 6,000 د.ع',
        'السعر: 9,500 د.ع',
      ]);
    });

    it.each([
      ['divides evenly: the price of one piece', '21000', 'السعر: 7,000 د.ع'],
      [
        'does not divide evenly: the pieces and their price, never a rounded piece',
        '20000',
        'السعر: 3 قطع بـ 20,000 د.ع',
      ],
    ])('an entered price for three pieces that %s', async (_case, entered, line) => {
      const sheet = new MemoryShareSheet();
      setShareSheet(sheet);
      const controller = await openPage();
      controller.inCounter(5);
      controller.inCounter(5);
      controller.FormatNumber(entered);
      await controller.shareProduct();
      expect(sheet.shared[0]!.text.split('\n')[1]).toBe(line);
    });

    it('without a share sheet copies the text and says so; a cancelled share says nothing', async () => {
      const none = new MemoryShareSheet('unavailable');
      setShareSheet(none);
      const controller = await openPage();
      await controller.shareProduct();
      expect(none.copied).toEqual(['حقيبة\nالسعر: 6,000 د.ع\nالألوان: أحمر']);
      expect(snack).toHaveBeenCalledOnce();
      snack.mockClear();
      setShareSheet(new MemoryShareSheet('cancelled'));
      await controller.shareProduct();
      expect(snack).not.toHaveBeenCalled();
    });
  });

  describe("with the reseller's price rule", () => {
    const thirtyPercent = { ...NO_RULE, kind: 'percent', amount: 30, roundTo: 1000 } as const;

    it.each([
      // shop price, rule, the field's first text
      [25000, thirtyPercent, '33,000'],
      // Below the lowest selling price the field starts at the lowest.
      [25000, { ...thirtyPercent, amount: 5 }, '30,000'],
      [25000, NO_RULE, ''],
    ])('a product of %i with %o starts the selling price at "%s"', async (price, rule, text) => {
      await keepPriceRule(rule);
      const controller = await openPage(product({ price }));
      expect(controller.priceUser).toBe(text);
      controller.FormatNumber('40000');
      expect(controller.priceUser).toBe('40,000');
    });

    it("another reseller's rule does not price this one's page", async () => {
      await keepPriceRule(thirtyPercent);
      await preferences().setInt(SessionKeys.userId, 8);
      expect((await openPage(product({ price: 25000 }))).priceUser).toBe('');
    });

    it('the share quotes the rule price until the reseller types his own', async () => {
      vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['png'])));
      const sheet = new MemoryShareSheet();
      setShareSheet(sheet);
      await keepPriceRule(thirtyPercent);
      const controller = await openPage(product({ price: 25000 }));
      await controller.shareProduct();
      controller.FormatNumber('');
      await controller.shareProduct();
      expect(sheet.shared.map((content) => content.text.split('\n')[1])).toEqual([
        'السعر: 33,000 د.ع',
        'السعر: 33,000 د.ع',
      ]);
    });
  });

  describe('saving a picture', () => {
    it('names the file by the current milliseconds, saves it, then says so', async () => {
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['jpg'], { type: 'image/jpeg' })));
      vi.spyOn(Date, 'now').mockReturnValue(1766300000123);
      const save = vi.fn(async () => {});
      setPhotoGallery({ save });
      const controller = await openPage();
      await controller.saveNetworkImage('http://shop/9-1.png');
      expect(save).toHaveBeenCalledWith(expect.any(Blob), '1766300000123.jpg');
      expect(snack).toHaveBeenCalledWith('حفظ الصورة', 'تم حفظ الصورة بنجاح', { tone: 'success' });
    });

    it.each([
      [
        'the download fails',
        () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 })),
        async () => {},
      ],
      [
        'the gallery refuses',
        () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['jpg']))),
        async () => Promise.reject(new DOMException('cancelled', 'AbortError')),
      ],
    ])('shows nothing when %s', async (_case, arrange, save) => {
      arrange();
      setPhotoGallery({ save });
      const controller = await openPage();
      await controller.saveNetworkImage('http://shop/9-1.png');
      expect(snack).not.toHaveBeenCalled();
    });
  });
});
