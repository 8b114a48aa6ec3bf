/** Files served from a folder (the web build, the logos), read once and kept while unchanged on disk. */
import { createHash } from 'node:crypto';
import { closeSync, constants, fstatSync, openSync, readFileSync, realpathSync } from 'node:fs';
import { extname, sep } from 'node:path';

import { brotli, gzip } from './compression';
import { Representation } from './responses';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

interface Entry {
  ino: number;
  mtimeMs: number;
  size: number;
  rep: Representation;
}

/** Opening never waits on a FIFO and never follows a link the real path check has not seen. */
const OPEN_FLAGS = constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK;

/**
 * The regular files of one folder. A link is served only when its real path lies inside the folder,
 * so a link placed in it can never expose what lies outside.
 */
export class StaticFiles {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly root: string) {}

  /** The file at an absolute path inside the folder, or null when there is no such regular file. */
  read(path: string, cacheControl: string): Representation | null {
    let real: string;
    let fd: number;
    try {
      real = realpathSync.native(path);
      if (!real.startsWith(realpathSync.native(this.root) + sep)) return null;
      fd = openSync(real, OPEN_FLAGS);
    } catch {
      return null;
    }
    try {
      const stats = fstatSync(fd);
      if (!stats.isFile()) return null;
      const known = this.entries.get(path);
      if (known && known.ino === stats.ino && known.mtimeMs === stats.mtimeMs && known.size === stats.size) {
        return known.rep.cacheControl === cacheControl ? known.rep : { ...known.rep, cacheControl };
      }
      const body = readFileSync(fd);
      const compress = COMPRESSIBLE.has(extname(path).toLowerCase()) && body.length > 512;
      const rep: Representation = {
        type: contentType(path),
        body,
        gzipped: compress ? gzip(body) : undefined,
        brotli: compress ? brotli(body) : undefined,
        etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
        cacheControl,
      };
      this.entries.set(path, { ino: stats.ino, mtimeMs: stats.mtimeMs, size: stats.size, rep });
      return rep;
    } finally {
      closeSync(fd);
    }
  }
}
