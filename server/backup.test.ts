import { spawn } from 'node:child_process';
import { readdirSync, renameSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { RunningServer } from './http/http_server';
import { LogLines, logLines } from './testing/log_lines';
import { send } from './testing/raw_http';
import { ScheduleBuilder, smallSchedule } from './testing/schedule_builder';
import { makeScratch, Scratch, serve, writeSchedule } from './testing/scratch';

const TSX = resolve(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const GAMES = '/api/games/country/fr/';

let scratch: Scratch;
let server: RunningServer;
let clock: number;
let logs: LogLines;

beforeEach(async () => {
  scratch = makeScratch();
  clock = Date.now();
  await writeSchedule(scratch.dbPath, smallSchedule(new Date(clock)));
  logs = logLines();
  server = await serve(scratch, { now: () => clock, log: logs.log });
});
afterEach(async () => {
  await server.close();
  scratch.remove();
});

function backup(file: string, dbPath = scratch.dbPath): Promise<{ status: number | null; out: string }> {
  const child = spawn(process.execPath, [TSX, resolve(__dirname, 'backup.ts'), file], {
    env: { ...process.env, SCHEDULE_DB: dbPath },
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((done) => child.on('exit', (status) => done({ status, out })));
}

describe('npm run server:backup', () => {
  it('copies the database while the server serves it, and the copy restores by a rename', async () => {
    const before = (await send(server.url, GAMES)).text;
    const file = join(scratch.dir, 'backup.db');
    const copying = backup(file);
    let served = 0;
    let running = true;
    void copying.then(() => (running = false));
    while (running) {
      expect((await send(server.url, GAMES)).status).toBe(200);
      served += 1;
    }
    const { status, out } = await copying;
    expect(status).toBe(0);
    expect(out).toContain(`Backed up ${scratch.dbPath} to ${file}.`);
    expect(served).toBeGreaterThan(0);

    await writeSchedule(scratch.dbPath, new ScheduleBuilder(new Date(clock)).channel('Canal+').build());
    clock += 300;
    expect((await send(server.url, GAMES)).text).toBe('[]');
    renameSync(file, scratch.dbPath);
    clock += 300;
    expect((await send(server.url, GAMES)).text).toBe(before);
    expect(logs.of('database replaced')).toEqual([
      expect.objectContaining({ msg: expect.stringContaining('replaced on disk: reopening it') }),
    ]);
  });

  it.each<[string, () => string, string]>([
    ['no file', () => '', 'Usage: npm run server:backup -- FILE'],
    ['the database itself', () => scratch.dbPath, 'is the database itself'],
  ])('refuses %s', async (_name, file, message) => {
    const { status, out } = await backup(file());
    expect(status).toBe(1);
    expect(out).toContain(message);
  });

  it('leaves nothing behind when the database cannot be read', async () => {
    const file = join(scratch.dir, 'backup.db');
    const { status, out } = await backup(file, join(scratch.dir, 'missing.db'));
    expect(status).toBe(1);
    expect(out).toContain('Backup of');
    expect(readdirSync(scratch.dir).filter((name) => name.startsWith('backup.db'))).toEqual([]);
  });
});
