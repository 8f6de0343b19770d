// Toasts: one short message at a time, near the bottom or in the middle of the screen.
import { createStore, useStore } from './store';
import styles from './overlays.module.css';

export interface ToastOptions {
  gravity?: 'center' | 'bottom';
  durationMs?: number;
}

interface Toast {
  id: number;
  message: string;
  gravity: 'center' | 'bottom';
}

const current = createStore<Toast | null>(null);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Shows `message` for `durationMs` (2 s by default), replacing any toast on screen. */
export function showToast(message: string, opts: ToastOptions = {}): void {
  const toast: Toast = { id: nextId++, message, gravity: opts.gravity ?? 'bottom' };
  current.set(toast);
  clearTimeout(timer);
  timer = setTimeout(() => {
    if (current.get() === toast) current.set(null);
  }, opts.durationMs ?? 2000);
}

export function ToastHost() {
  const toast = useStore(current);
  if (!toast) return null;
  return (
    <div className={`${styles.toastWrap} ${toast.gravity === 'center' ? styles.center : styles.bottom}`}>
      <div key={toast.id} className={styles.toast} role="status" aria-live="polite">
        {toast.message}
      </div>
    </div>
  );
}
