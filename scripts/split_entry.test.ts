import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodeMappings } from './source_map_lines';
import { splitEntry } from './split_entry';

const WEB = '/_expo/static/js/web';
const ENTRY = `${WEB}/index-0123456789abcdef0123456789abcdef.js`;
// Five modules of about the same size, the second over two lines, then the start.
const LINES = [
  '__d(function(){a()},0,[1]);',
  '__d(function(){b(`one',
  'two`)},1,[]);',
  '__d(function(){ccc()},2,[]);',
  '__d(function(){ddd()},3,[]);',
  '__d(function(){eee()},4,[]);',
  '__r(0);',
];
const COMMENTS = `\n//# sourceMappingURL=${ENTRY}.map\n//# debugId=0000-1111`;
// Line n of the bundle comes from line 10 + n of app.ts (column 2 of it) or, for the start, of main.ts.
const MAP = {
  version: 3,
  sources: ['app.ts', 'main.ts'],
  names: [],
  mappings: encodeMappings(LINES.map((line, n) => [[0, n === 6 ? 1 : 0, 10 + n, 2]])),
  debugId: '0000-1111',
};
const SHELL = `<html><body><div id="root"></div><script src="${WEB}/__common-1.js" defer></script><script src="${ENTRY}" defer></script></body></html>`;

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'split-entry-'));
  mkdirSync(join(dir, WEB), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function exportWith({ html = SHELL, map = true } = {}) {
  writeFileSync(join(dir, 'index.html'), html);
  writeFileSync(join(dir, ENTRY), LINES.join('\n') + (map ? COMMENTS : ''));
  if (map) writeFileSync(join(dir, `${ENTRY}.map`), JSON.stringify(MAP));
}

const read = (address: string) => readFileSync(join(dir, address), 'utf8');

/** Where a map says the start of a generated line comes from. */
function origin(map: object, line: number) {
  const { originalSource, originalLine, originalColumn } = new SourceMap(map as never).findEntry(line, 0) as {
    originalSource?: string;
    originalLine?: number;
    originalColumn?: number;
  };
  return { originalSource, originalLine, originalColumn };
}
const codeOf = (address: string) => read(address).replace(/\n\/\/# [^\n]*/g, '');

describe('splitEntry', () => {
  it('cuts the entry between modules into scripts the shell starts in order, each mapped to the same sources', () => {
    exportWith();
    expect(origin(MAP, 4)).toEqual({ originalSource: 'app.ts', originalLine: 14, originalColumn: 2 });

    const parts = splitEntry(dir, 3);

    expect(parts).toEqual([ENTRY.replace('.js', '.0.js'), ENTRY.replace('.js', '.1.js'), ENTRY]);
    expect(read('index.html')).toBe(
      SHELL.replace(
        `<script src="${ENTRY}" defer></script>`,
        parts.map((part) => `<script src="${part}" defer></script>`).join(''),
      ),
    );
    const pieces = parts.map((part) => codeOf(part).split('\n'));
    expect(pieces.flat()).toEqual(LINES);
    for (const piece of pieces) expect(piece[0]).toMatch(/^__d\(/);
    expect(read(ENTRY).endsWith(`__r(0);${COMMENTS}`)).toBe(true);
    expect(read(parts[0])).toContain(`//# sourceMappingURL=${parts[0]}.map`);

    let line = 0;
    parts.forEach((part, index) => {
      const map = JSON.parse(read(`${part}.map`));
      expect(map.debugId).toBe(index === parts.length - 1 ? MAP.debugId : undefined);
      pieces[index].forEach((_, at) => {
        expect(origin(map, at)).toEqual(origin(MAP, line));
        line += 1;
      });
    });
  });

  it('writes no map where the export has none', () => {
    exportWith({ map: false });
    const parts = splitEntry(dir, 2);
    expect(parts.map((part) => existsSync(join(dir, `${part}.map`)))).toEqual([false, false]);
    expect(parts.map((part) => read(part).includes('sourceMappingURL'))).toEqual([false, false]);
    expect(parts.flatMap((part) => read(part).split('\n'))).toEqual(LINES);
  });

  it('fails on a shell that starts no entry bundle', () => {
    exportWith({ html: '<html><body></body></html>' });
    expect(() => splitEntry(dir)).toThrow('no entry bundle to split');
  });
});
