/** The shots of every screen, listed by the files under e2e/shots/. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Shot } from './shots/Shot';

const SHOTS_DIR = join(import.meta.dirname, 'shots');

/** The names of the files that list shots, without ".ts". */
export function shotFiles(): string[] {
  return readdirSync(SHOTS_DIR)
    .filter((file) => file.endsWith('.ts') && file !== 'Shot.ts')
    .map((file) => file.slice(0, -'.ts'.length));
}

export async function shotsOf(files: readonly string[]): Promise<Shot[]> {
  const modules = await Promise.all(
    files.map((file) => import(join(SHOTS_DIR, `${file}.ts`)) as Promise<{ shots: Shot[] }>),
  );
  return modules.flatMap((module) => module.shots);
}

export function allShots(): Promise<Shot[]> {
  return shotsOf(shotFiles());
}
