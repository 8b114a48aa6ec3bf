/** Capital letters, digits and "+" as strokes on a grid 6 units high, for drawing initials. */

export type Point = readonly [number, number];
export interface Glyph {
  width: number;
  strokes: Point[][];
}

/** Points along an ellipse; angles in degrees, 0 to the right and 90 downwards. */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Point[] {
  const steps = Math.max(2, Math.ceil(Math.abs(to - from) / 12));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)] as const;
  });
}

const P = (...points: Point[]): Point[] => points;

const GLYPHS: Record<string, Glyph> = {
  A: { width: 4.4, strokes: [P([0, 6], [2.2, 0], [4.4, 6]), P([0.8, 4], [3.6, 4])] },
  B: {
    width: 4.2,
    strokes: [
      [[0, 6], [0, 0], ...arc(2.5, 1.5, 1.5, 1.5, -90, 90), [0, 3]],
      [[0, 3], ...arc(2.7, 4.5, 1.5, 1.5, -90, 90), [0, 6]],
    ],
  },
  C: { width: 4.2, strokes: [arc(2.3, 3, 2.3, 3, -45, -315)] },
  D: { width: 4.2, strokes: [[[0, 0], [0, 6], ...arc(1.4, 3, 2.8, 3, 90, -90), [0, 0]]] },
  E: { width: 3.8, strokes: [P([3.8, 0], [0, 0], [0, 6], [3.8, 6]), P([0, 3], [3.2, 3])] },
  F: { width: 3.8, strokes: [P([3.8, 0], [0, 0], [0, 6]), P([0, 3], [3.2, 3])] },
  G: { width: 4.6, strokes: [[...arc(2.3, 3, 2.3, 3, -45, -360), [2.6, 3]], P([4.6, 3], [4.6, 5.6])] },
  H: { width: 4.2, strokes: [P([0, 0], [0, 6]), P([4.2, 0], [4.2, 6]), P([0, 3], [4.2, 3])] },
  I: { width: 2, strokes: [P([1, 0], [1, 6]), P([0, 0], [2, 0]), P([0, 6], [2, 6])] },
  J: { width: 4, strokes: [[[4, 0], ...arc(2.1, 4.1, 1.9, 1.9, 0, 160)]] },
  K: { width: 4.2, strokes: [P([0, 0], [0, 6]), P([4.2, 0], [0, 3.8]), P([1.4, 2.6], [4.2, 6])] },
  L: { width: 3.6, strokes: [P([0, 0], [0, 6], [3.6, 6])] },
  M: { width: 5.2, strokes: [P([0, 6], [0, 0], [2.6, 4.2], [5.2, 0], [5.2, 6])] },
  N: { width: 4.2, strokes: [P([0, 6], [0, 0], [4.2, 6], [4.2, 0])] },
  O: { width: 4.8, strokes: [arc(2.4, 3, 2.4, 3, 0, 360)] },
  P: { width: 4, strokes: [[[0, 6], [0, 0], ...arc(2.4, 1.6, 1.6, 1.6, -90, 90), [0, 3.2]]] },
  Q: { width: 4.8, strokes: [arc(2.4, 3, 2.4, 3, 0, 360), P([3, 4.4], [4.9, 6.3])] },
  R: {
    width: 4.2,
    strokes: [[[0, 6], [0, 0], ...arc(2.4, 1.6, 1.6, 1.6, -90, 90), [0, 3.2]], P([2.2, 3.2], [4.2, 6])],
  },
  S: { width: 4, strokes: [[...arc(2, 1.5, 1.9, 1.5, -30, -270), ...arc(2, 4.5, 2, 1.5, -90, 150)]] },
  T: { width: 4.4, strokes: [P([0, 0], [4.4, 0]), P([2.2, 0], [2.2, 6])] },
  U: { width: 4.2, strokes: [[[0, 0], ...arc(2.1, 3.9, 2.1, 2.1, 180, 0), [4.2, 0]]] },
  V: { width: 4.4, strokes: [P([0, 0], [2.2, 6], [4.4, 0])] },
  W: { width: 5.6, strokes: [P([0, 0], [1.4, 6], [2.8, 1.8], [4.2, 6], [5.6, 0])] },
  X: { width: 4.2, strokes: [P([0, 0], [4.2, 6]), P([4.2, 0], [0, 6])] },
  Y: { width: 4.4, strokes: [P([0, 0], [2.2, 3.2], [4.4, 0]), P([2.2, 3.2], [2.2, 6])] },
  Z: { width: 4, strokes: [P([0, 0], [4, 0], [0, 6], [4, 6])] },
  '0': { width: 4, strokes: [arc(2, 3, 2, 3, 0, 360)] },
  '1': { width: 3, strokes: [P([0.4, 1.3], [2, 0], [2, 6]), P([0.4, 6], [3, 6])] },
  '2': { width: 4, strokes: [[...arc(2, 1.8, 1.9, 1.8, -165, 25), [0, 6], [4, 6]]] },
  '3': { width: 4, strokes: [[...arc(2, 1.5, 1.8, 1.5, -160, 90), ...arc(2, 4.5, 2, 1.5, -90, 160)]] },
  '4': { width: 4.4, strokes: [P([3.2, 6], [3.2, 0], [0, 4.2], [4.4, 4.2])] },
  '5': { width: 4, strokes: [[[3.8, 0], [0.4, 0], [0.1, 2.9], ...arc(1.9, 4.1, 2, 1.9, -130, 150)]] },
  '6': { width: 4, strokes: [arc(2.1, 3, 2.1, 3, -60, -180), P([0, 3], [0, 4]), arc(2, 4, 2, 2, 0, 360)] },
  '7': { width: 4, strokes: [P([0, 0], [4, 0], [1.4, 6])] },
  '8': { width: 4, strokes: [arc(2, 1.5, 1.7, 1.5, 0, 360), arc(2, 4.5, 2, 1.5, 0, 360)] },
  '9': { width: 4, strokes: [arc(2, 2, 2, 2, 0, 360), [[4, 2], ...arc(2, 3, 2, 3, 0, 120)]] },
  '+': { width: 4, strokes: [P([2, 1.3], [2, 5.3]), P([0, 3.3], [4, 3.3])] },
  '.': { width: 0.2, strokes: [P([0.1, 5.8], [0.1, 5.9])] },
  "'": { width: 0.5, strokes: [P([0.4, 0], [0.1, 1.6])] },
  ' ': { width: 1.8, strokes: [] },
};

/** Marks drawn over (or under) a letter of the given width, by combining character. */
const MARKS: Record<string, (w: number) => Point[][]> = {
  '\u0301': (w) => [P([w / 2 - 0.5, -0.8], [w / 2 + 0.7, -1.9])],
  '\u0300': (w) => [P([w / 2 + 0.5, -0.8], [w / 2 - 0.7, -1.9])],
  '\u0302': (w) => [P([w / 2 - 1, -0.8], [w / 2, -1.9], [w / 2 + 1, -0.8])],
  '\u0308': (w) => [P([w / 2 - 0.9, -1.3], [w / 2 - 0.9, -1.2]), P([w / 2 + 0.9, -1.3], [w / 2 + 0.9, -1.2])],
  '\u0303': (w) => [P([w / 2 - 1.1, -1], [w / 2 - 0.4, -1.7], [w / 2 + 0.4, -1.1], [w / 2 + 1.1, -1.8])],
  '\u0327': (w) => [P([w / 2, 6], [w / 2 + 0.5, 7], [w / 2 - 0.4, 7.6])],
};

/** How far marks reach above the capitals, in grid units. */
export const MARK_HEIGHT = 2;

/** The glyph of a character with its accents; characters outside the set are left out. */
export function glyphOf(char: string): Glyph | null {
  const [base, ...marks] = char.normalize('NFD').toUpperCase();
  const glyph = GLYPHS[base ?? ''];
  if (!glyph) return null;
  const extra = marks.flatMap((mark) => MARKS[mark]?.(glyph.width) ?? []);
  return extra.length === 0 ? glyph : { width: glyph.width, strokes: [...glyph.strokes, ...extra] };
}

export const GLYPH_HEIGHT = 6;
