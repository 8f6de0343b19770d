// "The first screen is up": the feed reports it once its data load has settled, and work that
// must not compete with the first poem (offline files, the other screens' code) waits for it.
import { useEffect, useState } from 'react';
import { fontsReady } from '../platform/font_faces';
import { afterNextPaint } from './yield_to_main';

let settled = false;
/** Set once the waiting tasks have run: later tasks run at once. */
let up = false;
const waiting: (() => void)[] = [];

/** Called by the feed once it shows its poems (or its error). Later calls do nothing. */
export function markFirstScreenShown(): void {
  if (settled) return;
  settled = true;
  // After the poem has been painted in the faces its first paint asked for, so that no other
  // download shares the link with them and no other work delays that paint.
  void afterNextPaint()
    .then(fontsReady)
    .then(afterNextPaint)
    .then(() => {
      up = true;
      waiting.splice(0).forEach((run) => run());
    });
}

/** Runs `task` once the first screen is up, or after `fallbackMs` whatever happens. */
export function afterFirstScreen(task: () => void, fallbackMs = 10_000): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  if (up) queueMicrotask(once);
  else waiting.push(once);
  setTimeout(once, fallbackMs);
}

/** False until the first screen is up, then true: the calling component renders again then. */
export function useFirstScreenUp(): boolean {
  const [shown, setShown] = useState(up);
  useEffect(() => {
    if (shown) return;
    let live = true;
    afterFirstScreen(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}
