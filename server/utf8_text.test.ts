import { decodeUtf8Text } from './utf8_text';

const bytes = (...values: (number | string)[]) =>
  Buffer.concat(values.map((v) => (typeof v === 'string' ? Buffer.from(v, 'latin1') : Buffer.from([v]))));

describe('reading an imported file as UTF-8', () => {
  it.each([
    ['plain UTF-8', bytes('{"a":"Caf', 0xc3, 0xa9, '"}'), '{"a":"Café"}'],
    ['a leading byte order mark', bytes(0xef, 0xbb, 0xbf, '[]'), '[]'],
    ['a four-byte character', bytes('"', 0xf0, 0x9f, 0x8f, 0x86, '"'), '"🏆"'],
  ])('accepts %s', (_name, input, text) => {
    expect(decodeUtf8Text(input)).toBe(text);
  });

  it.each([
    ['Latin-1', bytes('{"a":\n"Caf', 0xe9, '"}'), 'byte 0xE9 at offset 10 (line 2)'],
    ['an overlong slash', bytes('ab', 0xc0, 0xaf), 'byte 0xC0 at offset 2 (line 1)'],
    ['an overlong three-byte form', bytes('a', 0xe0, 0x80, 0xaf), 'byte 0xE0 at offset 1'],
    ['a lone surrogate', bytes('[', 0xed, 0xa0, 0x80, ']'), 'byte 0xED at offset 1'],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 'byte 0xF4 at offset 0'],
    ['a sequence cut at the end', bytes('ok', 0xe2, 0x82), 'byte 0xE2 at offset 2'],
    ['a stray continuation byte after a BOM', bytes(0xef, 0xbb, 0xbf, 'x', 0x80), 'byte 0x80 at offset 4'],
  ])('refuses %s, saying where', (_name, input, where) => {
    expect(() => decodeUtf8Text(input)).toThrow(`not valid UTF-8: ${where}`);
  });

  it.each([
    ['little-endian with its mark', bytes(0xff, 0xfe, '{', 0, '}', 0)],
    ['big-endian with its mark', bytes(0xfe, 0xff, 0, '{', 0, '}')],
    ['little-endian without a mark', bytes('{', 0, '}', 0)],
  ])('names UTF-16 %s', (_name, input) => {
    expect(() => decodeUtf8Text(input)).toThrow('this file is UTF-16, save it as UTF-8');
  });
});
