// Regenerates every picture in assets/images: drawn as SVG or on a canvas and rasterised by headless
// Chromium, so the output is the same on every machine that has it. Run with `npm run assets:images`.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './find_chromium.mjs';
import { flags } from './image_art/flags.mjs';
import {
  adaptiveForegroundSvg,
  faviconSvg,
  iconBackground,
  iconMarkSvg,
  logoSvg,
  notificationIconSvg,
  splashSvg,
} from './image_art/logo.mjs';
import { encodeOpaquePng } from './image_art/png.mjs';
import { paintStadium } from './image_art/stadium.mjs';

const PRIMARY_RGB = [58, 66, 86];
const PRIMARY = `rgb(${PRIMARY_RGB.join(', ')})`;
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');

  const save = (name, dataUrl) => {
    const file = join(outDir, name);
    writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    console.log(`wrote assets/images/${name}`);
  };

  const rasterise = (svg, width, height) =>
    page.evaluate(
      async ({ svg, width, height }) => {
        const image = new Image(width, height);
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d').drawImage(image, 0, 0, width, height);
        return canvas.toDataURL('image/png');
      },
      { svg, width, height },
    );

  mkdirSync(outDir, { recursive: true });

  for (const [colourName, colour] of [
    ['white', '#FFFFFF'],
    ['black', '#000000'],
  ]) {
    for (const [suffix, scale] of [
      ['', 1],
      ['@2x', 2],
      ['@3x', 3],
    ]) {
      save(
        `vindaro_logo_${colourName}_50${suffix}.png`,
        await rasterise(logoSvg(colour), 50 * scale, 50 * scale),
      );
    }
  }

  for (const [code, draw] of Object.entries(flags)) {
    save(`flag_${code}.png`, await rasterise(draw(), 128, 128));
  }

  /** The store icon at `size` pixels: the mark drawn by the browser over the computed background. */
  const opaqueIcon = async (size) => {
    const mark = await page.evaluate(
      async ({ svg, size }) => {
        const image = new Image(size, size);
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0, size, size);
        return Array.from(context.getImageData(0, 0, size, size).data);
      },
      { svg: iconMarkSvg(), size },
    );
    const background = iconBackground(PRIMARY_RGB, size);
    const pixels = new Uint8Array(size * size * 4);
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        const at = (y * size + x) * 4;
        const alpha = mark[at + 3] / 255;
        background(x, y).forEach((channel, c) => {
          pixels[at + c] = Math.round(channel * (1 - alpha) + mark[at + c] * alpha);
        });
        pixels[at + 3] = 255;
      }
    }
    return encodeOpaquePng(size, size, pixels);
  };

  writeFileSync(join(outDir, 'icon.png'), await opaqueIcon(1024));
  console.log('wrote assets/images/icon.png');
  save('adaptive-icon.png', await rasterise(adaptiveForegroundSvg(), 1024, 1024));
  save('splash.png', await rasterise(splashSvg(), 1024, 1024));
  save('notification_icon.png', await rasterise(notificationIconSvg(), 96, 96));
  save('favicon.png', await rasterise(faviconSvg(PRIMARY), 48, 48));
  // The installed web application's icons, named by the web manifest.
  for (const size of [192, 512]) {
    writeFileSync(join(outDir, `web_icon_${size}.png`), await opaqueIcon(size));
    console.log(`wrote assets/images/web_icon_${size}.png`);
  }

  save(
    'stadium.jpg',
    await page.evaluate(paintStadium, { width: 1200, height: 800, seed: 20240611, quality: 0.85 }),
  );
} finally {
  await browser.close();
}
