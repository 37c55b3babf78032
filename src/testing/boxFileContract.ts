import { expect } from 'vitest';
import type { BoxFile } from '../platform/files/BoxFile';

/** What every file layer must do with a new file: start empty, append, cut, read back. */
export async function expectAppendsAndCuts(file: BoxFile): Promise<void> {
  expect(await file.readAll()).toEqual(new Uint8Array(0));
  await file.append(Uint8Array.of(1, 2, 3));
  await file.append(Uint8Array.of(4));
  await file.truncate(2);
  await file.append(Uint8Array.of(9));
  expect([...(await file.readAll())]).toEqual([1, 2, 9]);
}
