import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import type { BoxStorageHelpers } from './fixtures/boxStorage';
import { callPageHelper, startFixtureServer, waitUntilReady, type FixtureServer } from './fixtures/fixturePages';

let server: FixtureServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let pageUrl: string;
let fixtureUrl: string;

function call<K extends keyof BoxStorageHelpers>(
  name: K,
  ...args: Parameters<BoxStorageHelpers[K]>
): Promise<Awaited<ReturnType<BoxStorageHelpers[K]>>> {
  return callPageHelper<BoxStorageHelpers, K>(page, 'boxStorage', name, ...args);
}

async function load(): Promise<void> {
  await page.goto(fixtureUrl);
  await waitUntilReady(page, 'boxStorageReady');
}

async function reload(): Promise<void> {
  await page.reload();
  await waitUntilReady(page, 'boxStorageReady');
}

beforeAll(async () => {
  server = await startFixtureServer();
  pageUrl = `${server.origin}/e2e/fixtures/box-storage.html`;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function openPage(): Promise<void> {
  context = await browser.newContext();
  page = await context.newPage();
}

afterEach(() => context.close());

describe.each([
  ['sync access handles in a worker', ''],
  ['writable streams', '?layer=streams'],
])('box files on the Origin Private File System, through %s', (_, query) => {
  beforeEach(async () => {
    fixtureUrl = pageUrl + query;
    await openPage();
    await load();
  });

  it('keeps a cart line across a reload', async () => {
    await call('put', 42, 'حذاء رياضي');
    await reload();
    const { keys, values } = await call('entries');
    expect(keys).toEqual([42]);
    expect(values[0]).toMatchObject({ id: 42, title: 'حذاء رياضي', color: 'أحمر' });
  });

  it('compacts through the aside file, leaving only the data file, and reads back the same entries', async () => {
    await call('put', 2, 'old');
    await call('put', 1, 'one');
    await call('put', 2, 'new');
    await call('put', 3, 'gone');
    await call('remove', 3);
    const before = (await call('files'))['cart.box']!;
    expect(await call('compact')).toBe(2);
    await reload();
    const { keys, values } = await call('entries');
    expect([keys, values.map((value) => value.title)]).toEqual([
      [1, 2],
      ['one', 'new'],
    ]);
    const files = await call('files');
    expect(Object.keys(files)).toEqual(['cart.box']);
    expect(files['cart.box']).toBeLessThan(before);
  });

  it('cuts a damaged tail on opening, keeping the lines before it and the cut bytes of every repair', async () => {
    await call('put', 5, 'kept');
    const size = (await call('files'))['cart.box']!;
    await call('appendGarbage', [200, 0, 0, 0, 1, 2, 3]);
    await reload();
    expect((await call('entries')).keys).toEqual([5]);
    // Each cut tail is kept behind a header of 8 bytes.
    expect(await call('files')).toEqual({ 'cart.box': size, 'cart.box.damaged': 8 + 7 });
    await call('appendGarbage', [200, 0, 0, 0, 4, 5]);
    await reload();
    expect((await call('entries')).keys).toEqual([5]);
    expect(await call('files')).toEqual({ 'cart.box': size, 'cart.box.damaged': 8 + 7 + 8 + 6 });
  });

  it('lands writes issued together, all of them and in call order', async () => {
    await call('putTogether', [
      [7, 'first'],
      [8, 'other'],
      [7, 'second'],
    ]);
    await reload();
    const { keys, values, frames } = await call('entries');
    expect([keys, values.map((value) => value.title), frames]).toEqual([[7, 8], ['second', 'other'], 3]);
  });

  it('empties the box to a file of 0 bytes', async () => {
    await call('put', 5, 'x');
    await call('clear');
    await reload();
    expect((await call('entries')).keys).toEqual([]);
    expect((await call('files'))['cart.box']).toBe(0);
  });
});

describe('choosing the file layer', () => {
  beforeEach(() => {
    fixtureUrl = pageUrl;
  });

  it('writes through a worker where the browser gives it sync access handles', async () => {
    await openPage();
    await load();
    expect(await call('layer')).toBe('worker');
  });

  it('falls back to writable streams, with a log line, where the page cannot start workers', async () => {
    await openPage();
    await page.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await load();
    expect(await call('layer')).toBe('streams');
    expect(lines.filter((text) => text.startsWith('Box files through writable streams: '))).toEqual([
      'Box files through writable streams: ReferenceError: Worker is not defined',
    ]);
    await call('put', 3, 'still kept');
    await reload();
    expect((await call('entries')).keys).toEqual([3]);
  });
});
