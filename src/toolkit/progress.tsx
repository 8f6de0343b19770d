// The pending and failed states of a load (feed and library lists): a centred spinner, or the
// failure's text in its place.
import styles from './progress.module.css';

export function Progress() {
  return <div className={styles.progress} role="progressbar" aria-busy="true" />;
}

export function LoadFailure({ error }: { error: unknown }) {
  return <p className={styles.failure}>{String(error)}</p>;
}
