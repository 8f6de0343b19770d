// Animated sideways scrolling with a cubic ease-in-out curve (the CSS "ease-in-out" timing).

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at time fraction t in [0, 1]. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bez = (s: number, p1: number, p2: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  // x(s) rises monotonically on [0, 1]: find s with x(s) = t by bisection, then give y(s).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/** Scrolls `el` to `left` (clamped by the browser) over `durationMs`; a later call cancels this one. */
export function animateScrollLeft(el: HTMLElement, left: number, durationMs: number): void {
  const from = el.scrollLeft;
  const max = el.scrollWidth - el.clientWidth;
  const to = Math.max(0, Math.min(left, max));
  const token = {};
  running.set(el, token);
  const start = performance.now();
  const step = (now: number) => {
    if (running.get(el) !== token) return;
    const t = Math.min(1, (now - start) / durationMs);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
    else running.delete(el);
  };
  requestAnimationFrame(step);
}

const running = new WeakMap<HTMLElement, object>();
