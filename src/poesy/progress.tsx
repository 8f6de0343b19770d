// The centred spinner of a pending load (feed and library lists).
import styles from './progress.module.css';

export function Progress() {
  return <div className={styles.progress} role="progressbar" aria-busy="true" />;
}
