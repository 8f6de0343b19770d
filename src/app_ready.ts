// "The first screen is up": the feed reports it once its data load has settled, and work that
// must not compete with the first poem (offline files, the other screens' code) waits for it.

let settled = false;
const waiting: (() => void)[] = [];

/** Called by the feed once it shows its poems (or its error). Later calls do nothing. */
export function markFirstScreenShown(): void {
  if (settled) return;
  settled = true;
  // After the next paint, so the browser draws the poem before anything else starts.
  requestAnimationFrame(() => setTimeout(() => waiting.splice(0).forEach((run) => run()), 0));
}

/** Runs `task` once the first screen is up, or after `fallbackMs` whatever happens. */
export function afterFirstScreen(task: () => void, fallbackMs = 10_000): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  if (settled) queueMicrotask(once);
  else waiting.push(once);
  setTimeout(once, fallbackMs);
}
