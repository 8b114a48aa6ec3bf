// After the web export: what makes the application installable and usable offline. The manifest and
// its icons; the page's links to them; and a service worker that precaches the shell (index.html)
// and its hashed bundles, answers every page address with the shell (the network's while it
// answers, else the precached one), keeps the logos and the stadium photograph it has shown, leaves
// the schedule answers to the network, always, and opens the match of a reminder tapped
// (service_worker_events.js).
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = join(ROOT, 'assets', 'images');
/** The main screen's background, as the title bar and the phones' adaptive icon show it. */
const THEME_COLOUR = '#3A4256';

const manifest = {
  name: 'Vindaro',
  short_name: 'Vindaro',
  description: 'Football on TV: which matches are shown, on which channel, at what time.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOUR,
  background_color: THEME_COLOUR,
  icons: [192, 512].map((size) => ({
    src: `/icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  })),
};

const HEAD_LINKS = [
  '<link rel="manifest" href="/manifest.json" />',
  `<meta name="theme-color" content="${THEME_COLOUR}" />`,
  '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
  '<link rel="icon" type="image/png" sizes="48x48" href="/icons/favicon-48.png" />',
].join('\n    ');

function writeManifestAndIcons(outputDir) {
  const icons = join(outputDir, 'icons');
  mkdirSync(icons, { recursive: true });
  for (const size of [192, 512]) {
    copyFileSync(join(IMAGES, `web_icon_${size}.png`), join(icons, `icon-${size}.png`));
  }
  // A 2 KB picture in place of the 15 KB icon file the export makes.
  copyFileSync(join(IMAGES, 'favicon.png'), join(icons, 'favicon-48.png'));
  writeFileSync(join(outputDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexPath = join(outputDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  const withLinks = index.replace(/<link rel="icon" href="\/favicon\.ico" \/>/, HEAD_LINKS);
  if (withLinks === index)
    throw new Error(`${indexPath}: no favicon link to put the manifest's links in place of`);
  writeFileSync(indexPath, withLinks);
}

// A name that carries its content's hash changes with its content: fetched as it is, never revalidated.
const HASHED = /[.-][0-9a-f]{32}[.@]/;

/** Ships the worker's own event handlers under a name that changes with them; returns that name. */
function writeWorkerEvents(outputDir) {
  const source = readFileSync(join(ROOT, 'scripts', 'service_worker_events.js'));
  const name = `sw-events-${createHash('sha256').update(source).digest('hex').slice(0, 16)}.js`;
  writeFileSync(join(outputDir, name), source);
  return name;
}

/** Writes sw.js for the export in `outputDir`, precaching what it holds now. */
export async function writeServiceWorker(outputDir) {
  const workerEvents = writeWorkerEvents(outputDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,json,woff2,ttf,png,jpg}'],
    // The crash reporter's chunk is loaded only when a DSN is configured, and the stadium photograph
    // only by a match page: each kept once loaded, below. The manifest's icons are the browser's to
    // fetch when it installs the application. (The navigation library's header icons are never
    // drawn: the pages draw their own title bars.)
    globIgnores: [
      '**/sentry_crash_reporter-*.js',
      '**/stadium.*.jpg',
      'icons/icon-*.png',
      '**/@react-navigation/**',
      'metadata.json',
      'sw.js',
      'sw-events-*.js',
    ],
    importScripts: [workerEvents],
    swDest: join(outputDir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // "/" is a page address like the others (below), not the precached index.html.
    directoryIndex: null,
    // A new deployment's worker takes over as soon as it is installed.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // Every page address is the shell: the network's, so that a new deployment shows at the next
        // load; else the precached one, which alone matches the precached bundles. No copy per
        // address: one saved before a deployment would name bundles that are gone.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !/^\/(api|orbisk|__test)\//.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/orbisk/images/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'logos', expiration: { maxEntries: 600, maxAgeSeconds: 30 * 24 * 3600 } },
      },
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/_expo/static/'),
        handler: 'CacheFirst',
        options: { cacheName: 'chunks', expiration: { maxEntries: 20 } },
      },
      {
        // Hashed names: a later deployment's photograph comes under another.
        urlPattern: ({ url }) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.jpg'),
        handler: 'CacheFirst',
        options: { cacheName: 'pictures', expiration: { maxEntries: 4 } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}

/** Adds the manifest, its icons and the service worker to the export in `outputDir`. */
export async function makeInstallable(outputDir) {
  writeManifestAndIcons(outputDir);
  await writeServiceWorker(outputDir);
}
