/** The compressed forms of a body made once and sent many times: gzip for every client, brotli for those that take it. */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Brotli's best quality costs about a millisecond per kilobyte here, paid by the request that builds
 * the form: taken for bodies up to this size (a country's games), quality 9 above it (some 15 ms a
 * megabyte, and still smaller than gzip).
 */
const BEST_QUALITY_UP_TO = 64 * 1024;

export function brotli(body: Buffer): Buffer {
  const quality = body.length <= BEST_QUALITY_UP_TO ? constants.BROTLI_MAX_QUALITY : 9;
  return brotliCompressSync(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}

export function gzip(body: Buffer): Buffer {
  return gzipSync(body);
}
