import { webBoxDirectory } from '../../src/platform/files/files.web';
import { loadFrames } from '../../src/store/loadFrames';
import { recordAdapterRegistry } from '../../src/store/recordAdapters';
import { valueOf } from '../../src/store/LazyValue';
import { crc32 } from '../../src/store/crc32';
export async function phases() {
  const out: Record<string, number[]> = { openFile: [], read: [], crc: [], load: [], values: [], close: [] };
  for (let i = 0; i < 15; i++) {
    let t = performance.now();
    const dir = await webBoxDirectory();
    const file = await dir.open('cart.box');
    out.openFile!.push(performance.now() - t);
    t = performance.now();
    const bytes = await file.readAll();
    out.read!.push(performance.now() - t);
    t = performance.now();
    crc32(bytes);
    out.crc!.push(performance.now() - t);
    t = performance.now();
    const contents = loadFrames(bytes, recordAdapterRegistry());
    out.load!.push(performance.now() - t);
    t = performance.now();
    for (const e of contents.entries.values()) valueOf(e.value);
    out.values!.push(performance.now() - t);
    t = performance.now();
    await file.close();
    out.close!.push(performance.now() - t);
  }
  const med = (a: number[]) => [...a].sort((x, y) => x - y)[a.length >> 1]!.toFixed(2);
  return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, med(v)]));
}
