import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from './server';
import { sessionCookieOf, testDemo } from './testing';

let dataDir: string;
let lines: string[];
let server: RunningServer;
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'qalvora-log-'));
  lines = [];
  for (const method of ['log', 'info', 'error', 'warn'] as const) {
    vi.spyOn(console, method).mockImplementation((line: string) => void lines.push(String(line)));
  }
  server = await startServer({ port: 0, dataDir, demo: testDemo });
});
afterEach(async () => {
  await server.close();
  vi.restoreAllMocks();
  rmSync(dataDir, { recursive: true, force: true });
});

const post = (body: string) =>
  fetch(`${server.url}/api/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

/** Sends the head of a request, as the demo reseller, and half its body, then hangs up. */
async function abortMidBody(path: string): Promise<void> {
  const { host, port } = new URL(server.url);
  const cookie = await sessionCookieOf(server.url, testDemo.phone, testDemo.password);
  lines.length = 0;
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: ${host}\r\nCookie: ${cookie}\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n{"name":`,
      );
      setTimeout(() => socket.destroy(), 50);
    });
    socket.on('close', () => resolve());
    socket.on('error', reject);
  });
}

async function logSettles(count: number): Promise<void> {
  await vi.waitFor(() => expect(lines.length).toBeGreaterThanOrEqual(count));
  await new Promise((resolve) => setTimeout(resolve, 100));
}

describe('request log', () => {
  it('writes method, path, status and time, and never a body', async () => {
    await post(JSON.stringify({ phone: testDemo.phone, password: testDemo.password }));
    await post('{"phone":"x","password":"not-json');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^POST \/api\/login 200 \d+(\.\d)?ms$/);
    expect(lines[1]).toMatch(/^POST \/api\/login 400 /);
    expect(lines.join('\n')).not.toContain(testDemo.password);
    expect(lines.join('\n')).not.toContain('not-json');
  });

  it('writes the path as sent, so that an encoded line end cannot forge a line of its own', async () => {
    await fetch(`${server.url}/api/getProduct/1%0D%0AGET%20/api/login%20200%201.0ms`);
    expect(lines).toEqual([
      expect.stringMatching(/^GET \/api\/getProduct\/1%0D%0AGET%20\/api\/login%20200%201\.0ms 404 [\d.]+ms$/),
    ]);
  });

  it.each(['/api/addNewBill', '/api/login'])(
    'writes one line without a stack, and no 500, for a client that leaves in the middle of the body to %s',
    async (path) => {
      await abortMidBody(path);
      await logSettles(1);
      expect(lines).toEqual([expect.stringMatching(new RegExp(`^POST ${path} 499 `))]);
    },
  );
});
