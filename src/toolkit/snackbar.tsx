// Bottom message bar: slides up from the bottom edge, can be swiped down to dismiss.
import { useRef } from 'react';
import { createStore, useStore } from './store';
import styles from './overlays.module.css';

interface Bar {
  id: number;
  message: string;
}

const current = createStore<Bar | null>(null);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Shows `message` in the bottom bar for `durationMs` (4 s by default). */
export function showSnackBar(message: string, durationMs = 4000): void {
  const bar: Bar = { id: nextId++, message };
  current.set(bar);
  clearTimeout(timer);
  timer = setTimeout(() => {
    if (current.get() === bar) current.set(null);
  }, durationMs);
}

export function SnackBarHost() {
  const bar = useStore(current);
  const startY = useRef<number | null>(null);
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      className={styles.snackbar}
      role="status"
      aria-live="polite"
      onPointerDown={(e) => (startY.current = e.clientY)}
      onPointerUp={(e) => {
        if (startY.current !== null && e.clientY - startY.current > 20) current.set(null);
        startY.current = null;
      }}
    >
      {bar.message}
    </div>
  );
}
