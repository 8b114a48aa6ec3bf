/** The compressed forms of a body made once and sent many times: gzip for every client, brotli for those that take it. */
import { brotliCompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';

/**
 * Brotli's best quality costs about a millisecond per kilobyte here, paid by the request that builds
 * the form: taken for bodies up to this size (a country's games).
 */
const BEST_QUALITY_UP_TO = 64 * 1024;

/**
 * Above it, a middle quality and a 512 KB window: a 5.4 MB games answer compresses in some 35 ms
 * with 7 MB of working memory, to 9 % more than quality 9 with the default 4 MB window, which takes
 * 40 MB and three times as long (a peak the server pays at each import).
 */
const LARGE_BODY_PARAMS = { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_LGWIN]: 19 };

export function brotli(body: Buffer): Buffer {
  const params =
    body.length <= BEST_QUALITY_UP_TO
      ? { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY }
      : LARGE_BODY_PARAMS;
  return brotliCompressSync(body, { params: { ...params, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });
}

export function gzip(body: Buffer): Buffer {
  return gzipSync(body);
}

/**
 * A large plain body kept as its gzip form alone until a client that takes no compression asks for
 * it (browsers and phones never do), then kept whole: a country of 12,500 games is 5.4 MB plain.
 */
export class UnzippedOnDemand {
  private plain: Buffer | null = null;

  constructor(
    readonly gzipped: Buffer,
    readonly length: number,
  ) {}

  bytes(): Buffer {
    return (this.plain ??= gunzipSync(this.gzipped));
  }
}

/** Bodies above this are kept plain only once asked for so. */
const KEPT_PLAIN_UP_TO = 256 * 1024;

/** The plain form to keep of a body whose gzip form is kept beside it. */
export function keptPlain(body: Buffer, gzipped: Buffer): Buffer | UnzippedOnDemand {
  return body.length <= KEPT_PLAIN_UP_TO ? body : new UnzippedOnDemand(gzipped, body.length);
}
