import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appBuildIsStale } from './appBuild';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'qalvora-build-'));
  mkdirSync(join(root, 'src', 'views'), { recursive: true });
  writeFileSync(join(root, 'src', 'views', 'Home.tsx'), '');
  writeFileSync(join(root, 'index.html'), '');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function touch(path: string, secondsAgo: number) {
  const time = new Date(Date.now() - secondsAgo * 1000);
  utimesSync(join(root, path), time, time);
}

function build(secondsAgo: number) {
  mkdirSync(join(root, 'dist'), { recursive: true });
  writeFileSync(join(root, 'dist', 'index.html'), '');
  touch('dist/index.html', secondsAgo);
}

describe('appBuildIsStale', () => {
  it('is stale without a build', () => {
    expect(appBuildIsStale(root)).toBe(true);
  });

  it.each([
    ['a source file deep under src/', 'src/views/Home.tsx', true],
    ['index.html', 'index.html', true],
    ['nothing', null, false],
  ])('after a change to %s the build is stale: %s', (_case, changed, stale) => {
    for (const path of ['src/views/Home.tsx', 'src/views', 'src', 'index.html']) touch(path, 100);
    build(50);
    if (changed) touch(changed, 10);
    expect(appBuildIsStale(root)).toBe(stale);
  });
});
