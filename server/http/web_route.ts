/** The web build: its files, and `index.html` for the application's own routes. */
import { join, resolve, sep } from 'node:path';

import { sendError, sendRepresentation } from './responses';
import { Route } from './route';

const HASHED_ASSETS = '/_expo/static/';

/** Takes every path no other route took, so it comes last. */
export const webRoute: Route = {
  name: 'web',
  matches: () => true,
  methods: 'read',
  faulty: true,
  handle({ distDir, webFiles }, req, res, path) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return sendError(res, 400, 'malformed path');
    }
    const target = resolve(distDir, `.${decoded}`);
    if (decoded.includes('\0') || (target !== distDir && !target.startsWith(distDir + sep))) {
      return sendError(res, 404, 'not found');
    }
    const cacheControl = path.startsWith(HASHED_ASSETS) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const rep = webFiles.read(target, cacheControl);
    if (rep) return sendRepresentation(req, res, rep);
    // Application routes have no extension; a missing file with one is a real 404. Read as sent: a
    // route's own dot comes encoded (a channel key such as fr_sport%2Etv).
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (lastSegment.includes('.')) return sendError(res, 404, 'not found');
    const index = webFiles.read(join(distDir, 'index.html'), 'no-cache');
    if (!index) return sendError(res, 404, 'the web application is not built (npm run build:web)');
    sendRepresentation(req, res, index);
  },
};
