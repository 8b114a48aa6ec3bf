/** Bytes that are not valid text in the charset they are decoded with. */
export class MalformedTextError extends Error {
  override name = 'MalformedTextError';
}

export type Utf8Decode = (bytes: Uint8Array) => string;

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

/**
 * Decodes a body by the charset of its Content-Type. Without a charset, or with an unknown one,
 * the body is UTF-8 when its bytes are valid UTF-8 (JSON's own encoding) and ISO-8859-1 otherwise.
 */
export function decodeResponseText(
  body: Uint8Array,
  contentType: string | undefined,
  utf8: Utf8Decode = platformUtf8Decode,
): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && UTF8_NAMES.has(charset)) return utf8(body);
  if (charset !== undefined && LATIN1_NAMES.has(charset)) return decodeLatin1(body);
  if (charset !== undefined && ASCII_NAMES.has(charset)) return decodeAscii(body);
  try {
    return utf8(body);
  } catch (error) {
    if (error instanceof MalformedTextError) return decodeLatin1(body);
    throw error;
  }
}

/** The lower-cased charset parameter of a Content-Type value, if any. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    return parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

const CHUNK = 8192;

/** Builds a string from code units without passing too many arguments to one call. */
function fromCodeUnits(units: Uint8Array | Uint16Array, length: number, parts: string[]): void {
  for (let start = 0; start < length; start += CHUNK) {
    const chunk = units.subarray(start, Math.min(start + CHUNK, length));
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  fromCodeUnits(bytes, bytes.length, parts);
  return parts.join('');
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad >= 0) throw new MalformedTextError(`Byte ${bytes[bad]} at offset ${bad} is not US-ASCII`);
  return decodeLatin1(bytes);
}

/**
 * Strict UTF-8 decoding for engines without a fatal `TextDecoder`: overlong forms, surrogates,
 * code points above U+10FFFF and cut sequences are errors; a leading byte order mark is dropped.
 */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units = new Uint16Array(CHUNK + 2);
  let count = 0;
  const length = bytes.length;
  let i = length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < length) {
    const lead = bytes[i];
    let codePoint: number;
    if (lead < 0x80) {
      codePoint = lead;
      i += 1;
    } else {
      let needed: number;
      let lower = 0x80;
      let upper = 0xbf;
      if (lead >= 0xc2 && lead <= 0xdf) {
        needed = 1;
        codePoint = lead & 0x1f;
      } else if (lead >= 0xe0 && lead <= 0xef) {
        needed = 2;
        codePoint = lead & 0x0f;
        if (lead === 0xe0) lower = 0xa0;
        if (lead === 0xed) upper = 0x9f;
      } else if (lead >= 0xf0 && lead <= 0xf4) {
        needed = 3;
        codePoint = lead & 0x07;
        if (lead === 0xf0) lower = 0x90;
        if (lead === 0xf4) upper = 0x8f;
      } else {
        throw malformedAt(i);
      }
      for (let k = 1; k <= needed; k += 1) {
        const next = i + k < length ? bytes[i + k] : -1;
        if (next < lower || next > upper) throw malformedAt(i);
        codePoint = (codePoint << 6) | (next & 0x3f);
        lower = 0x80;
        upper = 0xbf;
      }
      i += needed + 1;
    }
    if (codePoint > 0xffff) {
      codePoint -= 0x10000;
      units[count++] = 0xd800 + (codePoint >> 10);
      units[count++] = 0xdc00 + (codePoint & 0x3ff);
    } else {
      units[count++] = codePoint;
    }
    if (count >= CHUNK) {
      fromCodeUnits(units, count, parts);
      count = 0;
    }
  }
  fromCodeUnits(units, count, parts);
  return parts.join('');
}

function malformedAt(offset: number): MalformedTextError {
  return new MalformedTextError(`Malformed UTF-8 at byte offset ${offset}`);
}

/**
 * The engine's decoders when they exist and replace or reject malformed input as they should, else
 * the portable one. The lenient decoder is the faster: its output is only checked again by the
 * strict one when it holds a replacement character, which a malformed body always yields.
 */
function chooseUtf8Decode(): Utf8Decode {
  let lenient: TextDecoder;
  let strict: TextDecoder;
  try {
    lenient = new TextDecoder('utf-8');
    strict = new TextDecoder('utf-8', { fatal: true });
  } catch {
    return decodeUtf8Portable;
  }
  const malformed = new Uint8Array([0x41, 0xed, 0xa0, 0x80]);
  if (lenient.decode(malformed) !== 'A\ufffd\ufffd\ufffd' || !rejects(strict, malformed))
    return decodeUtf8Portable;
  return (bytes) => {
    const text = lenient.decode(bytes);
    if (!text.includes('\ufffd')) return text;
    try {
      return strict.decode(bytes);
    } catch (error) {
      throw new MalformedTextError(`Malformed UTF-8: ${String(error)}`);
    }
  };
}

function rejects(decoder: TextDecoder, bytes: Uint8Array): boolean {
  try {
    decoder.decode(bytes);
    return false;
  } catch {
    return true;
  }
}

export const platformUtf8Decode: Utf8Decode = chooseUtf8Decode();
