/** The logos of the demo: round club crests with initials, and square channel tiles with their name. */
import {
  Canvas,
  circle,
  halfPlane,
  hex,
  intersect,
  lightness,
  Rgb,
  roundedRect,
  shade,
  Shape,
} from './canvas';

export type CrestPattern = 'plain' | 'stripes' | 'sash' | 'halves';

export interface CrestDesign {
  initials: string;
  /** Main colour, then second colour, as "#rrggbb". */
  colours: readonly [string, string];
  pattern: CrestPattern;
}

export interface TileDesign {
  /** One or two lines of text, the first larger. */
  lines: readonly string[];
  colour: string;
  accent: string;
}

const { abs, SQRT2 } = Math;
const SIZE = 128;
const MID = SIZE / 2;

function inkOn(background: Rgb): Rgb {
  return lightness(background) > 0.62 ? [20, 24, 32] : [255, 255, 255];
}

function patternShape(pattern: CrestPattern): Shape | null {
  switch (pattern) {
    case 'stripes':
      return (x) => abs(((((x - MID + 7) % 28) + 28) % 28) - 14) - 7;
    case 'sash':
      return (x, y) => abs((x - y) / SQRT2) - 13;
    case 'halves':
      return halfPlane(MID, 0, 0, 1);
    case 'plain':
      return null;
  }
}

/** Drawn at once; the picture is then compressed off the event loop. */
export function drawCrest({ initials, colours, pattern }: CrestDesign): Promise<Buffer> {
  const [main, second] = [hex(colours[0]), hex(colours[1])];
  const canvas = new Canvas(SIZE, SIZE);
  canvas.fill(circle(MID, MID, 62), shade(main, 0.55));
  canvas.fill(circle(MID, MID, 59), second);
  const field = circle(MID, MID, 50);
  canvas.fill(field, main);
  const stripes = patternShape(pattern);
  if (stripes) canvas.fill(intersect(field, stripes), second);
  canvas.fill(intersect(field, halfPlane(0, 30, 1, 0)), [255, 255, 255], 0.12);
  const band = intersect(roundedRect(4, 39, 124, 89, 6), circle(MID, MID, 61));
  canvas.fill(band, shade(second, 0.6));
  const inner = intersect(roundedRect(4, 42, 124, 86, 5), circle(MID, MID, 58));
  canvas.fill(inner, main);
  canvas.text(initials, MID, MID + 0.5, 98, 31, inkOn(main));
  return canvas.png();
}

export function drawTile({ lines, colour, accent }: TileDesign): Promise<Buffer> {
  const background = hex(colour);
  const ink = inkOn(background);
  const canvas = new Canvas(SIZE, SIZE);
  const tile = roundedRect(4, 4, 124, 124, 22);
  canvas.fill(tile, shade(background, 0.7));
  const face = roundedRect(6, 6, 122, 122, 20);
  canvas.fill(face, background);
  canvas.fill(intersect(face, halfPlane(0, MID, 1, 0)), [255, 255, 255], 0.1);
  const [first, second] = lines;
  if (second === undefined) {
    canvas.text(first, MID, MID, 100, 40, ink);
  } else {
    canvas.text(first, MID, 46, 100, 30, ink);
    canvas.fill(roundedRect(34, 66, 94, 70, 2), hex(accent));
    canvas.text(second, MID, 90, 100, 24, ink);
  }
  return canvas.png();
}
