import { describe, expect, it, vi } from 'vitest';
import { NativeShareSheet } from './share.native';

const content = (files: File[] = []) => ({
  title: 'حقيبة',
  text: 'حقيبة جلد\nالسعر 25,000 د.ع',
  files,
  urls: ['https://shop.example/media/1.jpg', 'https://shop.example/media/2.jpg'],
});

function fakes(canShare = true) {
  const written: { path: string; data: string }[] = [];
  return {
    written,
    sheet: {
      canShare: vi.fn(async () => ({ value: canShare })),
      share: vi.fn(async (_: object) => ({ activityType: 'com.whatsapp' })),
    },
    files: {
      writeFile: vi.fn(async ({ path, data }: { path: string; data: string | Blob }) => {
        written.push({ path, data: data as string });
        return { uri: `file:///data/user/0/com.qalvora.app/cache/${path}` };
      }),
    },
    clipboard: { copyText: vi.fn(async () => true) },
  };
}

describe('NativeShareSheet', () => {
  it("hands the pictures over as files of the app's cache, with the text", async () => {
    const { sheet, files, clipboard, written } = fakes();
    const pictures = [new File([Uint8Array.from([1, 2, 3])], '1.jpg'), new File([Uint8Array.from([4])], '../2.png')];
    expect(await new NativeShareSheet(sheet, files, clipboard).share(content(pictures))).toBe('shared');
    expect(written).toEqual([
      { path: 'share/1.jpg', data: 'AQID' },
      { path: 'share/__2.png', data: 'BA==' },
    ]);
    expect(sheet.share).toHaveBeenCalledWith({
      title: 'حقيبة',
      text: content().text,
      files: [
        'file:///data/user/0/com.qalvora.app/cache/share/1.jpg',
        'file:///data/user/0/com.qalvora.app/cache/share/__2.png',
      ],
      dialogTitle: 'حقيبة',
    });
  });

  it('hands the addresses over in the text when there are no pictures', async () => {
    const { sheet, files, clipboard } = fakes();
    await new NativeShareSheet(sheet, files, clipboard).share(content());
    expect(sheet.share).toHaveBeenCalledWith({
      title: 'حقيبة',
      text: `${content().text}\nhttps://shop.example/media/1.jpg\nhttps://shop.example/media/2.jpg`,
      dialogTitle: 'حقيبة',
    });
  });

  it.each([
    [new Error('Share canceled'), 'cancelled'],
    [new Error("Can't share while sharing is in progress"), 'error'],
  ])('answers a rejection %s with %s', async (rejection, outcome) => {
    const { sheet, files, clipboard } = fakes();
    sheet.share.mockRejectedValue(rejection);
    const answer = await new NativeShareSheet(sheet, files, clipboard).share(content()).catch(() => 'error');
    expect(answer).toBe(outcome);
  });

  it('answers unavailable without a share sheet, writing nothing', async () => {
    const { sheet, files, clipboard } = fakes(false);
    expect(await new NativeShareSheet(sheet, files, clipboard).share(content([new File(['x'], '1.jpg')]))).toBe(
      'unavailable',
    );
    expect(files.writeFile).not.toHaveBeenCalled();
  });

  it("copies text with the page's clipboard", async () => {
    const { sheet, files, clipboard } = fakes();
    expect(await new NativeShareSheet(sheet, files, clipboard).copyText('نص')).toBe(true);
    expect(clipboard.copyText).toHaveBeenCalledWith('نص');
  });

  it.each([
    [true, 'shared', 'share/orders-2027-01-02.csv', 'CACHE'],
    [false, 'saved', 'orders-2027-01-02.csv', 'DOCUMENTS'],
  ])(
    'shares one file where it can (%s), else keeps it in the documents',
    async (canShare, outcome, path, directory) => {
      const { sheet, files, clipboard, written } = fakes(canShare);
      const file = new File(['\uFEFFa,b\r\n'], 'orders-2027-01-02.csv', { type: 'text/csv' });
      expect(await new NativeShareSheet(sheet, files, clipboard).shareFile(file)).toBe(outcome);
      expect(written.map((write) => write.path)).toEqual([path]);
      expect(files.writeFile).toHaveBeenCalledWith(expect.objectContaining({ directory }));
      if (canShare)
        expect(sheet.share).toHaveBeenCalledWith(expect.objectContaining({ files: [expect.stringContaining(path)] }));
      else expect(sheet.share).not.toHaveBeenCalled();
    },
  );
});
