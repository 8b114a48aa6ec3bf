/** A small anti-aliased painter: shapes given by signed distance, text drawn from stroke glyphs. */
import { encodePng } from './png';
import { GLYPH_HEIGHT, glyphOf, Point } from './stroke_font';

export type Rgb = readonly [number, number, number];
/** Signed distance in pixels from a point to a shape's edge, negative inside. */
export type Shape = (x: number, y: number) => number;

export function hex(colour: string): Rgb {
  const value = Number.parseInt(colour.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Perceived lightness from 0 to 1. */
export function lightness([r, g, b]: Rgb): number {
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

export function shade([r, g, b]: Rgb, factor: number): Rgb {
  const f = (c: number) =>
    Math.max(0, Math.min(255, Math.round(factor >= 1 ? c + (255 - c) * (factor - 1) : c * factor)));
  return [f(r), f(g), f(b)];
}

// Math.hypot is several times slower than this, and shapes are measured at every pixel.
function length(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    length(x - cx, y - cy) - r;

export const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, radius: number): Shape =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - radius);
    const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - radius);
    return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };

export const intersect =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

/** The half-plane on the side of a line through (x0, y0) along (dx, dy) that lies to its right. */
export const halfPlane = (x0: number, y0: number, dx: number, dy: number): Shape => {
  const norm = length(dx, dy);
  return (x, y) => ((y - y0) * dx - (x - x0) * dy) / norm;
};

function segmentDistance(px: number, py: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((px - a[0]) * dx + (py - a[1]) * dy) / lengthSquared));
  return length(px - (a[0] + t * dx), py - (a[1] + t * dy));
}

const LETTER_GAP = 1.1;

function textUnits(text: string): number {
  const widths = [...text].map((char) => glyphOf(char)?.width ?? 0);
  return widths.reduce((sum, width) => sum + width, 0) + LETTER_GAP * Math.max(0, widths.length - 1);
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
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage > 0) this.blend(x, y, colour, coverage * opacity);
      }
    }
  }

  /** Draws a line of text centred on (cx, cy), as large as fits in maxWidth × maxHeight. */
  text(text: string, cx: number, cy: number, maxWidth: number, maxHeight: number, colour: Rgb): void {
    const units = textUnits(text);
    if (units === 0) return;
    const stroke = 1.05;
    const scale = Math.min(maxHeight / (GLYPH_HEIGHT + stroke), maxWidth / (units + stroke));
    const half = (stroke * scale) / 2;
    const left = cx - (units * scale) / 2;
    const top = cy - (GLYPH_HEIGHT * scale) / 2;
    // Each glyph keeps its own box, so a pixel is measured against the strokes of nearby glyphs only.
    const glyphs: { x0: number; x1: number; segments: [Point, Point][] }[] = [];
    let pen = 0;
    for (const char of text) {
      const glyph = glyphOf(char);
      if (!glyph) continue;
      const segments: [Point, Point][] = [];
      for (const stroke of glyph.strokes) {
        const points = stroke.map(([x, y]) => [left + (pen + x) * scale, top + y * scale] as const);
        for (let i = 1; i < points.length; i += 1) segments.push([points[i - 1], points[i]]);
      }
      const x0 = left + pen * scale - half - 1;
      glyphs.push({ x0, x1: x0 + glyph.width * scale + 2 * half + 2, segments });
      pen += glyph.width + LETTER_GAP;
    }
    const y0 = Math.max(0, Math.floor(top - 3 * half - 1));
    const y1 = Math.min(this.height, Math.ceil(top + GLYPH_HEIGHT * scale + half + 1));
    for (const { x0, x1, segments } of glyphs) {
      for (let y = y0; y < y1; y += 1) {
        for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x += 1) {
          let nearest = Number.POSITIVE_INFINITY;
          for (const [a, b] of segments) nearest = Math.min(nearest, segmentDistance(x + 0.5, y + 0.5, a, b));
          const coverage = Math.max(0, Math.min(1, half - nearest + 0.5));
          if (coverage > 0) this.blend(x, y, colour, coverage);
        }
      }
    }
  }

  png(): Buffer {
    const bytes = new Uint8Array(this.pixels.length);
    for (let i = 0; i < this.pixels.length; i += 4) {
      const alpha = this.pixels[i + 3];
      for (let c = 0; c < 3; c += 1) bytes[i + c] = alpha > 0 ? Math.round(this.pixels[i + c] / alpha) : 0;
      bytes[i + 3] = Math.round(alpha * 255);
    }
    return encodePng(this.width, this.height, bytes);
  }

  /** Paints over what is there, in premultiplied colour. */
  private blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const keep = 1 - alpha;
    this.pixels[i] = r * alpha + this.pixels[i] * keep;
    this.pixels[i + 1] = g * alpha + this.pixels[i + 1] * keep;
    this.pixels[i + 2] = b * alpha + this.pixels[i + 2] * keep;
    this.pixels[i + 3] = alpha + this.pixels[i + 3] * keep;
  }
}
