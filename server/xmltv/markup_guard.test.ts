import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { MarkupGuard, MAX_RUN } from './markup_guard';

/** Gives the text to a guard in chunks of `size` characters, as the reader does. */
function guardInChunks(text: string, size: number): void {
  const guard = new MarkupGuard();
  for (let at = 0; at < text.length; at += size) guard.check(text.slice(at, at + size));
}

const under = MAX_RUN - 100;
const over = MAX_RUN + 1;
/** `unit` over and over, to at least `length` characters. */
const fill = (unit: string, length: number) => unit.repeat(Math.ceil(length / unit.length));

describe('the markup guard', () => {
  const sample = readFileSync(resolve(__dirname, 'sample_feed.xml'), 'utf8');
  it.each([1, 2, 3, 5, 8, 64, 1 << 16])('lets a real feed through in chunks of %d', (size) => {
    expect(() => guardInChunks(sample, size)).not.toThrow();
  });

  // Each piece may hold "<" or an end cut in two by a chunk: the sizes put the cuts everywhere.
  it.each<[string, string, string | null]>([
    ['a comment full of tags, under the limit', `<tv><!--${fill('<a>', under)}--></tv>`, null],
    ['many comments, together over it', `<tv>${fill('<!-- <a> -->', over)}</tv>`, null],
    ['a CDATA section full of tags and brackets, under it', `<t><![CDATA[${fill('<]]', under)}]]></t>`, null],
    ['a text under it', `<tv>${fill('x', under)}</tv>`, null],
    [
      'a tag under it, then a text under it',
      `<tv><c id="${fill('x', under)}">${fill('y', under)}</c></tv>`,
      null,
    ],
    ['a comment over it', `<tv><!--${fill('<a>', over)}--></tv>`, 'a comment'],
    ['a CDATA section over it', `<t><![CDATA[${fill('<]>', over)}]]></t>`, 'a CDATA section'],
    ['a processing instruction over it', `<?pi ${fill('<', over)}?><tv/>`, 'a processing instruction'],
    ['a tag over it', `<tv><channel id="${fill('x', over)}"/></tv>`, 'a tag'],
    ['a text over it', `<tv><desc>${fill('word ', over)}</desc></tv>`, 'a text'],
    ['blank space over it', `<tv>${fill(' \n\t', over)}</tv>`, 'a stretch of blank space'],
    ['blank space alone over it', fill(' ', over), 'a stretch of blank space'],
  ])('%s', (_, text, refused) => {
    for (const size of [7, 4093, 1 << 16]) {
      const check = () => guardInChunks(text, size);
      if (refused) expect(check).toThrow(`it holds ${refused} longer than 1 MB, which no TV guide needs`);
      else expect(check).not.toThrow();
    }
  });
});

describe('the markup guard, with a chunk ending anywhere', () => {
  it('sees where each comment, CDATA section and processing instruction ends', () => {
    const text = `<?xml version="1.0"?><tv><!-- c --><![CDATA[ d ]]><?pi e ?>${fill('<a/>', over)}</tv>`;
    for (let size = 1; size <= 24; size += 1) expect(() => guardInChunks(text, size)).not.toThrow();
  });
});
