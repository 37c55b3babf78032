import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startServer } from './server.ts';
import { testDemo } from './testing.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'qalvora-log-'));
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('request log', () => {
  it('writes method, path, status and time, and never a body', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const server = await startServer({ port: 0, dataDir, demo: testDemo });
    try {
      await fetch(`${server.url}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: testDemo.phone, password: testDemo.password }),
      });
      await fetch(`${server.url}/api/login`, { method: 'POST', body: '{"phone":"x","password":"not-json' });
    } finally {
      await server.close();
    }
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^POST \/api\/login 200 \d+(\.\d)?ms$/);
    expect(lines[1]).toMatch(/^POST \/api\/login 400 /);
    expect(lines.join('\n')).not.toContain(testDemo.password);
    expect(lines.join('\n')).not.toContain('not-json');
  });
});
