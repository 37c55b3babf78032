/** What a reseller does on the profile page, in the browser, and the accounts and boxes the tests start from. */
import type { Locator, Page } from 'playwright-core';
import { CartModel } from '../src/models/CartModel';
import { CartModelAdapter } from '../src/models/stored/CartModelAdapter';
import { FavoriteModel } from '../src/models/FavoriteModel';
import { FavoriteModelAdapter } from '../src/models/stored/FavoriteModelAdapter';
import { MemoryBoxDirectory } from '../src/testing/MemoryBoxDirectory';
import { boxFileName, BoxStore } from '../src/store/BoxStore';
import { CART_BOX, FAVORITE_BOX } from '../src/models/stored/recordStore';
import { expectRouteOnTop, startApp, visiblePage } from './harness';
import { arabic, signIn } from './screens';

export interface Account {
  phone: string;
  password: string;
}

/** Signs in from a fresh start and opens the profile page of the landing shell, once its menu shows. */
export async function openProfile(page: Page, url: string, account: Account): Promise<void> {
  await signInToLanding(page, url, account);
  await showProfilePage(page);
  await profileMenu(page).waitFor();
}

export async function signInToLanding(page: Page, url: string, account: Account): Promise<void> {
  await startApp(page, url);
  await expectRouteOnTop(page, '/');
  await signIn(page, account.phone, account.password);
  await expectRouteOnTop(page, '/landing');
}

/** Taps the profile's item of the bottom navigation bar. */
export async function showProfilePage(page: Page): Promise<void> {
  await visiblePage(page)
    .getByRole('navigation')
    .getByRole('button', { name: arabic('17') })
    .click();
}

export function profilePage(page: Page): Locator {
  return visiblePage(page).locator('[data-landing-page="3"]');
}

export function profileMenu(page: Page): Locator {
  return profilePage(page).getByRole('navigation', { name: 'قائمة الحساب' });
}

export async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await profileMenu(page).getByRole('button', { name: label, exact: true }).click();
}

/** The amount shown under a label of the summary card. */
export function summaryFigure(page: Page, label: string): Locator {
  return profilePage(page).locator('dt', { hasText: label }).locator('xpath=following-sibling::dd');
}

/** Registers a reseller through the server's own registration call; returns his sign-in. */
export async function registerReseller(url: string, phone: string, name = 'بائع تجريبي'): Promise<Account> {
  const password = `pass-${phone}`;
  const reply = await fetch(`${url}/api/addnew`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, name, password, city: 'بغداد', address: 'المنصور', pageName: 'صفحة تجريبية' }),
  });
  if (reply.status !== 200) throw new Error(`Registration of ${phone} failed: ${reply.status} ${await reply.text()}`);
  return { phone, password };
}

export function cartLine(id: number, title: string): CartModel {
  return new CartModel({
    title,
    price: 10000,
    count: 1,
    image: `/media/products/${id}/1.svg`,
    category: 1,
    item: id,
    id,
    priceUser: 15000,
    color: '',
  });
}

export function favorite(id: number, title: string): FavoriteModel {
  return new FavoriteModel({ title, price: 10000, image: `/media/products/${id}/1.svg`, item: id, id });
}

interface BoxContents {
  cart: CartModel[];
  favorites: FavoriteModel[];
}

/** A record store of its own over `directory`, with the app's two adapters, as start-up sets it up. */
function openStore(directory: MemoryBoxDirectory): BoxStore {
  const store = new BoxStore();
  store.init(directory);
  store.registerAdapter(new CartModelAdapter());
  store.registerAdapter(new FavoriteModelAdapter());
  return store;
}

/** The box files holding these records, written by the app's own record store. */
async function boxFiles({ cart, favorites }: BoxContents): Promise<Record<string, number[]>> {
  const directory = new MemoryBoxDirectory();
  const store = openStore(directory);
  const cartBox = await store.openBox<CartModel>(CART_BOX);
  for (const line of cart) await cartBox.put(line.id, line);
  const favoriteBox = await store.openBox<FavoriteModel>(FAVORITE_BOX);
  for (const item of favorites) await favoriteBox.put(item.id, item);
  return Object.fromEntries([...directory.files].map(([name, bytes]) => [name, [...bytes]]));
}

/**
 * Puts the boxes on the device before the app first starts: the files are written into the
 * origin's private file system from the shop's links page, which shares the app's origin but
 * runs none of its code, so the app opens them as a phone would after an earlier session.
 */
export async function seedBoxes(page: Page, url: string, contents: BoxContents): Promise<void> {
  const files = await boxFiles(contents);
  await page.goto(`${url}/links`);
  await page.evaluate(async (byName) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes', { create: true });
    for (const [name, bytes] of Object.entries(byName)) {
      const stream = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await stream.write(new Uint8Array(bytes));
      await stream.close();
    }
  }, files);
}

/** The keys of the two boxes as the device keeps them now, read back with the app's own record store. */
export async function storedBoxes(page: Page): Promise<{ cart: number[]; favorites: number[] }> {
  const names = [boxFileName(CART_BOX), boxFileName(FAVORITE_BOX)];
  const files = await page.evaluate(async (wanted) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
    const contents: [string, number[]][] = [];
    for (const name of wanted) {
      const file = await (await folder.getFileHandle(name)).getFile();
      contents.push([name, [...new Uint8Array(await file.arrayBuffer())]]);
    }
    return contents;
  }, names);
  const store = openStore(
    new MemoryBoxDirectory(new Map(files.map(([name, bytes]) => [name, Uint8Array.from(bytes)]))),
  );
  const cart = await store.openBox<CartModel>(CART_BOX);
  const favorites = await store.openBox<FavoriteModel>(FAVORITE_BOX);
  return { cart: cart.keys as number[], favorites: favorites.keys as number[] };
}
