// Brush geometry for the drawings in art/: turns a hand-placed centre line into the filled
// outline of an ink stroke whose width swells and tapers like a brush, so every picture
// shares one hand. Pure functions; art/draw.mjs writes the SVG files with them.

/** Deterministic pseudo-random numbers (mulberry32), so redrawing gives the same files. */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}


const dist = (a, b) => Math.hypot(b[0] - a[0], b[1] - a[1]);
const samples = (a, b, step) => Math.min(16, Math.max(2, Math.ceil(dist(a, b) / step)));

/** Catmull-Rom samples through the control points (each [x, y]), about `step` apart. */
function spline(pts, step) {
  if (pts.length < 3) {
    const [a, b] = pts;
    const perSeg = samples(a, b, step);
    return Array.from({ length: perSeg + 1 }, (_, i) => {
      const t = i / perSeg;
      return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
    });
  }
  const out = [];
  const p = [pts[0], ...pts, pts[pts.length - 1]];
  for (let i = 1; i < p.length - 2; i++) {
    const [p0, q1, q2, p3] = [p[i - 1], p[i], p[i + 1], p[i + 2]];
    const perSeg = samples(q1, q2, step);
    for (let s = 0; s < perSeg; s++) {
      const t = s / perSeg, t2 = t * t, t3 = t2 * t;
      const f = (k) =>
        0.5 * (2 * q1[k] + (-p0[k] + q2[k]) * t + (2 * p0[k] - 5 * q1[k] + 4 * q2[k] - p3[k]) * t2 +
          (-p0[k] + 3 * q1[k] - 3 * q2[k] + p3[k]) * t3);
      out.push([f(0), f(1)]);
    }
  }
  out.push(pts[pts.length - 1]);
  return out;
}

/**
 * Outline of one brush stroke as SVG path data.
 * @param {number[][]} pts centre-line control points
 * @param {number} w widest width
 * @param {{start?: number, end?: number, press?: number, step?: number, prec?: number}} [o] start/end width as a share of `w`
 *   (a brush lands and lifts thinner), `press` where along the stroke it is widest (0..1),
 *   `step` the spacing of outline points (default from the width), `prec` decimals kept
 */
export function stroke(pts, w, o = {}) {
  const { start = 0.55, end = 0.35, press = 0.3, step = Math.max(1.5, w * 0.6), prec = 1 } = o;
  const k = 10 ** prec, r1 = (v) => Math.round(v * k) / k;
  const c = spline(pts, step);
  let len = 0;
  const acc = [0];
  for (let i = 1; i < c.length; i++) acc.push((len += Math.hypot(c[i][0] - c[i - 1][0], c[i][1] - c[i - 1][1])));
  const width = (t) => {
    const s = t < press ? start + (1 - start) * Math.sin((t / press) * Math.PI / 2)
      : end + (1 - end) * Math.cos(((t - press) / (1 - press)) * Math.PI / 2);
    return (w * s) / 2;
  };
  const left = [], right = [];
  for (let i = 0; i < c.length; i++) {
    const a = c[Math.max(0, i - 1)], b = c[Math.min(c.length - 1, i + 1)];
    const dx = b[0] - a[0], dy = b[1] - a[1], n = Math.hypot(dx, dy) || 1;
    const h = width(len ? acc[i] / len : 0);
    left.push([c[i][0] - (dy / n) * h, c[i][1] + (dx / n) * h]);
    right.push([c[i][0] + (dy / n) * h, c[i][1] - (dx / n) * h]);
  }
  const pt = (p) => `${r1(p[0])} ${r1(p[1])}`;
  const hEnd = width(1), hStart = width(0);
  return `M${pt(left[0])}` + left.slice(1).map((p) => `L${pt(p)}`).join('') +
    `A${r1(hEnd)} ${r1(hEnd)} 0 0 0 ${pt(right[right.length - 1])}` +
    right.slice(0, -1).reverse().map((p) => `L${pt(p)}`).join('') +
    `A${r1(hStart)} ${r1(hStart)} 0 0 0 ${pt(left[0])}Z`;
}

/** A closed loop drawn as one stroke that overlaps itself a little where the brush meets. */
export function ring(cx, cy, rx, ry, w, o = {}) {
  const { from = -100, sweep = 345, wobble = 0, seed = 1 } = o;
  const rand = rng(seed);
  const pts = [];
  const n = 14;
  for (let i = 0; i <= n; i++) {
    const a = ((from + (sweep * i) / n) * Math.PI) / 180;
    const k = 1 + (rand() - 0.5) * wobble;
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return stroke(pts, w, { start: 0.7, end: 0.3, press: 0.25, ...o });
}

/** Mix two #RRGGBB colours; t = 0 gives a, 1 gives b. */
export function mix(a, b, t) {
  const p = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const [x, y] = [p(a), p(b)];
  return '#' + x.map((v, i) => Math.round(v + (y[i] - v) * t).toString(16).padStart(2, '0')).join('').toUpperCase();
}
