// Display values of the player panel's position row.

/** A time span as h:mm:ss without fractions: 65 s reads "0:01:05"; negative or absent spans read zero. */
export function formatTime(ms: number | null | undefined): string {
  const total = ms == null || !Number.isFinite(ms) || ms < 0 ? 0 : Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** Slider value: position ÷ duration in whole milliseconds, 0 without a whole millisecond, kept in 0 … 1. */
export function sliderValue(positionMs: number, durationMs: number): number {
  const d = Math.floor(durationMs);
  if (!Number.isFinite(d) || d <= 0) return 0;
  const v = Math.floor(positionMs) / d;
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}
