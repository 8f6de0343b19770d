// The loading overlay any screen can raise over the whole app.
import { createStore, useStore } from './store';
import styles from './overlays.module.css';

const depth = createStore(0);

/** @public */
export function showLoading(): void {
  depth.set(depth.get() + 1);
}

/** @public */
export function hideLoading(): void {
  depth.set(Math.max(0, depth.get() - 1));
}

export function LoadingOverlayHost() {
  if (useStore(depth) === 0) return null;
  return (
    <div className={styles.loading} role="progressbar" aria-label="loading">
      <div className={styles.spinner} />
    </div>
  );
}
