import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { productId, signInToHome } from './catalogueRoads';
import { setUpBrowserHarness, visiblePage } from './harness';
import { openHomeProduct } from './productRoads';

const harness = setUpBrowserHarness();

const BOTTLE = { title: 'قنينة ماء رياضية', lowest: '6,500' };

interface SharedFile {
  name: string;
  type: string;
  size: number;
  /** Of a JPEG only: its size, the distinct colours of its band, and how much of the band is its own green. */
  width?: number;
  height?: number;
  bandColours?: number;
  bandShare?: number;
}

/** Replaces the share sheet with one that keeps what it is handed, before the app starts. */
async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const kept: ShareData[] = [];
    Object.assign(window, { sharedForTest: kept });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => void kept.push(data),
      configurable: true,
    });
  });
}

/** What the stubbed sheet was handed: the text, and each file decoded with a look at the band's pixels. */
function shared(page: Page): Promise<{ text: string; files: SharedFile[] }[]> {
  return page.evaluate(async () => {
    const kept = (window as unknown as { sharedForTest: ShareData[] }).sharedForTest;
    return Promise.all(
      kept.map(async ({ text = '', files = [] }) => ({
        text,
        files: await Promise.all(
          files.map(async (file) => {
            if (file.type !== 'image/jpeg') return { name: file.name, type: file.type, size: file.size };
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

async function pictureCount(page: Page, id: number): Promise<number> {
  const reply = await page.request.get(`${harness.url}/api/getProduct/${id}`);
  return ((await reply.json()) as { images: string[] }).images.length;
}

describe('sharing a product as a price-stamped picture', () => {
  it('hands over a 1080-pixel JPEG named after the product, its band drawn with the price, beside the text', async () => {
    const { page } = harness;
    await stubShareSheet(page);
    await signInToHome(page, harness);
    const id = await productId(page, harness.url, BOTTLE.title);
    await openHomeProduct(page, BOTTLE.title);
    await visiblePage(page).getByRole('button', { name: 'مشاركة' }).click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [{ text, files }] = (await shared(page)) as [{ text: string; files: SharedFile[] }];
    expect(text).toBe(`${BOTTLE.title}\nالسعر: ${BOTTLE.lowest} د.ع\nالألوان: أزرق، أسود`);
    // The stamped picture takes the first picture's place; the others follow as they are.
    const pictures = await pictureCount(page, id);
    expect(files.map(({ name, type }) => [name, type])).toEqual([
      [`${id}.jpg`, 'image/jpeg'],
      ...Array.from({ length: pictures - 1 }, (_, index) => [`${index + 2}.svg`, 'image/svg+xml']),
    ]);
    const [picture] = files as [SharedFile];
    expect([picture.width, picture.height]).toEqual([1080, 1080]);
    expect(picture.size).toBeGreaterThan(20_000);
    expect(picture.size).toBeLessThan(1_000_000);
    // Mostly the band's green, with the letters of the title, price and colours on it.
    expect(picture.bandShare).toBeGreaterThan(0.5);
    expect(picture.bandShare).toBeLessThan(0.98);
    expect(picture.bandColours).toBeGreaterThan(20);
  });

  it('shares as before, pictures as they are, when the picture cannot be drawn', async () => {
    const { page } = harness;
    await stubShareSheet(page);
    await page.addInitScript(() => {
      HTMLImageElement.prototype.decode = () => Promise.reject(new DOMException('broken', 'EncodingError'));
    });
    await signInToHome(page, harness);
    const pictures = await pictureCount(page, await productId(page, harness.url, BOTTLE.title));
    await openHomeProduct(page, BOTTLE.title);
    await visiblePage(page).getByRole('button', { name: 'مشاركة' }).click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [{ files }] = (await shared(page)) as [{ files: SharedFile[] }];
    expect(files.map(({ name, type }) => [name, type])).toEqual(
      Array.from({ length: pictures }, (_, index) => [`${index + 1}.svg`, 'image/svg+xml']),
    );
  });
});
