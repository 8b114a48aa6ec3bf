import * as fc from 'fast-check';

import {
  charsetOf,
  decodeResponseText,
  decodeUtf8Portable,
  MalformedTextError,
  platformUtf8Decode,
} from './response_text';

const utf8Of = (text: string) => new TextEncoder().encode(text);
const E_ACUTE_UTF8 = Uint8Array.from([0xc3, 0x89]);

describe('decodeResponseText', () => {
  it.each([
    ['application/json', E_ACUTE_UTF8, 'É'],
    ['application/json; charset=utf-8', E_ACUTE_UTF8, 'É'],
    ['application/json;Charset="UTF-8"', E_ACUTE_UTF8, 'É'],
    [undefined, E_ACUTE_UTF8, 'É'],
    ['application/json; charset=iso-8859-1', E_ACUTE_UTF8, 'Ã\u0089'],
    ['application/json; charset=latin1', Uint8Array.from([0xc9, 0x80]), 'É\u0080'],
    ['application/json; charset=us-ascii', utf8Of('[1]'), '[1]'],
    // Not valid UTF-8 without a known charset: ISO-8859-1.
    ['application/json', Uint8Array.from([0x22, 0xc9, 0x22]), '"É"'],
    ['application/json; charset=klingon', Uint8Array.from([0xe9]), 'é'],
    ['application/json; charset=klingon', E_ACUTE_UTF8, 'É'],
  ])('Content-Type %j: %j gives %j', (contentType, bytes, text) => {
    expect(decodeResponseText(bytes, contentType)).toBe(text);
  });

  it.each([
    ['application/json; charset=utf-8', Uint8Array.from([0xc9])],
    ['text/plain; charset=ascii', Uint8Array.from([0x41, 0xc9])],
  ])('an explicit %j fails on bytes invalid in it', (contentType, bytes) => {
    expect(() => decodeResponseText(bytes, contentType)).toThrow(MalformedTextError);
  });

  it('decodes the same with the portable UTF-8 decoder as with the platform one', () => {
    const body = utf8Of('[{"name":"Télé Foot ⚽ 𝄞"}]');
    expect(decodeResponseText(body, 'application/json', decodeUtf8Portable)).toBe(
      decodeResponseText(body, 'application/json', platformUtf8Decode),
    );
  });

  it('reads the charset parameter wherever it stands', () => {
    expect(charsetOf('text/html; q=1; charset=ISO-8859-1')).toBe('iso-8859-1');
    expect(charsetOf('text/html')).toBeUndefined();
  });
});

describe('decodeUtf8Portable', () => {
  const fatal = new TextDecoder('utf-8', { fatal: true });
  const reference = (bytes: Uint8Array) => {
    try {
      return fatal.decode(bytes);
    } catch {
      return MalformedTextError;
    }
  };
  const outcome = (decode: (bytes: Uint8Array) => string) => (bytes: Uint8Array) => {
    try {
      return decode(bytes);
    } catch (error) {
      return error instanceof MalformedTextError ? MalformedTextError : error;
    }
  };

  it('agrees, as the platform decoder does, with a strict decoder on arbitrary bytes', () => {
    const nearUtf8 = fc.array(
      fc.oneof(
        fc.integer({ min: 0, max: 255 }),
        fc.constantFrom(
          0x80,
          0xbf,
          0xc0,
          0xc1,
          0xc2,
          0xe0,
          0xed,
          0xef,
          0xf0,
          0xf4,
          0xf5,
          0xa0,
          0x9f,
          0x8f,
          0x90,
          0xbd,
        ),
      ),
      { maxLength: 12 },
    );
    fc.assert(
      fc.property(nearUtf8, (bytes) => {
        const input = Uint8Array.from(bytes);
        expect(outcome(decodeUtf8Portable)(input)).toEqual(reference(input));
        expect(outcome(platformUtf8Decode)(input)).toEqual(reference(input));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['a surrogate code point', [0x5b, 0xed, 0xa0, 0x80, 0x5d]],
    ['the last surrogate code point', [0xed, 0xbf, 0xbf]],
    ['an overlong three-byte form', [0xe0, 0x9f, 0xbf]],
    ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut at the end', [0x5b, 0xe2, 0x82]],
  ])('rejects %s', (_case, bytes) => {
    expect(() => decodeUtf8Portable(Uint8Array.from(bytes))).toThrow(MalformedTextError);
  });

  it.each([
    ['U+D7FF, just below the surrogates', [0xed, 0x9f, 0xbf], '\ud7ff'],
    ['U+10FFFF, the last code point', [0xf4, 0x8f, 0xbf, 0xbf], '\udbff\udfff'],
  ])('accepts %s', (_case, bytes, text) => {
    expect(decodeUtf8Portable(Uint8Array.from(bytes))).toBe(text);
  });

  it('drops a leading byte order mark, as the platform decoder does', () => {
    const body = Uint8Array.from([0xef, 0xbb, 0xbf, 0x5b, 0x5d]);
    expect(decodeUtf8Portable(body)).toBe('[]');
    expect(platformUtf8Decode(body)).toBe('[]');
    expect(decodeUtf8Portable(Uint8Array.from([0x5b, 0xef, 0xbb, 0xbf, 0x5d]))).toBe('[\ufeff]');
  });

  it('round-trips any text, long ones included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 50 }), (text) => {
        expect(decodeUtf8Portable(utf8Of(text))).toBe(text);
      }),
    );
    const long = 'é€𝄞a'.repeat(20000);
    expect(decodeUtf8Portable(utf8Of(long))).toBe(long);
  });
});

describe('platformUtf8Decode on an engine', () => {
  const loadWith = (textDecoder: unknown) => {
    const original = globalThis.TextDecoder;
    (globalThis as { TextDecoder?: unknown }).TextDecoder = textDecoder;
    try {
      let loaded: typeof import('./response_text') | undefined;
      jest.isolateModules(() => {
        loaded = jest.requireActual<typeof import('./response_text')>('./response_text');
      });
      return loaded!;
    } finally {
      globalThis.TextDecoder = original;
    }
  };

  it.each([
    ['without TextDecoder', undefined],
    [
      'whose TextDecoder never rejects malformed bytes',
      class {
        decode() {
          return 'A\ufffd\ufffd\ufffd';
        }
      },
    ],
  ])('%s falls back to the portable decoder', (_engine, textDecoder) => {
    const module = loadWith(textDecoder);
    expect(module.platformUtf8Decode).toBe(module.decodeUtf8Portable);
    expect(() => module.decodeResponseText(Uint8Array.from([0xc9]), 'text/plain; charset=utf-8')).toThrow(
      module.MalformedTextError,
    );
  });
});
