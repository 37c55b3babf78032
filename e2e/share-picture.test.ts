import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { productId, signInToHome } from './catalogueRoads';
import { setUpBrowserHarness, visiblePage } from './harness';
import { openHomeProduct } from './productRoads';
import { shared, stubShareSheet, type SharedFile } from './shareRoads';

const harness = setUpBrowserHarness();

const BOTTLE = { title: 'قنينة ماء رياضية', lowest: '6,500' };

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
    const { text, files } = (await shared(page))[0]!;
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
    const { files } = (await shared(page))[0]!;
    expect(files.map(({ name, type }) => [name, type])).toEqual(
      Array.from({ length: pictures }, (_, index) => [`${index + 1}.svg`, 'image/svg+xml']),
    );
  });
});
