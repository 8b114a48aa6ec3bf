/**
 * The text of an imported file, which must be UTF-8: any other bytes are refused with where they are,
 * rather than read as U+FFFD and stored without a word.
 */
import { isUtf8 } from 'node:buffer';

class TextEncodingError extends Error {}

const BOM = [0xef, 0xbb, 0xbf];

/** UTF-16 starts with its byte order mark, or, without one, with a zero byte beside the first character. */
function looksLikeUtf16(bytes: Uint8Array): boolean {
  if (bytes.length < 2) return false;
  const [first, second] = bytes;
  if ((first === 0xff && second === 0xfe) || (first === 0xfe && second === 0xff)) return true;
  return (first === 0) !== (second === 0);
}

/** The offset of the first byte that does not begin or continue a well-formed UTF-8 sequence. */
function firstInvalidUtf8(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    // The ranges of the second byte exclude overlong forms, surrogates and code points past U+10FFFF.
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) length = 2;
    else if (lead === 0xe0) [length, low] = [3, 0xa0];
    else if (lead === 0xed) [length, high] = [3, 0x9f];
    else if (lead >= 0xe1 && lead <= 0xef) length = 3;
    else if (lead === 0xf0) [length, low] = [4, 0x90];
    else if (lead >= 0xf1 && lead <= 0xf3) length = 4;
    else if (lead === 0xf4) [length, high] = [4, 0x8f];
    else return i;
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k];
      const [min, max] = k === 1 ? [low, high] : [0x80, 0xbf];
      if (next === undefined || next < min || next > max) return i;
    }
    i += length;
  }
  return -1;
}

/** Decodes a whole file; a leading byte order mark is dropped. */
export function decodeUtf8Text(bytes: Buffer): string {
  if (looksLikeUtf16(bytes)) throw new TextEncodingError('this file is UTF-16, save it as UTF-8');
  const body = BOM.every((byte, i) => bytes[i] === byte) ? bytes.subarray(BOM.length) : bytes;
  if (!isUtf8(body)) {
    const at = firstInvalidUtf8(body) + (body === bytes ? 0 : BOM.length);
    const line = bytes.subarray(0, at).filter((byte) => byte === 0x0a).length + 1;
    const byte = bytes[at].toString(16).toUpperCase().padStart(2, '0');
    throw new TextEncodingError(
      `not valid UTF-8: byte 0x${byte} at offset ${at} (line ${line}); save the file as UTF-8`,
    );
  }
  return body.toString('utf8');
}
