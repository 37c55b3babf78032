import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messages } from '../core/messages/messages';
import { SessionKeys } from '../models/SessionKeys';
import { setPhotoGallery } from '../platform/gallery';
import { preferences, setPreferencesStore } from '../platform/preferences';
import { setShareSheet } from '../platform/share';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { MemoryShareSheet } from '../testing/MemoryShareSheet';
import { PICTURE_WAIT_MS, type SelectedProduct } from './catalogueShare';
import { keepPriceRule, NO_RULE } from './priceRule';
import { MAX_SELECTED, ProductSelection, TOO_MANY } from './ProductSelection';

const product = (id: number, price = 25000): SelectedProduct => ({
  id,
  title: `منتج ${id}`,
  price,
  image: `http://shop/${id}.png`,
});

describe('ProductSelection', () => {
  let snack: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    setPreferencesStore(new MemoryPreferences());
    await preferences().setInt(SessionKeys.userId, 7);
    snack = vi.spyOn(messages, 'snackbar').mockImplementation(() => {});
    // Each call builds a new Response, because a response body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['png'])));
  });
  afterEach(() => {
    // Fake timers are undone here as well, in case a test fails before it restores them itself.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('chooses and lets go; a thirteenth is refused with a word', () => {
    const selection = new ProductSelection(product(1));
    selection.toggle(product(2));
    selection.toggle(product(1));
    expect(selection.chosen.map(({ id }) => id)).toEqual([2]);
    // Product 2 is already chosen, so ids 3 to 13 fill the selection to twelve.
    for (let id = 3; selection.chosen.length < MAX_SELECTED; id++) selection.toggle(product(id));
    expect(snack).not.toHaveBeenCalled();
    selection.toggle(product(20));
    expect(selection.chosen).toHaveLength(MAX_SELECTED);
    expect(selection.isChosen(20)).toBe(false);
    expect(snack).toHaveBeenCalledWith(expect.any(String), TOO_MANY, { tone: 'failure' });
  });

  // Without a rule 25,000 sells at 30,000 and 4,000 at 6,000. The 30% rule makes 32,500 of the
  // first, rounded up to 33,000, and 5,200 of the second, rounded up to 6,000.
  it('shares one line per product at the lowest selling price, or at the rule price when there is one', async () => {
    const sheet = new MemoryShareSheet();
    setShareSheet(sheet);
    const selection = new ProductSelection(product(1, 25000));
    selection.toggle(product(2, 4000));
    await selection.share();
    await keepPriceRule({ ...NO_RULE, kind: 'percent', amount: 30, roundTo: 1000 });
    await selection.share();
    expect(sheet.shared.map(({ text }) => text)).toEqual([
      'منتج 1: 30,000 د.ع\nمنتج 2: 6,000 د.ع',
      'منتج 1: 33,000 د.ع\nمنتج 2: 6,000 د.ع',
    ]);
    expect(selection.sharing).toBe(false);
  });

  it('without a share sheet copies the text and says so', async () => {
    const none = new MemoryShareSheet('unavailable');
    setShareSheet(none);
    await new ProductSelection(product(1)).share();
    expect(none.copied).toEqual(['منتج 1: 30,000 د.ع']);
    expect(snack).toHaveBeenCalledOnce();
  });

  it('never waits longer than the picture wait for a picture that does not come', async () => {
    vi.useFakeTimers();
    // This fetch never settles, so only the share's own time limit can end the wait.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
    const sheet = new MemoryShareSheet();
    setShareSheet(sheet);
    const shared = new ProductSelection(product(1)).share();
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS + 10);
    // Real timers return before the await, so that anything the share still schedules can run.
    vi.useRealTimers();
    await shared;
    expect(sheet.shared.map(({ text }) => text)).toEqual(['منتج 1: 30,000 د.ع']);
  });

  it('where the sheet takes no files, offers to save the pictures the text went without', async () => {
    const save = vi.fn(async () => {});
    setPhotoGallery({ save });
    const textOnly = new MemoryShareSheet('shared', false);
    setShareSheet(textOnly);
    const files = [new File(['jpeg'], 'catalogue-1.jpg', { type: 'image/jpeg' })];
    // doMock is not hoisted: it reaches only imports that run after it, so the drawing module has
    // to be loaded during the share, while the mock stands.
    vi.doMock('./cataloguePictures', () => ({ drawCataloguePictures: async () => files }));
    await new ProductSelection(product(1)).share();
    vi.doUnmock('./cataloguePictures');
    expect(textOnly.shared[0]!.files).toEqual([]);
    const [, , options] = snack.mock.calls[0]! as [string, string, { action: { label: string; onClick: () => void } }];
    expect(options.action.label).toBe('حفظ الصور');
    options.action.onClick();
    // onClick returns nothing to await, so the save is polled for.
    await vi.waitFor(() => expect(save).toHaveBeenCalledWith(files[0], 'catalogue-1.jpg'));
  });
});
