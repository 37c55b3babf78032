import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './server';

describe('runtime', () => {
  it('runs on the Node that the node package pins, not on the machine’s own', () => {
    const manifest = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as {
      devDependencies: Record<string, string>;
    };
    expect(process.version).toBe(`v${manifest.devDependencies.node}`);
  });
});
