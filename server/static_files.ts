/** Files served from a folder (the web build, the logos), read once and kept while unchanged on disk. */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';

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
  mtimeMs: number;
  size: number;
  rep: Representation;
}

export class StaticFiles {
  private readonly entries = new Map<string, Entry>();

  /** The file at an absolute path, or null when there is no such regular file. */
  read(path: string, cacheControl: string): Representation | null {
    let stats;
    try {
      stats = statSync(path);
    } catch {
      return null;
    }
    if (!stats.isFile()) return null;
    const known = this.entries.get(path);
    if (known && known.mtimeMs === stats.mtimeMs && known.size === stats.size) {
      return known.rep.cacheControl === cacheControl ? known.rep : { ...known.rep, cacheControl };
    }
    const body = readFileSync(path);
    const compress = COMPRESSIBLE.has(extname(path).toLowerCase()) && body.length > 512;
    const rep: Representation = {
      type: contentType(path),
      body,
      gzipped: compress ? gzipSync(body) : undefined,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      cacheControl,
    };
    this.entries.set(path, { mtimeMs: stats.mtimeMs, size: stats.size, rep });
    return rep;
  }
}
