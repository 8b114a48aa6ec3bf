import { inflateSync } from 'node:zlib';

import { drawCrest, drawTile } from './badge';

/** Reads back the pictures our encoder writes: 8-bit RGBA rows, each behind a filter byte of 0. */
function decode(png: Buffer): { width: number; height: number; pixel(x: number, y: number): number[] } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  expect(raw.length).toBe((width * 4 + 1) * height);
  return {
    width,
    height,
    pixel: (x, y) => [...raw.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 5 + x * 4)],
  };
}

describe('logos', () => {
  it('draws a round crest in the club colours on a transparent square', async () => {
    const crest = decode(
      await drawCrest({ initials: 'BVB', colours: ['#FDE100', '#000000'], pattern: 'plain' }),
    );
    expect([crest.width, crest.height]).toEqual([128, 128]);
    expect(crest.pixel(0, 0)).toEqual([0, 0, 0, 0]);
    expect(crest.pixel(64, 100)).toEqual([0xfd, 0xe1, 0x00, 255]);
    expect(crest.pixel(64, 9)).toEqual([0, 0, 0, 255]);
  });

  it('writes the initials in a colour that stands out from the field', async () => {
    const crest = decode(
      await drawCrest({ initials: 'III', colours: ['#0057B8', '#FFFFFF'], pattern: 'plain' }),
    );
    const row = Array.from({ length: 80 }, (_, i) => crest.pixel(24 + i, 64));
    expect(row.some(([r, g, b]) => r > 240 && g > 240 && b > 240)).toBe(true);
  });

  it('draws a channel tile in its colour', async () => {
    const tile = decode(await drawTile({ lines: ['DAZN', '1'], colour: '#0C161C', accent: '#F7FF1A' }));
    expect(tile.pixel(64, 112)).toEqual([0x0c, 0x16, 0x1c, 255]);
    expect(tile.pixel(64, 68)).toEqual([0xf7, 0xff, 0x1a, 255]);
  });
});
