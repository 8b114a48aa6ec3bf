/** A small anti-aliased painter: shapes given by signed distance, text drawn from stroke glyphs. */
import { encodePng } from './png';
import { GLYPH_HEIGHT, glyphOf, MARK_HEIGHT } from './stroke_font';

// Read once: inside a vm context (the test runner) every lookup of a global such as Math is slow.
const { abs, ceil, floor, max, min, round, sqrt } = Math;

export type Rgb = readonly [number, number, number];
/**
 * Signed distance in pixels from a point to a shape's edge, negative inside; or any function that
 * changes no faster than a distance does (one per pixel), as the largest of two distances.
 */
export type Shape = (x: number, y: number) => number;

/** Pictures are measured by blocks of this many pixels a side: most blocks lie wholly in or out. */
const BLOCK = 4;

/**
 * Calls `each` with the blocks of BLOCK × BLOCK pixels (fewer at the edges) of the rectangle
 * [x0, x1) × [y0, y1): the block's first corner, its size, its centre, and how far from the centre
 * its farthest pixel centre lies.
 */
function forEachBlock(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  each: (bx: number, by: number, w: number, h: number, cx: number, cy: number, reach: number) => void,
): void {
  for (let by = y0; by < y1; by += BLOCK) {
    const h = min(BLOCK, y1 - by);
    for (let bx = x0; bx < x1; bx += BLOCK) {
      const w = min(BLOCK, x1 - bx);
      each(bx, by, w, h, bx + w / 2, by + h / 2, length((w - 1) / 2, (h - 1) / 2));
    }
  }
}

/** Room for the rounding of the distances measured: far less than a shade of colour. */
const ROUNDING = 1e-6;

export function hex(colour: string): Rgb {
  const value = Number.parseInt(colour.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Perceived lightness from 0 to 1. */
export function lightness([r, g, b]: Rgb): number {
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

export function shade([r, g, b]: Rgb, factor: number): Rgb {
  const f = (c: number) => max(0, min(255, round(factor >= 1 ? c + (255 - c) * (factor - 1) : c * factor)));
  return [f(r), f(g), f(b)];
}

// Math.hypot is several times slower, and shapes are measured at every pixel.
function length(dx: number, dy: number): number {
  return sqrt(dx * dx + dy * dy);
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    length(x - cx, y - cy) - r;

export const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, radius: number): Shape =>
  (x, y) => {
    const qx = abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - radius);
    const qy = abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - radius);
    return length(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - radius;
  };

export const intersect =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    max(a(x, y), b(x, y));

/** The half-plane on the side of a line through (x0, y0) along (dx, dy) that lies to its right. */
export const halfPlane = (x0: number, y0: number, dx: number, dy: number): Shape => {
  const norm = length(dx, dy);
  return (x, y) => ((y - y0) * dx - (x - x0) * dy) / norm;
};

/** Distance from (px, py) to the segment held at `at` in a flat list of x0, y0, x1, y1 values. */
function segmentDistance(px: number, py: number, segments: Float64Array, at: number): number {
  const ax = segments[at];
  const ay = segments[at + 1];
  const dx = segments[at + 2] - ax;
  const dy = segments[at + 3] - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t = lengthSquared === 0 ? 0 : max(0, min(1, ((px - ax) * dx + (py - ay) * dy) / lengthSquared));
  return length(px - (ax + t * dx), py - (ay + t * dy));
}

const LETTER_GAP = 1.1;

function textUnits(text: string): number {
  const widths = [...text].map((char) => glyphOf(char)?.width ?? 0);
  return widths.reduce((sum, width) => sum + width, 0) + LETTER_GAP * max(0, widths.length - 1);
}

export class Canvas {
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  fill(shape: Shape, colour: Rgb, opacity = 1): void {
    const [r, g, b] = colour;
    // A pixel is covered in part within half a pixel of the edge: a block whose centre lies farther
    // from it than its reach and that half is wholly covered, or wholly not.
    forEachBlock(0, 0, this.width, this.height, (bx, by, w, h, cx, cy, reach) => {
      const distance = shape(cx, cy);
      const margin = reach + 0.5 + ROUNDING;
      if (distance > margin) return;
      for (let y = by; y < by + h; y += 1) {
        for (let x = bx; x < bx + w; x += 1) {
          const coverage = distance < -margin ? 1 : max(0, min(1, 0.5 - shape(x + 0.5, y + 0.5)));
          if (coverage > 0) this.blend(x, y, r, g, b, coverage * opacity);
        }
      }
    });
  }

  /** Draws a line of text centred on (cx, cy), as large as fits in maxWidth × maxHeight. */
  text(text: string, cx: number, cy: number, maxWidth: number, maxHeight: number, colour: Rgb): void {
    const units = textUnits(text);
    if (units === 0) return;
    const stroke = 1.05;
    const scale = min(maxHeight / (GLYPH_HEIGHT + stroke), maxWidth / (units + stroke));
    const half = (stroke * scale) / 2;
    const left = cx - (units * scale) / 2;
    const top = cy - (GLYPH_HEIGHT * scale) / 2;
    const y0 = max(0, floor(top - MARK_HEIGHT * scale - half - 1));
    const y1 = min(this.height, ceil(top + (GLYPH_HEIGHT + MARK_HEIGHT) * scale + half + 1));
    // Coverage is gathered glyph by glyph, each measured only inside its own columns, then painted once.
    const mask = new Float64Array(this.width * this.height);
    let pen = 0;
    for (const char of text) {
      const glyph = glyphOf(char);
      if (!glyph) continue;
      const flat: number[] = [];
      for (const points of glyph.strokes) {
        for (let i = 1; i < points.length; i += 1) {
          flat.push(left + (pen + points[i - 1][0]) * scale, top + points[i - 1][1] * scale);
          flat.push(left + (pen + points[i][0]) * scale, top + points[i][1] * scale);
        }
      }
      const segments = Float64Array.from(flat);
      const x0 = max(0, floor(left + pen * scale - half - 1));
      const x1 = min(this.width, ceil(left + (pen + glyph.width) * scale + half + 1));
      // A pixel's cover is that of its nearest segment, the largest of each segment's: each is
      // measured only around itself, where it covers anything.
      for (let at = 0; at < segments.length; at += 4) {
        const [ax, ay, bx, by] = segments.subarray(at, at + 4);
        const sx0 = max(x0, floor(min(ax, bx) - half - 1));
        const sx1 = min(x1, ceil(max(ax, bx) + half + 1));
        const sy0 = max(y0, floor(min(ay, by) - half - 1));
        const sy1 = min(y1, ceil(max(ay, by) + half + 1));
        for (let y = sy0; y < sy1; y += 1) {
          for (let x = sx0; x < sx1; x += 1) {
            const i = y * this.width + x;
            mask[i] = max(mask[i], min(1, half - segmentDistance(x + 0.5, y + 0.5, segments, at) + 0.5));
          }
        }
      }
      pen += glyph.width + LETTER_GAP;
    }
    const [r, g, b] = colour;
    for (let i = 0; i < mask.length; i += 1) {
      if (mask[i] > 0) this.blend(i % this.width, floor(i / this.width), r, g, b, mask[i]);
    }
  }

  png(): Promise<Buffer> {
    const bytes = new Uint8Array(this.pixels.length);
    for (let i = 0; i < this.pixels.length; i += 4) {
      const alpha = this.pixels[i + 3];
      for (let c = 0; c < 3; c += 1) bytes[i + c] = alpha > 0 ? round(this.pixels[i + c] / alpha) : 0;
      bytes[i + 3] = round(alpha * 255);
    }
    return encodePng(this.width, this.height, bytes);
  }

  /** Paints over what is there, in premultiplied colour. */
  private blend(x: number, y: number, r: number, g: number, b: number, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const keep = 1 - alpha;
    this.pixels[i] = r * alpha + this.pixels[i] * keep;
    this.pixels[i + 1] = g * alpha + this.pixels[i + 1] * keep;
    this.pixels[i + 2] = b * alpha + this.pixels[i + 2] * keep;
    this.pixels[i + 3] = alpha + this.pixels[i + 3] * keep;
  }
}
