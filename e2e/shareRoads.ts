/** A share sheet that keeps what the app hands it, and a look at the files it kept, in the browser. */
import type { Page } from 'playwright-core';

export interface SharedFile {
  name: string;
  type: string;
  size: number;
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
