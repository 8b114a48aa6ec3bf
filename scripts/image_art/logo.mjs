// The mark: a television with a football on its screen, drawn on a 100 × 100 grid so that every
// rendition (title-bar logo, store icon, favicon) shares one geometry.

const round = (value) => Math.round(value * 100) / 100;

function polygon(cx, cy, radius, startDegrees) {
  const points = [];
  for (let k = 0; k < 5; k += 1) {
    const angle = ((startDegrees + 72 * k) * Math.PI) / 180;
    points.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

// Classic panel ball: a central pentagon, seams running out of its corners, and the five neighbouring
// pentagons cut by the rim. Solid shapes rather than hairlines so it still reads at 35 pixels.
function football(cx, cy, radius, color, idPrefix) {
  const inner = radius * 0.36;
  const seamEnd = radius * 0.66;
  const outer = radius * 0.36;
  const seams = [];
  const patches = [];
  for (let k = 0; k < 5; k += 1) {
    const degrees = -90 + 72 * k;
    const angle = (degrees * Math.PI) / 180;
    const x1 = cx + inner * Math.cos(angle);
    const y1 = cy + inner * Math.sin(angle);
    const x2 = cx + seamEnd * Math.cos(angle);
    const y2 = cy + seamEnd * Math.sin(angle);
    seams.push(`M${round(x1)},${round(y1)} L${round(x2)},${round(y2)}`);
    const px = cx + (seamEnd + outer) * Math.cos(angle);
    const py = cy + (seamEnd + outer) * Math.sin(angle);
    patches.push(`<polygon points="${polygon(px, py, outer, degrees + 180)}"/>`);
  }
  const rimWidth = radius * 0.16;
  return `
    <clipPath id="${idPrefix}-ball"><circle cx="${cx}" cy="${cy}" r="${round(radius - rimWidth / 2)}"/></clipPath>
    <g fill="${color}" stroke="${color}" stroke-linejoin="round">
      <circle cx="${cx}" cy="${cy}" r="${round(radius)}" fill="none" stroke-width="${round(rimWidth)}"/>
      <polygon points="${polygon(cx, cy, inner, -90)}" stroke-width="${round(radius * 0.05)}"/>
      <path d="${seams.join(' ')}" fill="none" stroke-width="${round(radius * 0.09)}" stroke-linecap="round"/>
      <g clip-path="url(#${idPrefix}-ball)" stroke-width="${round(radius * 0.05)}">${patches.join('')}</g>
    </g>`;
}

// The mark's shapes on the 100 × 100 grid, in one colour, without an <svg> wrapper.
export function markShapes(color, idPrefix = 'mark') {
  const stroke = 7;
  return `
    <g fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">
      <path d="M50,22 L35,7 M50,22 L65,7"/>
      <rect x="7.5" y="22" width="85" height="60" rx="11" ry="11"/>
      <path d="M30,82 L26,92 M70,82 L74,92"/>
    </g>
    <circle cx="35" cy="7" r="4.2" fill="${color}"/>
    <circle cx="65" cy="7" r="4.2" fill="${color}"/>
    ${football(50, 52, 21.5, color, idPrefix)}`;
}

export function logoSvg(color) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${markShapes(color)}</svg>`;
}

// Store icon: the white mark on the brand colour, with a soft light from above so the flat colour
// does not look unfinished beside other icons. The mark alone, on transparency: the background is
// computed (iconBackground), since the browser dithers the gradients it draws, and that noise makes
// the icon's PNG five times larger.
export function iconMarkSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
    <g transform="translate(192 182) scale(6.4)">${markShapes('#ffffff')}</g>
  </svg>`;
}

/**
 * The store icon's background, as RGB at pixel (x, y) of a size × size icon: `primary` ([r, g, b])
 * under a white glow centred at half its width and 28 % of its height, fading from 13 % to nothing
 * over 80 % of its side, then a black shade growing from nothing at the top to 18 % at the bottom.
 */
export function iconBackground(primary, size) {
  return (x, y) => {
    const u = (x + 0.5) / size;
    const v = (y + 0.5) / size;
    const glow = 0.13 * Math.max(0, 1 - Math.hypot(u - 0.5, v - 0.28) / 0.8);
    const shade = 0.18 * v;
    return primary.map((channel) => (channel + (255 - channel) * glow) * (1 - shade));
  };
}

// Android masks the adaptive foreground to a shape inside its 66 % safe zone: keep the mark well within.
export function adaptiveForegroundSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
    <g transform="translate(262 256) scale(5)">${markShapes('#ffffff')}</g>
  </svg>`;
}

// Android draws status-bar icons from their alpha channel only: a white mark on transparency, with
// the margin its notification icons keep.
export function notificationIconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <g transform="translate(5 5) scale(0.9)">${markShapes('#ffffff')}</g>
  </svg>`;
}

export function splashSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
    <g transform="translate(112 112) scale(8)">${markShapes('#ffffff')}</g>
  </svg>`;
}

// Browser tabs show the favicon on light and dark chrome alike, so it carries its own background.
export function faviconSvg(primary) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
    <rect width="48" height="48" rx="10" ry="10" fill="${primary}"/>
    <g transform="translate(4 3.5) scale(0.4)">${markShapes('#ffffff')}</g>
  </svg>`;
}
