// A floodlit stadium at dusk, painted in the browser on a canvas. The scene is laid out in metres
// (a 105 × 68 pitch, tiered stands around it, a roof with lights) and projected through a pinhole
// camera sitting high in the near stand, so stripes, lines and crowd rows all share one perspective.
// The function is sent to the page as source text: it must not refer to anything outside itself.
export function paintStadium({ width, height, seed, quality }) {
  const SS = 2; // supersampling: painted at twice the size, then reduced for smooth edges
  const W = width * SS;
  const H = height * SS;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const g = canvas.getContext('2d');

  let state = seed >>> 0;
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = (list) => list[Math.floor(random() * list.length)];

  // Camera: in the near stand, 19 m up, 34 m behind the near touchline, looking level across the pitch.
  const cam = { h: 19, d: 34, f: 1020 * SS, horizon: 235 * SS, cx: W / 2 };
  const project = (x, y, z) => {
    const depth = z + cam.d;
    return [cam.cx + (cam.f * x) / depth, cam.horizon + (cam.f * (cam.h - y)) / depth, cam.f / depth];
  };
  const poly = (points, fill) => {
    g.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
    g.closePath();
    g.fillStyle = fill;
    g.fill();
  };
  const worldPoly = (points, fill) =>
    poly(
      points.map(([x, y, z]) => project(x, y, z)),
      fill,
    );
  const rgb = (c, k = 1) =>
    `rgb(${Math.min(255, Math.round(c[0] * k))},${Math.min(255, Math.round(c[1] * k))},${Math.min(255, Math.round(c[2] * k))})`;

  const HALF_L = 52.5;
  const PITCH_W = 68;

  // The bowl: a rounded rectangle around the pitch at a given offset, walked from the near end of the
  // left stand, round the far side, to the near end of the right stand.
  function contour(offset, step, nearZ) {
    const pts = [];
    // `aisleKey` runs along each straight in metres, the same on every row, so stairways line up.
    const push = (x, z, along, aisleKey = null) => pts.push({ x, z, along, aisleKey });
    let along = 0;
    const r = offset;
    for (let z = nearZ; z < PITCH_W; z += step) push(-HALF_L - r, z, (along += step), z);
    const arc = (cxw, czw, from, to) => {
      const n = Math.max(2, Math.ceil((Math.abs(to - from) * r) / step));
      for (let i = 0; i <= n; i += 1) {
        const a = from + ((to - from) * i) / n;
        push(cxw + r * Math.cos(a), czw + r * Math.sin(a), (along += (Math.abs(to - from) * r) / n));
      }
    };
    arc(-HALF_L, PITCH_W, Math.PI, Math.PI / 2);
    for (let x = -HALF_L + step; x < HALF_L; x += step) push(x, PITCH_W + r, (along += step), x);
    arc(HALF_L, PITCH_W, Math.PI / 2, 0);
    for (let z = PITCH_W - step; z >= nearZ; z -= step) push(HALF_L + r, z, (along += step), z);
    return pts;
  }

  // ---------- sky ----------
  const sky = g.createLinearGradient(0, 0, 0, 170 * SS);
  sky.addColorStop(0, '#0a1130');
  sky.addColorStop(0.5, '#22306a');
  sky.addColorStop(0.82, '#4c4a82');
  sky.addColorStop(1, '#8a6688');
  g.fillStyle = sky;
  g.fillRect(0, 0, W, H);
  // thin dusk clouds
  for (let i = 0; i < 38; i += 1) {
    const x = random() * W;
    const y = (20 + random() * 120) * SS;
    const rx = (80 + random() * 220) * SS;
    const ry = (4 + random() * 9) * SS;
    const cloud = g.createRadialGradient(x, y, 0, x, y, rx);
    const a = 0.06 + random() * 0.1;
    cloud.addColorStop(0, `rgba(170,130,160,${a})`);
    cloud.addColorStop(1, 'rgba(170,130,160,0)');
    g.save();
    g.translate(x, y);
    g.scale(1, ry / rx);
    g.translate(-x, -y);
    g.fillStyle = cloud;
    g.fillRect(x - rx, y - rx, rx * 2, rx * 2);
    g.restore();
  }
  for (let i = 0; i < 90; i += 1) {
    g.fillStyle = `rgba(255,255,255,${0.25 + random() * 0.5})`;
    g.fillRect(random() * W, random() * 70 * SS, SS * (random() < 0.2 ? 1.5 : 1), SS);
  }

  // ---------- stands ----------
  const NEAR_Z = -8;
  const lower = { rows: 22, offset0: 7, tread: 0.85, y0: 1.1, rise: 0.42 };
  const upper = { rows: 24, offset0: 29.5, tread: 0.8, y0: 13.2, rise: 0.52 };
  const roof = { offset: 33, y: 30.5, backOffset: 52, backY: 27 };

  // Back wall behind everything the stands leave open.
  const backEdge = contour(roof.backOffset, 2, NEAR_Z);
  const frontFloor = contour(4, 2, NEAR_Z);
  poly(
    [
      ...backEdge.map((p) => project(p.x, roof.backY, p.z)),
      ...frontFloor
        .slice()
        .reverse()
        .map((p) => project(p.x, 0, p.z)),
    ],
    '#0b0c12',
  );

  // Mostly dark evening clothes, with the home side's red and white shirts and scarves among them.
  const shirts = [
    [170, 28, 40],
    [170, 28, 40],
    [140, 24, 34],
    [200, 200, 200],
    [28, 28, 32],
    [28, 28, 32],
    [40, 42, 52],
    [52, 54, 64],
    [30, 38, 66],
    [72, 70, 72],
    [96, 86, 74],
    [60, 30, 34],
  ];
  const awayShirts = [
    [90, 160, 220],
    [90, 160, 220],
    [240, 240, 240],
    [30, 50, 110],
    [40, 40, 46],
  ];
  const skins = [
    [232, 190, 160],
    [214, 168, 132],
    [180, 130, 96],
    [120, 84, 60],
    [80, 56, 42],
    [60, 46, 40],
  ];
  const seatColour = [118, 24, 30];

  function paintTier(tier, light) {
    for (let k = tier.rows - 1; k >= 0; k -= 1) {
      const off = tier.offset0 + k * tier.tread;
      const y = tier.y0 + k * tier.rise;
      const row = contour(off, 0.52, NEAR_Z);
      const next = contour(off + tier.tread, 0.52, NEAR_Z);
      const depthLight = light(k / (tier.rows - 1));
      // riser and tread of this row
      poly(
        [
          ...next.map((p) => project(p.x, y + tier.rise, p.z)),
          ...row
            .slice()
            .reverse()
            .map((p) => project(p.x, y, p.z)),
        ],
        rgb(seatColour, 0.55 * depthLight),
      );
      // the lip of the step catches the floodlight spill
      g.lineWidth = SS * 0.7;
      g.strokeStyle = rgb([90, 90, 100], depthLight * 0.7);
      g.beginPath();
      row.forEach((p, i) => {
        const [sx, sy] = project(p.x, y, p.z);
        if (i === 0) g.moveTo(sx, sy);
        else g.lineTo(sx, sy);
      });
      g.stroke();

      for (const p of row) {
        const [sx, sy, scale] = project(p.x, y, p.z);
        if (sx < -20 || sx > W + 20) continue;
        // stairways every 16 m along the bowl
        const aisle = p.aisleKey !== null && (p.aisleKey + 208) % 16 < 1.05;
        if (aisle) {
          const [, sy2] = project(p.x, y + tier.rise, p.z);
          g.fillStyle = rgb([70, 70, 78], depthLight * 0.8);
          g.fillRect(sx - 0.5 * scale, sy2, 0.52 * scale, sy - sy2);
          continue;
        }
        if (random() < 0.08) continue; // an empty seat
        const away = p.x > 60 || (p.x > 40 && p.z < 70 && p.z > 30);
        const shirt = away ? pick(awayShirts) : pick(shirts);
        const skin = pick(skins);
        const lit = depthLight * (0.75 + random() * 0.5);
        const jitter = (random() - 0.5) * 0.16 * scale;
        const bodyW = (0.36 + random() * 0.12) * scale;
        const bodyH = (0.5 + random() * 0.25) * scale;
        const standing = random() < 0.06 ? 0.35 * scale : 0;
        const bx = sx + jitter - bodyW / 2;
        const by = sy - 0.12 * scale - bodyH - standing;
        g.fillStyle = rgb(shirt, lit);
        g.beginPath();
        g.roundRect(bx, by, bodyW, bodyH + standing, [bodyW * 0.4, bodyW * 0.4, 0, 0]);
        g.fill();
        const headR = 0.11 * scale;
        g.fillStyle = rgb(random() < 0.2 ? [40, 32, 28] : skin, lit * 0.95);
        g.beginPath();
        g.arc(sx + jitter, by - headR * 0.9, headR, 0, Math.PI * 2);
        g.fill();
        if (random() < 0.004) {
          // a phone camera going off
          const flash = g.createRadialGradient(sx, by, 0, sx, by, 0.5 * scale);
          flash.addColorStop(0, 'rgba(255,255,255,0.95)');
          flash.addColorStop(1, 'rgba(255,255,255,0)');
          g.fillStyle = flash;
          g.fillRect(sx - 0.5 * scale, by - 0.5 * scale, scale, scale);
        }
        if (random() < 0.05) {
          // a raised scarf or arm
          g.fillStyle = rgb(away ? [90, 160, 220] : [200, 30, 40], lit);
          g.fillRect(bx + bodyW * 0.7, by - 0.55 * scale, 0.09 * scale, 0.55 * scale);
        }
      }
    }
  }

  // Upper tier first: it lies behind and above the lower one. It sits in the roof's shadow.
  paintTier(upper, (t) => 0.72 - t * 0.34);

  // Fascia between the tiers with a ribbon display, the brightest thing in the stands after the lights.
  {
    const fasciaTop = 13.2;
    const fasciaBottom = lower.y0 + lower.rows * lower.rise + 0.3;
    const band = contour(lower.offset0 + lower.rows * lower.tread, 1, NEAR_Z);
    const bandTop = contour(upper.offset0 - 0.2, 1, NEAR_Z);
    poly(
      [
        ...bandTop.map((p) => project(p.x, fasciaTop, p.z)),
        ...band
          .slice()
          .reverse()
          .map((p) => project(p.x, fasciaBottom, p.z)),
      ],
      '#15161d',
    );
    const ribbonA = contour(upper.offset0 - 0.25, 1, NEAR_Z);
    const segment = (x) => {
      const u = (((x + 200) % 24) + 24) % 24;
      if (u < 12) return [30, 120, 255];
      if (u < 16) return [255, 255, 255];
      return [220, 30, 60];
    };
    for (let i = 0; i < ribbonA.length - 1; i += 1) {
      const a = ribbonA[i];
      const b = ribbonA[i + 1];
      const c = segment(a.along);
      worldPoly(
        [
          [a.x, fasciaTop - 0.15, a.z],
          [b.x, fasciaTop - 0.15, b.z],
          [b.x, fasciaTop - 1.05, b.z],
          [a.x, fasciaTop - 1.05, a.z],
        ],
        rgb(c, 0.95),
      );
    }
  }

  paintTier(lower, (t) => 0.98 - t * 0.3);

  // ---------- roof and its lights ----------
  const roofFront = contour(roof.offset, 1.5, NEAR_Z);
  const roofBack = contour(roof.backOffset, 1.5, NEAR_Z);
  poly(
    [
      ...roofFront.map((p) => project(p.x, roof.y, p.z)),
      ...roofBack
        .slice()
        .reverse()
        .map((p) => project(p.x, roof.backY, p.z)),
    ],
    '#101118',
  );
  // roof trusses seen from below
  g.strokeStyle = 'rgba(70,72,86,0.55)';
  g.lineWidth = SS;
  for (let i = 0; i < roofFront.length; i += 6) {
    const a = project(roofFront[i].x, roof.y, roofFront[i].z);
    const bIndex = Math.min(roofBack.length - 1, Math.round((i / roofFront.length) * roofBack.length));
    const b = project(roofBack[bIndex].x, roof.backY, roofBack[bIndex].z);
    g.beginPath();
    g.moveTo(a[0], a[1]);
    g.lineTo(b[0], b[1]);
    g.stroke();
  }
  // fascia of the roof
  poly(
    [
      ...roofFront.map((p) => project(p.x, roof.y + 1.6, p.z)),
      ...roofFront
        .slice()
        .reverse()
        .map((p) => project(p.x, roof.y, p.z)),
    ],
    '#1c1d26',
  );

  // ---------- ground, boards, pitch ----------
  const ground = contour(5, 1, -10);
  poly(
    ground.map((p) => project(p.x, 0, p.z)),
    '#17191c',
  );

  const grassA = [42, 116, 50];
  const grassB = [55, 136, 58];
  const GX = HALF_L + 5;
  const GZ0 = -9;
  const GZ1 = PITCH_W + 4;
  const stripe = HALF_L / 10;
  for (let i = -11; i < 11; i += 1) {
    const x0 = Math.max(-GX, i * stripe);
    const x1 = Math.min(GX, (i + 1) * stripe);
    worldPoly(
      [
        [x0, 0, GZ0],
        [x1, 0, GZ0],
        [x1, 0, GZ1],
        [x0, 0, GZ1],
      ],
      rgb((i + 11) % 2 ? grassA : grassB),
    );
  }
  // faint cross-mowing across the width
  for (let j = 0; j < 12; j += 1) {
    if (j % 2) continue;
    const z0 = GZ0 + j * ((GZ1 - GZ0) / 12);
    const z1 = z0 + (GZ1 - GZ0) / 12;
    worldPoly(
      [
        [-GX, 0, z0],
        [GX, 0, z0],
        [GX, 0, z1],
        [-GX, 0, z1],
      ],
      'rgba(0,0,0,0.05)',
    );
  }

  // White markings, as thin strips on the ground so their width follows the perspective too.
  const LINE = 0.14;
  const strip = (x0, z0, x1, z1) => {
    const dx = x1 - x0;
    const dz = z1 - z0;
    const len = Math.hypot(dx, dz);
    const nx = (-dz / len) * (LINE / 2);
    const nz = (dx / len) * (LINE / 2);
    worldPoly(
      [
        [x0 + nx, 0, z0 + nz],
        [x1 + nx, 0, z1 + nz],
        [x1 - nx, 0, z1 - nz],
        [x0 - nx, 0, z0 - nz],
      ],
      'rgba(240,245,240,0.9)',
    );
  };
  const arcLine = (cx0, cz0, r, from, to) => {
    const n = 96;
    for (let i = 0; i < n; i += 1) {
      const a = from + ((to - from) * i) / n;
      const b = from + ((to - from) * (i + 1)) / n;
      strip(cx0 + r * Math.cos(a), cz0 + r * Math.sin(a), cx0 + r * Math.cos(b), cz0 + r * Math.sin(b));
    }
  };
  strip(-HALF_L, 0, HALF_L, 0);
  strip(-HALF_L, PITCH_W, HALF_L, PITCH_W);
  strip(-HALF_L, 0, -HALF_L, PITCH_W);
  strip(HALF_L, 0, HALF_L, PITCH_W);
  strip(0, 0, 0, PITCH_W);
  arcLine(0, PITCH_W / 2, 9.15, 0, Math.PI * 2);
  for (const side of [-1, 1]) {
    const goalX = side * HALF_L;
    const boxX = goalX - side * 16.5;
    const sixX = goalX - side * 5.5;
    const mid = PITCH_W / 2;
    strip(goalX, mid - 20.16, boxX, mid - 20.16);
    strip(goalX, mid + 20.16, boxX, mid + 20.16);
    strip(boxX, mid - 20.16, boxX, mid + 20.16);
    strip(goalX, mid - 9.16, sixX, mid - 9.16);
    strip(goalX, mid + 9.16, sixX, mid + 9.16);
    strip(sixX, mid - 9.16, sixX, mid + 9.16);
    const spot = goalX - side * 11;
    const cut = Math.acos(5.5 / 9.15);
    if (side < 0) arcLine(spot, mid, 9.15, -cut, cut);
    else arcLine(spot, mid, 9.15, Math.PI - cut, Math.PI + cut);
  }
  {
    const [sx, sy, scale] = project(0, 0, PITCH_W / 2);
    g.fillStyle = 'rgba(240,245,240,0.9)';
    g.beginPath();
    g.ellipse(sx, sy, 0.25 * scale, 0.25 * scale * 0.3, 0, 0, Math.PI * 2);
    g.fill();
  }

  // Goals at each end (mostly outside the frame, their nets still show at the edges).
  for (const side of [-1, 1]) {
    const x = side * HALF_L;
    const mid = PITCH_W / 2;
    const back = x + side * 2;
    worldPoly(
      [
        [x, 2.44, mid - 3.66],
        [back, 2.0, mid - 3.66],
        [back, 0, mid - 3.66],
        [back, 0, mid + 3.66],
        [back, 2.0, mid + 3.66],
        [x, 2.44, mid + 3.66],
      ],
      'rgba(220,220,230,0.18)',
    );
    g.strokeStyle = '#f4f4f4';
    const [ax, ay, as] = project(x, 0, mid - 3.66);
    const [bx, by] = project(x, 2.44, mid - 3.66);
    const [cx2, cy2] = project(x, 2.44, mid + 3.66);
    const [dx2, dy2] = project(x, 0, mid + 3.66);
    g.lineWidth = 0.12 * as;
    g.beginPath();
    g.moveTo(ax, ay);
    g.lineTo(bx, by);
    g.lineTo(cx2, cy2);
    g.lineTo(dx2, dy2);
    g.stroke();
  }

  // Advertising boards along the far touchline and down both ends: lit screens throw light on the grass.
  const boardPanels = [
    ['#0d47a1', '#1e88e5'],
    ['#f4f4f4', '#cfd8dc'],
    ['#c62828', '#ef5350'],
    ['#111111', '#f9a825'],
    ['#1b5e20', '#43a047'],
    ['#4a148c', '#8e24aa'],
  ];
  const boardRun = [];
  for (let z = -9; z < GZ1; z += 1) boardRun.push([-GX - 0.5, z]);
  for (let x = -GX - 0.5; x <= GX + 0.5; x += 1) boardRun.push([x, GZ1 + 0.3]);
  for (let z = GZ1; z >= -9; z -= 1) boardRun.push([GX + 0.5, z]);
  for (let i = 0; i < boardRun.length - 1; i += 1) {
    const [x0, z0] = boardRun[i];
    const [x1, z1] = boardRun[i + 1];
    const panel = boardPanels[Math.floor(i / 9) % boardPanels.length];
    const [p0x, p0y] = project(x0, 0, z0);
    const [p1x, p1y] = project(x0, 0.9, z0);
    const grad = g.createLinearGradient(p0x, p0y, p1x, p1y);
    grad.addColorStop(0, panel[0]);
    grad.addColorStop(1, panel[1]);
    worldPoly(
      [
        [x0, 0, z0],
        [x1, 0, z1],
        [x1, 0.9, z1],
        [x0, 0.9, z0],
      ],
      grad,
    );
    if (i % 9 === 3 || i % 9 === 5) {
      // a block of lettering on the board
      worldPoly(
        [
          [x0 + (x1 - x0) * 0.1, 0.3, z0 + (z1 - z0) * 0.1],
          [x1, 0.3, z1],
          [x1, 0.6, z1],
          [x0 + (x1 - x0) * 0.1, 0.6, z0 + (z1 - z0) * 0.1],
        ],
        'rgba(255,255,255,0.75)',
      );
    }
  }
  // glow of the boards on the grass in front of them
  {
    const [, yTop] = project(0, 0, GZ1);
    const [, yLow] = project(0, 0, GZ1 - 6);
    const spill = g.createLinearGradient(0, yTop, 0, yLow);
    spill.addColorStop(0, 'rgba(120,170,255,0.22)');
    spill.addColorStop(1, 'rgba(120,170,255,0)');
    g.fillStyle = spill;
    g.fillRect(0, yTop, W, yLow - yTop);
  }

  // ---------- texture and light ----------
  // Grass grain and uneven wear: a value noise at two scales, applied to the pitch pixels only.
  {
    const [, top] = project(0, 0, GZ1);
    const y0 = Math.floor(top);
    const image = g.getImageData(0, y0, W, H - y0);
    const data = image.data;
    const grid = 64;
    const gw = Math.ceil(W / grid) + 2;
    const gh = Math.ceil((H - y0) / grid) + 2;
    const lattice = new Float32Array(gw * gh).map(() => random());
    const smooth = (t) => t * t * (3 - 2 * t);
    for (let y = 0; y < H - y0; y += 1) {
      const gy = y / grid;
      const iy = Math.floor(gy);
      const fy = smooth(gy - iy);
      for (let x = 0; x < W; x += 1) {
        const o = (y * W + x) * 4;
        const r = data[o];
        const gr = data[o + 1];
        const b = data[o + 2];
        if (!(gr > r * 1.2 && gr > b * 1.2)) continue; // not grass
        const gx = x / grid;
        const ix = Math.floor(gx);
        const fx = smooth(gx - ix);
        const a = lattice[iy * gw + ix];
        const bb = lattice[iy * gw + ix + 1];
        const c = lattice[(iy + 1) * gw + ix];
        const d = lattice[(iy + 1) * gw + ix + 1];
        const low = a + (bb - a) * fx + (c + (d - c) * fx - (a + (bb - a) * fx)) * fy;
        const k = 0.9 + low * 0.14 + (random() - 0.5) * 0.16;
        data[o] = r * k;
        data[o + 1] = gr * k;
        data[o + 2] = b * k;
      }
    }
    g.putImageData(image, 0, y0);
  }

  // Floodlight pools on the pitch and the glare of each roof light.
  g.save();
  g.globalCompositeOperation = 'soft-light';
  {
    const [px, py] = project(0, 0, PITCH_W * 0.55);
    const pool = g.createRadialGradient(px, py, 0, px, py, W * 0.6);
    pool.addColorStop(0, 'rgba(255,255,240,0.55)');
    pool.addColorStop(1, 'rgba(255,255,240,0)');
    g.fillStyle = pool;
    g.fillRect(0, 0, W, H);
  }
  g.restore();

  g.save();
  g.globalCompositeOperation = 'lighter';
  // haze in the air above the pitch, lit from the roof
  {
    const [, roofY] = project(0, roof.y, PITCH_W + roof.offset);
    const haze = g.createLinearGradient(0, roofY, 0, roofY + 260 * SS);
    haze.addColorStop(0, 'rgba(150,160,190,0.16)');
    haze.addColorStop(1, 'rgba(150,160,190,0)');
    g.fillStyle = haze;
    g.fillRect(0, roofY, W, 260 * SS);
  }
  const lights = contour(roof.offset - 0.3, 6.5, NEAR_Z);
  for (const p of lights) {
    const [sx, sy, scale] = project(p.x, roof.y - 0.2, p.z);
    if (sx < -200 || sx > W + 200) continue;
    for (const [radius, core, mid] of [
      [14 * scale, 0.16, 0.05],
      [4.5 * scale, 0.6, 0.22],
    ]) {
      const glow = g.createRadialGradient(sx, sy, 0, sx, sy, radius);
      glow.addColorStop(0, `rgba(255,250,235,${core})`);
      glow.addColorStop(0.2, `rgba(255,245,220,${mid})`);
      glow.addColorStop(1, 'rgba(255,240,210,0)');
      g.fillStyle = glow;
      g.fillRect(sx - radius, sy - radius, radius * 2, radius * 2);
    }
    g.fillStyle = 'rgba(255,255,250,1)';
    g.fillRect(sx - 0.7 * scale, sy - 0.3 * scale, 1.4 * scale, 0.55 * scale);
  }
  // light cones falling from the roof to the pitch
  for (let i = 0; i < 7; i += 1) {
    const p = lights[Math.floor((lights.length * (i + 0.5)) / 7)];
    const [sx, sy, scale] = project(p.x, roof.y, p.z);
    const [tx, ty] = project(p.x * 0.4, 0, PITCH_W * 0.4);
    const cone = g.createLinearGradient(sx, sy, tx, ty);
    cone.addColorStop(0, 'rgba(200,210,255,0.07)');
    cone.addColorStop(1, 'rgba(200,210,255,0)');
    g.fillStyle = cone;
    g.beginPath();
    g.moveTo(sx - 2 * scale, sy);
    g.lineTo(sx + 2 * scale, sy);
    g.lineTo(tx + 160 * SS, ty);
    g.lineTo(tx - 160 * SS, ty);
    g.closePath();
    g.fill();
  }
  g.restore();

  // Keep it a background: darker at the top and the bottom where text and the page sit, and vignetted.
  {
    const shade = g.createLinearGradient(0, 0, 0, H);
    shade.addColorStop(0, 'rgba(4,6,14,0.4)');
    shade.addColorStop(0.35, 'rgba(4,6,14,0.22)');
    shade.addColorStop(0.7, 'rgba(4,6,14,0.36)');
    shade.addColorStop(1, 'rgba(4,6,14,0.66)');
    g.fillStyle = shade;
    g.fillRect(0, 0, W, H);
    const vignette = g.createRadialGradient(W / 2, H * 0.5, H * 0.35, W / 2, H * 0.5, W * 0.75);
    vignette.addColorStop(0, 'rgba(0,0,0,0)');
    vignette.addColorStop(1, 'rgba(0,0,0,0.55)');
    g.fillStyle = vignette;
    g.fillRect(0, 0, W, H);
  }

  // Reduce to the final size, then add a fine film grain.
  const out = document.createElement('canvas');
  out.width = width;
  out.height = height;
  const o = out.getContext('2d');
  o.imageSmoothingEnabled = true;
  o.imageSmoothingQuality = 'high';
  o.drawImage(canvas, 0, 0, width, height);
  const finalImage = o.getImageData(0, 0, width, height);
  const px = finalImage.data;
  for (let i = 0; i < px.length; i += 4) {
    const n = (random() - 0.5) * 10;
    px[i] += n;
    px[i + 1] += n;
    px[i + 2] += n;
  }
  o.putImageData(finalImage, 0, 0);
  return out.toDataURL('image/jpeg', quality);
}
