import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../server/server';

const scripts = (
  JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as { scripts: Record<string, string> }
).scripts;

describe('npm test', () => {
  it('builds the app it tests away from dist/, which `npm start` serves, and tests that build', () => {
    const test = scripts.test ?? '';
    const builds = [...test.matchAll(/vite build([^&]*)/g)].map((match) => match[1] ?? '');
    expect(builds).toHaveLength(1);
    const outDir = /--outDir\s+(\S+)/.exec(builds[0] ?? '')?.[1];
    expect(outDir).toBeDefined();
    expect(outDir?.replace(/\/$/, '')).not.toBe('dist');
    expect(test).toContain(`E2E_APP_DIR=${outDir} vitest run`);
  });
});
