import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextFieldController } from '../../core/TextFieldController';
import { Home_controller } from '../../controllers/Home_controller';
import { TestItem } from '../../models/TestItem';
import { RemoteServices } from '../../Services/RemoteServices';
import { deferred } from '../../testing/catalogue';
import { GATHER_MS, SuggestionBox } from './SuggestionBox';

const items = (...labels: string[]) => labels.map((label, index) => new TestItem({ label, value: index + 1 }));
const SMART = items('Smart watch', 'SMART TV', 'Desk lamp', 'smartphone');

let field: TextFieldController;
let lookup: ReturnType<typeof vi.fn<() => Promise<TestItem[]>>>;
let box: SuggestionBox;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  field = new TextFieldController();
  lookup = vi.fn(() => Promise.resolve(SMART));
  box = new SuggestionBox(field, lookup);
  box.start();
  box.focused();
});

afterEach(() => {
  box.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Types the text as the reseller would, one letter at a time, without pausing. */
function type(text: string): void {
  for (let end = field.text.length + 1; end <= text.length; end++) field.setText(text.slice(0, end));
}

async function pause(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

const labels = () => box.listed.map((item) => item.label);

describe('gathering keystrokes', () => {
  it('looks a text of three or more letters up 1 second after the last change, once', async () => {
    type('sm');
    await pause(5000);
    expect(lookup).not.toHaveBeenCalled();

    type('sma');
    await pause(GATHER_MS - 1);
    expect(lookup).not.toHaveBeenCalled();
    type('smar');
    await pause(GATHER_MS - 1);
    expect(lookup).not.toHaveBeenCalled();
    await pause(1);
    expect(lookup).toHaveBeenCalledOnce();
    await pause(5000);
    expect(lookup).toHaveBeenCalledOnce();
  });

  it('with the home lookup: two letters ask nothing; a third and a stop ask once, 3 seconds later', async () => {
    const filter = vi.spyOn(RemoteServices, 'filterProducts').mockResolvedValue([{ label: 'Smart watch', value: 4 }]);
    const home = new Home_controller();
    box.stop();
    box = new SuggestionBox(home.myController, () => home.fetchData());
    box.start();
    box.focused();
    home.myController.setText('s');
    home.myController.setText('sm');
    await pause(10_000);
    expect(filter).not.toHaveBeenCalled();

    home.myController.setText('sma');
    await pause(2999);
    expect(filter).not.toHaveBeenCalled();
    await pause(1);
    expect(filter).toHaveBeenCalledExactlyOnceWith('sma');
    await pause(10_000);
    expect(filter).toHaveBeenCalledOnce();
    expect(box.view).toBe('items');
  });

  it('shows loading until the result arrives; shortening the text to two letters empties the list', async () => {
    const reply = deferred<TestItem[]>();
    lookup.mockReturnValueOnce(reply.promise);
    type('smart');
    await pause(GATHER_MS);
    expect(box.view).toBe('loading');
    reply.resolve(SMART);
    await pause(0);
    expect(box.view).toBe('items');
    field.setText('sm');
    await pause(GATHER_MS);
    expect([box.view, box.found]).toEqual(['closed', null]);
  });

  it('of overlapping lookups, the list shows the result that arrived last', async () => {
    const first = deferred<TestItem[]>();
    const second = deferred<TestItem[]>();
    lookup.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    type('lam');
    await pause(GATHER_MS);
    type('lamp');
    await pause(GATHER_MS);
    second.resolve(items('Desk lamp'));
    await pause(0);
    expect(box.view).toBe('loading');
    first.resolve(items('lamp shade', 'Lamp post'));
    await pause(0);
    expect(labels()).toEqual(['lamp shade', 'Lamp post']);
  });
});

describe('what the list shows', () => {
  it("lists, in the reply's order, the suggestions whose label holds the text in any letter case", async () => {
    type('SMART');
    await pause(GATHER_MS);
    expect(labels()).toEqual(['Smart watch', 'SMART TV', 'smartphone']);
    field.setText('smartp');
    expect(labels()).toEqual(['smartphone']);
  });

  it.each([
    ['the reply holds nothing that matches', () => Promise.resolve(items('Desk lamp'))],
    ['the lookup fails', () => Promise.reject(new Error('no connection'))],
  ])('shows "No matching items." when %s; tapping it empties the field and closes the list', async (_case, answer) => {
    lookup.mockImplementationOnce(answer);
    type('watch');
    await pause(GATHER_MS);
    expect(box.view).toBe('noMatch');
    box.dismiss();
    expect([field.text, box.view, box.open]).toEqual(['', 'closed', false]);
  });
});

describe('losing the focus', () => {
  it('a chosen suggestion puts its label in the field and keeps it when the focus goes', async () => {
    type('smart');
    await pause(GATHER_MS);
    box.choose(SMART[1]!);
    box.blurred();
    expect([field.text, box.view]).toEqual(['SMART TV', 'closed']);
  });

  it.each<[string, string, (reply: ReturnType<typeof deferred<TestItem[]>>) => Promise<void>, string]>([
    ['no lookup was made', 'sm', () => pause(GATHER_MS), ''],
    ['nothing was found', 'xyzzy', (reply) => settle(reply), ''],
    ['a lookup is still running', 'Desk lamp', () => pause(GATHER_MS), ''],
    ['the text is not exactly a listed label', 'Desk lam', (reply) => settle(reply), ''],
    ['the text differs from the label in letter case only', 'desk lamp', (reply) => settle(reply), ''],
    ['the text is exactly a listed label', 'Desk lamp', (reply) => settle(reply), 'Desk lamp'],
  ])('when %s, typing %j leaves %j', async (_case, text, wait, kept) => {
    const reply = deferred<TestItem[]>();
    lookup.mockReturnValue(reply.promise);
    type(text);
    await wait(reply);
    box.blurred();
    expect([field.text, box.view]).toEqual([kept, 'closed']);
  });
});

async function settle(reply: ReturnType<typeof deferred<TestItem[]>>): Promise<void> {
  await pause(GATHER_MS);
  reply.resolve(SMART);
  await pause(0);
}
