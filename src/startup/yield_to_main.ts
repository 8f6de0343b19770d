// Ends the current task so the browser can paint and handle input before the next piece of work.

/** Resolves in a new task: `scheduler.yield` where the browser has it (no timer clamping), else a zero timeout. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once the next frame has been painted: a task queued from that frame's animation callback. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
