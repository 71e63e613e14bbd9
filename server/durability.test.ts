/*
 * Proves that an acknowledged write survives a hard crash by running the real server as a child
 * process over a temporary data folder. One server stores a user over HTTP and is killed with
 * SIGKILL, then a second one started on the same folder must answer that user. Each started child
 * is recorded so that the final hook can end leftovers before the folder is removed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const dataDir = mkdtempSync(join(tmpdir(), 'durability-test-'));
const running: ChildProcess[] = [];

/** `tsx server/main.ts` in its own process group, with two probe actions loaded first; answers its address. */
function start(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn('node_modules/.bin/tsx', ['--import', './server/durability.probe.ts', 'server/main.ts'], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', SANDBOX: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  running.push(child);
  // Output is gathered because the address may arrive split over several chunks. An exit after the
  // address was seen changes nothing, as the promise is already settled.
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = /(http:\/\/[\d.]+:\d+)\//.exec(out);
      if (match) resolve({ child, url: match[1]! });
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code}) before it listened: ${out}`)));
  });
}

/** SIGKILL to the whole group: tsx and the node process running the server, with no chance to clean up. */
function kill(child: ChildProcess): Promise<void> {
  // The listener goes on before the signal, so the exit cannot be missed. The negative pid
  // addresses the whole process group, which exists because the child was spawned detached.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  process.kill(-child.pid!, 'SIGKILL');
  return exited;
}

afterAll(async () => {
  // A child ended by a signal keeps a null exitCode, so signalCode is checked too; otherwise this
  // would signal a dead group.
  for (const child of running) if (child.exitCode === null && child.signalCode === null) await kill(child);
  rmSync(dataDir, { recursive: true, force: true });
});

describe('durability', () => {
  it('keeps an answered write after the server is killed and started again', async () => {
    const first = await start();
    const put = await (await fetch(`${first.url}/public_html/apis/probe/put?mobile=13312345678&nickname=${encodeURIComponent('王老板')}`)).json();
    expect(put.code).toBe(200);
    await kill(first.child);

    const second = await start();
    const got = await (await fetch(`${second.url}/public_html/apis/probe/get?mobile=13312345678`)).json();
    expect(got).toMatchObject({ code: 200, data: '王老板' });
    await kill(second.child);
  }, 60_000);
});
