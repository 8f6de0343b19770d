// The twelve pattern pictures of the share card: traditional Chinese patterns drawn tone on tone
// over the colour each one is laid on, quiet enough for the poem to stay readable on top
// (white strokes on 1, 7, 11 and 12, black on the others). Each is 1200 × 2700, a 3× card.
import { mix, rng, stroke } from './brush.mjs';
import { PATTERN_BASES } from '../src/shared/theme.js';

const W = 1200, H = 2700;
/** Brush strokes at whole-pixel precision: the pictures are drawn at their pixel size. */
const st = (pts, w, o = {}) => stroke(pts, w, { prec: 0, ...o });


const page = (base, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">\n` +
  `<rect width="${W}" height="${H}" fill="${base}"/>\n${body}\n</svg>\n`;
const fill = (color, ds) => `<path fill="${color}" d="${ds.join('')}"/>`;
const even = (v) => 2 * Math.round(v / 2);

/**
 * A motif drawn in `n` variants, each once, then placed many times: neighbours differ as if
 * drawn by hand while the file stays small. `draw(rand)` gives the SVG of one variant at (0, 0).
 */
function motif(id, n, rand, draw) {
  const defs = Array.from({ length: n }, (_, i) => `<g id="${id}${i}">${draw(rand)}</g>`).join('\n');
  return {
    defs: `<defs>${defs}</defs>`,
    // whole, even pixel positions: equal variants then give equal bytes, which PNG packs well
    at: (x, y, extra = '') => `<use href="#${id}${Math.floor(rand() * n)}" transform="translate(${even(x)} ${Math.round(y)})${extra}"/>`,
  };
}

/** Jitter a point by up to `a` pixels. */
const jit = (rand, a) => (p) => [p[0] + (rand() - 0.5) * 2 * a, p[1] + (rand() - 0.5) * 2 * a];

/** Points on an arc (degrees, y down). */
const arc = (cx, cy, r, a0, a1, n = 10) =>
  Array.from({ length: n + 1 }, (_, i) => {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });

/** Points of a spiral from radius r0 to r1 over `turns` (negative turns wind the other way). */
const spiral = (cx, cy, r0, r1, a0, turns, n = 24) =>
  Array.from({ length: n + 1 }, (_, i) => {
    const t = i / n, a = a0 + turns * 2 * Math.PI * t, r = r0 + (r1 - r0) * t;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });

// 1 水波纹: overlapping rows of wave crests (青海波), each crest covers the row behind it.
function waves(base) {
  const rand = rng(101), line = mix(base, '#FFFFFF', 0.17), R = 112, out = [];
  const crest = motif('w', 6, rand, () => `<circle r="${R}" fill="${base}"/>` + fill(line, [0.95, 0.66, 0.37].map((k, i) =>
    st(arc(0, 0, R * k, 182 + rand() * 4, 358 - rand() * 4, 14), 9 - i * 1.4, { start: 0.3, end: 0.3, press: 0.3 + rand() * 0.4 }))));
  for (let row = -1, y = 0; y < H + R; row++, y = row * R * 0.5) {
    for (let x = (row % 2 ? R : 0) - R; x < W + R; x += R * 2) out.push(crest.at(x, y));
  }
  return crest.defs + out.join('\n');
}

// 2 回纹: squared spirals linked in rows, the meander key.
function meander(base) {
  const rand = rng(202), line = mix(base, '#7A5B36', 0.26), S = 120, out = [];
  const key = motif('m', 6, rand, () => {
    const j = jit(rand, 2.2), s = S * 0.4, q = s * 0.5, ds = [];
    const pts = [[-s, s], [-s, -s], [s, -s], [s, s], [-q, s], [-q, -q], [q, -q], [q, q * 0.1]].map(j);
    for (let i = 0; i < pts.length - 1; i++) ds.push(st([pts[i], pts[i + 1]], 10 + rand() * 3, { start: 0.8, end: 0.75 }));
    return fill(line, ds);
  });
  for (let y = S / 2; y < H; y += S) {
    for (let x = S / 2, k = 0; x < W + S; x += S, k++) out.push(key.at(x, y, k % 2 ? '' : ' scale(-1 1)'));
  }
  return key.defs + out.join('\n');
}

// 3 冰裂纹: cracked ice, the page split again and again by straight cracks.
function ice(base) {
  const rand = rng(303), line = mix(base, '#6E5536', 0.24), ds = [];
  const area = (p) => Math.abs(p.reduce((s, a, i) => { const b = p[(i + 1) % p.length]; return s + a[0] * b[1] - b[0] * a[1]; }, 0)) / 2;
  const split = (poly, depth) => {
    if (area(poly) < 42000 || depth > 12) return;
    const c = poly.reduce((s, p) => [s[0] + p[0] / poly.length, s[1] + p[1] / poly.length], [0, 0]);
    const o = [c[0] + (rand() - 0.5) * 60, c[1] + (rand() - 0.5) * 60], a = rand() * Math.PI;
    const n = [Math.cos(a), Math.sin(a)], side = (p) => (p[0] - o[0]) * n[1] - (p[1] - o[1]) * n[0];
    const A = [], B = [], cut = [];
    poly.forEach((p, i) => {
      const q = poly[(i + 1) % poly.length], sp = side(p), sq = side(q);
      (sp >= 0 ? A : B).push(p);
      if (sp * sq < 0) {
        const t = sp / (sp - sq), m = [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];
        A.push(m); B.push(m); cut.push(m);
      }
    });
    if (cut.length === 2) ds.push(st([cut[0], cut[1]], 6 + rand() * 5, { start: 0.5, end: 0.4, press: rand() }));
    split(A, depth + 1);
    split(B, depth + 1);
  };
  split([[-20, -20], [W + 20, -20], [W + 20, H + 20], [-20, H + 20]], 0);
  return fill(line, ds);
}

// 4 铜钱纹: interlocking coins, circles on a square grid with a square hole at each centre.
function coins(base) {
  const rand = rng(404), line = mix(base, '#8A6838', 0.24), S = 150, r = S / Math.SQRT2, out = [];
  const coin = motif('c', 6, rand, () => {
    const a0 = rand() * 360, h = 14, j = jit(rand, 1.5);
    const ds = [st(arc(0, 0, r + (rand() - 0.5) * 3, a0, a0 + 356, 24), 8 + rand() * 3, { start: 0.6, end: 0.5 })];
    const sq = [[-h, -h], [h, -h], [h, h], [-h, h], [-h, -h]].map(([a, b]) => j([S / 2 + a, S / 2 + b]));
    for (let i = 0; i < 4; i++) ds.push(st([sq[i], sq[i + 1]], 7, { start: 0.9, end: 0.8 }));
    return fill(line, ds);
  });
  for (let y = 0; y <= H + S; y += S) for (let x = 0; x <= W + S; x += S) out.push(coin.at(x, y));
  return coin.defs + out.join('\n');
}

// 5 龟背纹: tortoise-shell hexagons, each with a smaller one inside.
function tortoise(base) {
  const rand = rng(505), line = mix(base, '#6B4A14', 0.22), R = 100, out = [];
  const dx = R * Math.sqrt(3), dy = R * 1.5;
  const shell = motif('t', 6, rand, () => {
    const ds = [];
    for (const [k, w] of [[1, 9], [0.45, 5]]) {
      const j = jit(rand, 1.8);
      const pts = Array.from({ length: 7 }, (_, i) => j([Math.cos(((i * 60 + 30) * Math.PI) / 180) * R * k, Math.sin(((i * 60 + 30) * Math.PI) / 180) * R * k]));
      // the outer ring draws only its lower half; the neighbours draw the rest
      for (let i = 0; i < 6; i++) if (k < 1 || i < 3) ds.push(st([pts[i], pts[i + 1]], w + rand() * 2.5, { start: 0.7, end: 0.6 }));
    }
    return fill(line, ds);
  });
  for (let row = 0, y = 0; y < H + R; row++, y = row * dy) {
    for (let x = row % 2 ? dx / 2 : 0; x < W + dx; x += dx) out.push(shell.at(x, y));
  }
  return shell.defs + out.join('\n');
}

/** One auspicious cloud: two curls on a rolling base line, in a unit about 100 wide. */
function cloud(cx, cy, s, rand, w) {
  const j = jit(rand, 1.2 * s), p = (x, y) => j([cx + x * s, cy + y * s]);
  const curl = (x, y, r, turns) => spiral(cx + x * s, cy + y * s, r * 0.2 * s, r * s, Math.PI * 1.5, turns, 26).reverse();
  return [
    st(curl(-22, -4, 22, 1.2), w, { start: 0.9, end: 0.3, press: 0.2 }),
    st(curl(20, -14, 28, -1.25), w * 1.1, { start: 0.9, end: 0.3, press: 0.2 }),
    st([p(-60, 18), p(-40, 24), p(-22, 18), p(-2, 22), p(22, 14), p(48, 16), p(70, 8)], w * 0.9, { start: 0.2, end: 0.1, press: 0.5 }),
    st([p(-44, 34), p(-10, 38), p(30, 32), p(60, 34)], w * 0.7, { start: 0.2, end: 0.1, press: 0.4 }),
  ];
}

// 6 祥云: auspicious clouds drifting over the page, large and small.
function clouds(base) {
  const rand = rng(606), line = mix(base, '#FFFFFF', 0.3), ds = [];
  for (let row = 0, y = 120; y < H; row++, y += 270) {
    for (let x = row % 2 ? 120 : 400; x < W + 100; x += 560) {
      const s = 1.5 + rand() * 1.1;
      ds.push(...cloud(x + (rand() - 0.5) * 120, y + (rand() - 0.5) * 60, s, rand, 5 * s));
    }
  }
  return fill(line, ds);
}

// 7 缠枝纹: winding stems with curling tendrils and leaves, as on blue-and-white ware.
function scroll(base) {
  const rand = rng(707), line = mix(base, '#FFFFFF', 0.16), ds = [];
  const cols = 4, gap = W / cols, amp = gap * 0.32, wave = 420;
  for (let c = 0; c < cols; c++) {
    const x0 = gap * (c + 0.5), ph = c % 2 ? Math.PI : 0, stem = [];
    for (let y = -60; y <= H + 60; y += 35) stem.push([x0 + Math.sin((y / wave) * 2 * Math.PI + ph) * amp, y]);
    ds.push(st(stem, 11, { start: 0.8, end: 0.8, press: 0.5 }));
    for (let y = wave / 4, k = 0; y < H + 60; y += wave / 2, k++) {
      const side = Math.sin((y / wave) * 2 * Math.PI + ph) > 0 ? -1 : 1;
      const sx = x0 + Math.sin((y / wave) * 2 * Math.PI + ph) * amp;
      const cx = sx + side * 62, cy = y + 30;
      ds.push(st([[sx, y], [sx + side * 30, y - 10], [cx + side * 34, cy - 10]], 7, { start: 0.9, end: 0.6 }));
      ds.push(st(spiral(cx, cy, 38, 6, side > 0 ? -0.6 : Math.PI + 0.6, side * 0.85, 20), 7, { start: 0.8, end: 0.3, press: 0.15 }));
      // a leaf on the other side of the stem
      const lx = sx - side * 10, ly = y - 60 - rand() * 20;
      ds.push(st([[lx, ly + 40], [lx - side * 30, ly + 10], [lx - side * 56, ly - 10]], 22, { start: 0.15, end: 0.05, press: 0.45 }));
    }
  }
  return fill(line, ds);
}

// 8 鱼鳞纹: fish scales in overlapping rows, each scale with a short inner stroke.
function scales(base) {
  const rand = rng(808), line = mix(base, '#2E5E4C', 0.26), R = 60, out = [];
  const scale = motif('s', 6, rand, () => `<path fill="${base}" d="M${-R} 0A${R} ${R} 0 0 0 ${R} 0Z"/>` + fill(line, [
    st(arc(0, 0, R - 4, 8 + rand() * 6, 172 - rand() * 6, 14), 8 + rand() * 2.5, { start: 0.2, end: 0.2, press: 0.35 + rand() * 0.3 }),
    st(arc(0, 0, R * 0.52, 60 + rand() * 6, 120 - rand() * 6, 6), 5, { start: 0.3, end: 0.3, press: 0.5 }),
  ]));
  // bottom row first: each scale hangs over the one below it
  const rows = Math.ceil((H + R) / (R * 0.62));
  for (let row = rows; row >= -1; row--) {
    for (let x = row % 2 ? R : 0; x < W + R; x += R * 2) out.push(scale.at(x, row * R * 0.62));
  }
  return scale.defs + out.join('\n');
}

/** A ruyi head (three lobes narrowing to a point), about 100 units tall, pointing down. */
function ruyi(x, y, s, rand, w) {
  const j = jit(rand, 1.2), p = (a, b) => j([x + a * s, y + b * s]);
  return [
    st([p(0, 44), p(-22, 20), p(-40, 6), p(-44, -16), p(-30, -30), p(-12, -24), p(0, -8)], w, { start: 0.4, end: 0.6, press: 0.6 }),
    st([p(0, -8), p(12, -24), p(30, -30), p(44, -16), p(40, 6), p(22, 20), p(0, 44)], w, { start: 0.6, end: 0.4, press: 0.4 }),
    st([p(-12, -24), p(-8, -42), p(0, -48), p(8, -42), p(12, -24)], w * 0.9, { start: 0.5, end: 0.5 }),
    st(spiral(x, y - 2 * s, 3 * s, 12 * s, Math.PI * 1.4, 0.9, 14), w * 0.7, { start: 0.5, end: 0.3 }),
  ];
}

// 9 如意纹: ruyi heads on a diamond lattice, turned alternately up and down.
function ruyiField(base) {
  const rand = rng(909), line = mix(base, '#6B5232', 0.26), S = 200, out = [];
  const head = motif('r', 6, rand, () => fill(line, ruyi(0, 0, 1.15, rand, 8)));
  for (let row = 0, y = 60; y < H + S; row++, y += S * 0.62) {
    for (let x = row % 2 ? S / 2 : 0; x < W + S; x += S) out.push(head.at(x, y, row % 2 ? ' scale(1 -1)' : ''));
  }
  return head.defs + out.join('\n');
}

// 10 锦纹: a diagonal brocade lattice with a four-petal flower at every crossing.
function brocade(base) {
  const rand = rng(1010), line = mix(base, '#6A443A', 0.22), S = 170, ds = [];
  for (let k = -H; k < W + H; k += S) {
    ds.push(st([[k, 0], [k + H, H]].map(jit(rand, 3)), 6, { start: 0.7, end: 0.7, press: rand() }));
    ds.push(st([[k, 0], [k - H, H]].map(jit(rand, 3)), 6, { start: 0.7, end: 0.7, press: rand() }));
  }
  const flower = motif('f', 6, rand, () => fill(line, [
    ...[0, 1, 2, 3].map((i) => {
      const a = (i * Math.PI) / 2 + rand() * 0.2;
      return st([[Math.cos(a) * 8, Math.sin(a) * 8], [Math.cos(a) * 34, Math.sin(a) * 34]], 20, { start: 0.4, end: 0.15, press: 0.55 });
    }),
    'M7 0A7 7 0 1 0 -7 0A7 7 0 1 0 7 0Z',
  ]));
  const out = [fill(line, ds), flower.defs];
  for (let row = 0, y = 0; y < H + S; row++, y += S / 2) {
    for (let x = row % 2 ? S / 2 : 0; x < W + S; x += S) out.push(flower.at(x, y));
  }
  return out.join('\n');
}

// 11 菱纹: nested lozenges in rows, the oldest of the woven patterns.
function lozenges(base) {
  const rand = rng(1111), line = mix(base, '#FFFFFF', 0.15), Wd = 180, Hd = 124, out = [];
  const lozenge = motif('l', 6, rand, () => {
    const ds = [];
    for (const [k, w] of [[0.94, 8], [0.55, 6], [0.18, 5]]) {
      const j = jit(rand, 1.5), a = (Wd / 2) * k, b = (Hd / 2) * k;
      const pts = [[0, -b], [a, 0], [0, b], [-a, 0], [0, -b]].map(j);
      for (let i = 0; i < 4; i++) ds.push(st([pts[i], pts[i + 1]], w + rand() * 2, { start: 0.7, end: 0.6 }));
    }
    return fill(line, ds);
  });
  for (let row = 0, y = 0; y < H + Hd; row++, y += Hd) {
    for (let x = row % 2 ? Wd / 2 : 0; x < W + Wd; x += Wd) out.push(lozenge.at(x, y));
  }
  return lozenge.defs + out.join('\n');
}

// 12 卷云纹: rows of small rolling cloud scrolls, linked head to tail.
function cloudScrolls(base) {
  const rand = rng(1212), line = mix(base, '#FFD9C0', 0.17), S = 150, out = [];
  const curl = motif('k', 6, rand, () => fill(line, [
    st(spiral(0, 0, 36 + rand() * 3, 5, Math.PI * 0.5, 1.3, 26), 8, { start: 0.8, end: 0.3, press: 0.2 }),
    st([[-2, 36], [40, 44], [78, 30], [100, 8]].map(jit(rand, 2.5)), 7, { start: 0.8, end: 0.15, press: 0.3 }),
  ]));
  for (let row = 0, y = 60; y < H + S; row++, y += S * 0.8) {
    for (let x = row % 2 ? S / 2 : 0; x < W + S; x += S) out.push(curl.at(x, y, row % 2 ? ' scale(-1 1)' : ''));
  }
  return curl.defs + out.join('\n');
}

const DRAWERS = [waves, meander, ice, coins, tortoise, clouds, scroll, scales, ruyiField, brocade, lozenges, cloudScrolls];

/** The twelve pattern SVGs, in table order. */
export function drawPatterns() {
  return DRAWERS.map((draw, i) => page(PATTERN_BASES[i], draw(PATTERN_BASES[i])));
}
