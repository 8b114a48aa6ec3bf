import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EAGER_COMPILE_HINT, hintEagerCompile } from './eager_compile';

const WEB = '_expo/static/js/web';
const ENTRY = `/${WEB}/index-1.js`;
const CHUNK = `/${WEB}/settings-2.js`;
const CODE = '__d(function(){main()},0,[]);\n__r(0);\n';
// The entry's first character comes from line 4, column 3 of app.ts.
const MAP = { version: 3, sources: ['app.ts'], names: [], mappings: 'AAGE' };

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'eager-compile-'));
  mkdirSync(join(dir, WEB), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function exportWith(html: string) {
  writeFileSync(join(dir, 'index.html'), html);
  writeFileSync(join(dir, ENTRY), CODE);
  writeFileSync(join(dir, `${ENTRY}.map`), JSON.stringify(MAP));
  writeFileSync(join(dir, CHUNK), CODE);
}

const read = (address: string) => readFileSync(join(dir, address), 'utf8');

describe('hintEagerCompile', () => {
  it('hints the scripts the shell starts, once, with their source maps still pointing at the same code, and leaves the later chunks alone', () => {
    exportWith(`<html><body><div id="root"></div><script src="${ENTRY}" defer></script></body></html>`);

    expect(hintEagerCompile(dir)).toEqual([ENTRY]);
    expect(hintEagerCompile(dir)).toEqual([ENTRY]);

    expect(read(ENTRY)).toBe(`${EAGER_COMPILE_HINT}\n${CODE}`);
    expect(read(CHUNK)).toBe(CODE);
    const map = new SourceMap(JSON.parse(read(`${ENTRY}.map`)));
    expect(map.findEntry(1, 0)).toMatchObject({
      originalSource: 'app.ts',
      originalLine: 3,
      originalColumn: 2,
    });
    expect(map.findEntry(0, 0)).toEqual({});
  });

  it('fails on a shell that starts no script', () => {
    exportWith('<html><body><div id="root"></div></body></html>');
    expect(() => hintEagerCompile(dir)).toThrow('no script to hint');
  });
});
