// Square flags (drawn on a 120 × 120 grid) that survive being cropped to a circle: the stripes are
// kept at their true proportions across the square, and emblems sit inside the inscribed circle.

const S = 120;
const wrap = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${S} ${S}">${body}</svg>`;

function verticalTricolour(left, middle, right) {
  const third = S / 3;
  return wrap(`
    <rect width="${S}" height="${S}" fill="${middle}"/>
    <rect width="${third}" height="${S}" fill="${left}"/>
    <rect x="${2 * third}" width="${third}" height="${S}" fill="${right}"/>`);
}

function germany() {
  const third = S / 3;
  return wrap(`
    <rect width="${S}" height="${third}" fill="#000000"/>
    <rect y="${third}" width="${S}" height="${third}" fill="#DD0000"/>
    <rect y="${2 * third}" width="${S}" height="${third}" fill="#FFCE00"/>`);
}

// The red saltire is counterchanged: in each quarter it lies on the clockwise side of the white
// diagonal, which the triangle clip below selects.
function unitedKingdom() {
  const c = S / 2;
  return wrap(`
    <defs>
      <clipPath id="counterchange">
        <path d="M${c},${c} h${c} v${c} z v${c} h-${c} z h-${c} v-${c} z v-${c} h${c} z"/>
      </clipPath>
    </defs>
    <rect width="${S}" height="${S}" fill="#012169"/>
    <path d="M0,0 L${S},${S} M${S},0 L0,${S}" stroke="#FFFFFF" stroke-width="${S / 5}"/>
    <path d="M0,0 L${S},${S} M${S},0 L0,${S}" stroke="#C8102E" stroke-width="${(S / 15) * 2}"
      clip-path="url(#counterchange)"/>
    <path d="M${c},0 V${S} M0,${c} H${S}" stroke="#FFFFFF" stroke-width="${S / 3}"/>
    <path d="M${c},0 V${S} M0,${c} H${S}" stroke="#C8102E" stroke-width="${S / 5}"/>`);
}

// Red, double-width yellow, red, with a simplified royal arms toward the hoist: the crowned quartered
// shield between the two pillars.
function spain() {
  const red = '#AA151B';
  const gold = '#F1BF00';
  const band = S / 4;
  const arms = `
    <g transform="translate(46 61) scale(1.1)">
      <!-- pillars -->
      ${[-19, 19]
        .map(
          (x) => `
        <g transform="translate(${x} 0)">
          <rect x="-3.2" y="-13" width="6.4" height="2.4" fill="${gold}" stroke="#8C6A00" stroke-width="0.5"/>
          <rect x="-2.4" y="-10.6" width="4.8" height="20" fill="#E8E8E8" stroke="#8C6A00" stroke-width="0.5"/>
          <rect x="-3.4" y="9.4" width="6.8" height="2.6" fill="${gold}" stroke="#8C6A00" stroke-width="0.5"/>
          <rect x="-2.4" y="1" width="4.8" height="2.6" fill="${red}"/>
          <path d="M-4.5,-15.2 h9 l-1.2,-3 h-6.6 z" fill="${gold}" stroke="#8C6A00" stroke-width="0.5"/>
        </g>`,
        )
        .join('')}
      <!-- crown -->
      <g stroke="#8C6A00" stroke-width="0.5">
        <path d="M-10,-15 L-11.5,-22 L-6,-19 L-3,-24.5 L0,-20 L3,-24.5 L6,-19 L11.5,-22 L10,-15 Z" fill="${gold}"/>
        <rect x="-10.5" y="-16.5" width="21" height="3" fill="${gold}"/>
        <circle cx="-3" cy="-25" r="1.1" fill="${gold}"/>
        <circle cx="3" cy="-25" r="1.1" fill="${gold}"/>
        <circle cx="0" cy="-21" r="1.3" fill="${red}"/>
        <path d="M0,-27.5 V-24.5 M-1.3,-26.2 H1.3" stroke="${gold}" stroke-width="1"/>
      </g>
      <!-- shield -->
      <clipPath id="shield"><path d="M-12,-13 H12 V4 Q12,15.5 0,16.5 Q-12,15.5 -12,4 Z"/></clipPath>
      <g clip-path="url(#shield)">
        <rect x="-12" y="-13" width="12" height="11" fill="#C8102E"/>
        <rect x="0" y="-13" width="12" height="11" fill="#F4F4F4"/>
        <rect x="-12" y="-2" width="12" height="19" fill="${gold}"/>
        <g fill="#C8102E">
          <rect x="-10.6" y="-2" width="1.6" height="19"/>
          <rect x="-7.5" y="-2" width="1.6" height="19"/>
          <rect x="-4.4" y="-2" width="1.6" height="19"/>
          <rect x="-1.3" y="-2" width="1.3" height="19"/>
        </g>
        <rect x="0" y="-2" width="12" height="19" fill="#C8102E"/>
        <path d="M2,0 L10,8 M10,0 L2,8 M6,-0.5 V8.5 M1.5,4 H10.5" stroke="${gold}" stroke-width="1.2"/>
        <!-- castle -->
        <path d="M-9,-4.5 V-8 H-8 V-9.5 H-6.8 V-8 H-5.2 V-9.5 H-4 V-8 H-3 V-4.5 Z" fill="${gold}"/>
        <rect x="-6.8" y="-11" width="1.6" height="1.8" fill="${gold}"/>
        <!-- lion -->
        <path d="M3.2,-4 Q3,-8 5.2,-9.5 Q6.8,-11 8.4,-10 Q9.6,-9 8.6,-8 Q9.8,-6 8.6,-4 Z" fill="#7B2A8C"/>
        <circle cx="6" cy="13.6" r="2.2" fill="#E0A0A8" stroke="#2E7D32" stroke-width="0.4"/>
      </g>
      <path d="M-12,-13 H12 V4 Q12,15.5 0,16.5 Q-12,15.5 -12,4 Z" fill="none" stroke="#8C6A00" stroke-width="0.7"/>
      <ellipse cx="0" cy="-2" rx="2.6" ry="3.1" fill="#1D4E9E" stroke="${red}" stroke-width="0.7"/>
    </g>`;
  return wrap(`
    <rect width="${S}" height="${S}" fill="${gold}"/>
    <rect width="${S}" height="${band}" fill="${red}"/>
    <rect y="${S - band}" width="${S}" height="${band}" fill="${red}"/>
    ${arms}`);
}

export const flags = {
  gb: unitedKingdom,
  fr: () => verticalTricolour('#0055A4', '#FFFFFF', '#EF4135'),
  it: () => verticalTricolour('#009246', '#FFFFFF', '#CE2B37'),
  es: spain,
  de: germany,
};
