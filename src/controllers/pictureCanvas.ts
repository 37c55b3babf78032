/** The drawing both kinds of shared picture use: a square canvas, covered pictures, fitted lines, a JPEG. */

export const PICTURE_SIZE = 1080;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A fresh square canvas of the shared pictures' size. */
export function squareCanvas(): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE_SIZE;
  canvas.height = PICTURE_SIZE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas here');
  return { canvas, context };
}

export async function decodePicture(blob: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error('The picture has no size');
    return image;
  } finally {
    URL.revokeObjectURL(address);
  }
}

export async function loadFonts(fonts: readonly string[]): Promise<void> {
  // A font that does not come is drawn in the fallback: the picture still tells the price.
  await Promise.all(fonts.map((font) => document.fonts.load(font, 'السعر').catch(() => undefined)));
}

/** The picture scaled to cover the rectangle, centred, what overflows cut off. */
export function drawCovering(context: CanvasRenderingContext2D, picture: HTMLImageElement, rect: Rect): void {
  const scale = Math.max(rect.width / picture.naturalWidth, rect.height / picture.naturalHeight);
  const width = picture.naturalWidth * scale;
  const height = picture.naturalHeight * scale;
  context.save();
  context.beginPath();
  context.rect(rect.x, rect.y, rect.width, rect.height);
  context.clip();
  context.fillStyle = '#FFFFFF';
  context.fillRect(rect.x, rect.y, rect.width, rect.height);
  context.drawImage(picture, rect.x + (rect.width - width) / 2, rect.y + (rect.height - height) / 2, width, height);
  context.restore();
}

/** At most `maxLines` lines of words that fit `width`; what is left over ends the last line in "…". */
export function wrapText(
  context: CanvasRenderingContext2D,
  text: string,
  font: string,
  width: number,
  maxLines: number,
): string[] {
  context.font = font;
  const fits = (line: string) => context.measureText(line).width <= width;
  const lines: string[] = [];
  let line = '';
  const words = text.split(/\s+/).filter((word) => word !== '');
  for (const [index, word] of words.entries()) {
    const longer = line === '' ? word : `${line} ${word}`;
    if (fits(longer) || line === '') {
      line = longer;
      continue;
    }
    if (lines.length === maxLines - 1) return [...lines, ellipsised(fits, [line, ...words.slice(index)].join(' '))];
    lines.push(line);
    line = word;
  }
  return [...lines, ellipsised(fits, line)];
}

function ellipsised(fits: (line: string) => boolean, text: string): string {
  if (fits(text)) return text;
  let cut = text;
  while (cut.length > 1 && !fits(`${cut}…`)) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

/** What is written from here on runs right to left from the x it is given, centred on its y. */
export function startRightToLeft(context: CanvasRenderingContext2D): void {
  context.direction = 'rtl';
  context.textAlign = 'right';
  context.textBaseline = 'middle';
}

export async function jpegFile(canvas: HTMLCanvasElement, name: string): Promise<File> {
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (encoded) => (encoded ? resolve(encoded) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      0.88,
    ),
  );
  return new File([blob], name, { type: 'image/jpeg' });
}
