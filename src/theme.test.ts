import { colors } from './theme';

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [...hex.slice(1).map((part) => parseInt(part, 16)), 1] as Rgba;
  const rgb = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(colour);
  if (!rgb) throw new Error(`not a colour: ${colour}`);
  return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
}

/** A colour drawn over the (opaque) colours below it, the lowest last. */
function drawn(...layers: string[]): Rgba {
  return layers
    .map(parse)
    .reduceRight((below, [r, g, b, a]) => [
      r * a + below[0] * (1 - a),
      g * a + below[1] * (1 - a),
      b * a + below[2] * (1 - a),
      1,
    ]);
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(text: Rgba, background: Rgba): number {
  const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const card = [colors.slate, colors.primary];
const overCard = [colors.slateFaded, colors.primary];

describe('the theme', () => {
  it.each([
    ['white on the dark slate', colors.white, [colors.primary]],
    ['white on a card', colors.white, card],
    ['white names on a team chip', colors.white, [colors.blueGrey, ...card]],
    ['white on the headers, apart and stuck', colors.white, [colors.grey700]],
    ['white on a chosen chip', colors.white, [colors.blueFill]],
    ['the live mark', colors.white, [colors.live, ...card]],
    ['white on the card of a match over', colors.white, overCard],
    ['muted white on the card of a match over', colors.whiteMuted, overCard],
    ['white names on the chip of a match over', colors.white, [colors.blueGreyFaded, ...overCard]],
    ['the mark of a match over', colors.white, [colors.grey700, ...overCard]],
    ['a note on the card of a match over', colors.star, overCard],
    ['a changed listing on the card of a match over', colors.attention, overCard],
    ['muted white on the dark slate', colors.whiteMuted, [colors.primary]],
    ['muted white on a card', colors.whiteMuted, card],
    ['the blue on the dark slate', colors.blue, [colors.primary]],
    ['the blue on a card', colors.blue, card],
    ['a note on a card', colors.star, card],
    ['a changed listing on a card', colors.attention, card],
  ])('draws %s at 4.5:1 or more', (_, text, background) => {
    expect(contrast(drawn(text, ...background), drawn(...background))).toBeGreaterThanOrEqual(4.5);
  });
});
