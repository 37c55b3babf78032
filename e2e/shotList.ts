/** The shots of every screen, listed by the files under e2e/shots/. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Shot } from './shots/Shot';

const SHOTS_DIR = join(import.meta.dirname, 'shots');

export async function allShots(): Promise<Shot[]> {
  const files = readdirSync(SHOTS_DIR).filter((file) => file.endsWith('.ts') && file !== 'Shot.ts');
  const modules = await Promise.all(files.map((file) => import(join(SHOTS_DIR, file)) as Promise<{ shots: Shot[] }>));
  return modules.flatMap((module) => module.shots);
}
