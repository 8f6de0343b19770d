// The window's size as the screens lay out against it.
import { useEffect, useState, useSyncExternalStore } from 'react';

/** Inner height of the window, followed through resizes. */
export function useViewportHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

let width: number | undefined;
const widthListeners = new Set<() => void>();
function onResize(): void {
  width = window.innerWidth;
  widthListeners.forEach((listener) => listener());
}
function subscribeWidth(listener: () => void): () => void {
  if (widthListeners.size === 0) window.addEventListener('resize', onResize);
  widthListeners.add(listener);
  return () => {
    widthListeners.delete(listener);
    if (widthListeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    width = undefined;
  };
}

/** Inner width of the window, followed through resizes; read once for all its users, not per render. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribeWidth, () => (width ??= window.innerWidth));
}
