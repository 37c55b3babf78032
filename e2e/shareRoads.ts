/** A share sheet that keeps what the app hands it, and a look at the files it kept, in the browser. */
import type { Locator, Page } from 'playwright-core';
import { expectRouteOnTop, untilTouchable, visiblePage } from './harness';
import { showProfilePage, tapMenuEntry } from './profilePage';

export interface SharedFile {
  name: string;
  type: string;
  size: number;
  /** The first three bytes, in hex: "ffd8ff" opens every JPEG. */
  head: string;
  /** Of a JPEG only: its size, the distinct colours of its band, and how much of the band is its own green. */
  width?: number;
  height?: number;
  bandColours?: number;
  bandShare?: number;
}

/**
 * Replaces the share sheet with one that keeps what it is handed, before the app starts. A script
 * text: tsx (the screenshots) would add helpers to a function that the page does not have.
 */
export async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(`
    const kept = [];
    window.sharedForTest = kept;
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', { value: async (data) => void kept.push(data), configurable: true });
  `);
}

/** How many shares the stubbed sheet has taken. */
export function shareCount(page: Page): Promise<number> {
  return page.evaluate('window.sharedForTest.length') as Promise<number>;
}

/** What the stubbed sheet was handed: the text, and each file decoded with a look at the band's pixels. */
export function shared(page: Page): Promise<{ text: string; files: SharedFile[] }[]> {
  return page.evaluate(async () => {
    const kept = (window as unknown as { sharedForTest: ShareData[] }).sharedForTest;
    return Promise.all(
      kept.map(async ({ text = '', files = [] }) => ({
        text,
        files: await Promise.all(
          files.map(async (file) => {
            const bytes = new Uint8Array(await file.slice(0, 3).arrayBuffer());
            const head = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
            if (file.type !== 'image/jpeg') return { name: file.name, type: file.type, size: file.size, head };
            const bitmap = await createImageBitmap(file);
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const context = canvas.getContext('2d')!;
            context.drawImage(bitmap, 0, 0);
            // The band: the lowest fifth of the picture.
            const top = Math.round(bitmap.height * 0.8);
            const pixels = context.getImageData(0, top, bitmap.width, bitmap.height - top).data;
            const colours = new Set<number>();
            let green = 0;
            for (let index = 0; index < pixels.length; index += 4) {
              const [r, g, b] = [pixels[index]!, pixels[index + 1]!, pixels[index + 2]!];
              colours.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4));
              if (Math.abs(r - 14) < 24 && Math.abs(g - 110) < 24 && Math.abs(b - 92) < 24) green++;
            }
            return {
              name: file.name,
              type: file.type,
              size: file.size,
              head,
              width: bitmap.width,
              height: bitmap.height,
              bandColours: colours.size,
              bandShare: green / (pixels.length / 4),
            };
          }),
        ),
      })),
    );
  });
}

/** Like `stubShareSheet`, but the sheet takes text only: files are refused, as some browsers do. */
export async function stubTextOnlyShareSheet(page: Page): Promise<void> {
  await page.addInitScript(`
    const kept = [];
    window.sharedForTest = kept;
    Object.defineProperty(navigator, 'canShare', { value: (data) => !data.files || data.files.length === 0, configurable: true });
    Object.defineProperty(navigator, 'share', { value: async (data) => void kept.push(data), configurable: true });
  `);
}

/** The bar at the foot of a screen while products are being chosen. */
export function selectionBar(page: Page): Locator {
  return visiblePage(page).getByRole('region', { name: 'المنتجات المحددة' });
}

/** Taps "تحديد" and then each tile of those titles. */
export async function chooseTiles(page: Page, area: Locator, titles: readonly string[]): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'تحديد', exact: true }).click();
  await selectionBar(page).waitFor();
  for (const title of titles) await area.getByRole('button', { pressed: false }).filter({ hasText: title }).click();
}

/** Rests a finger on the element long enough to count as a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  // A screen just come on top takes no press for a moment.
  await untilTouchable(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to press on');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** The first picture of the first share, shown over the app at the window's width, once the share has come. */
export async function showSharedPicture(page: Page): Promise<void> {
  while ((await shareCount(page)) === 0) await new Promise((resolve) => setTimeout(resolve, 100));
  await page.evaluate(`(async () => {
    const picture = document.createElement('img');
    picture.alt = 'الصورة المشاركة';
    picture.src = URL.createObjectURL(window.sharedForTest[0].files[0]);
    picture.style.cssText = 'position:fixed;inset:0;width:100vw;height:100vh;object-fit:contain;z-index:99999;background:#222';
    document.body.append(picture);
    await picture.decode();
  })()`);
}

/** Sets "تسعيري" from the profile menu: a percentage rounded up to a step, the store on the pictures or not. */
export async function setPriceRule(
  page: Page,
  { percent, step, store = false }: { percent: string; step: string; store?: boolean },
  leave = true,
): Promise<void> {
  await showProfilePage(page);
  await tapMenuEntry(page, 'تسعيري');
  await expectRouteOnTop(page, '/priceRule');
  const screen = visiblePage(page);
  await screen.getByRole('textbox', { name: 'نسبة الربح' }).fill(percent);
  await screen.getByRole('button', { name: step, exact: true }).click();
  if (store) await screen.getByRole('switch', { name: 'اسم متجري على الصور' }).check();
  await screen.getByText('منتج بسعر 18,000 د.ع يصبح').waitFor();
  if (leave) await page.goBack();
}
