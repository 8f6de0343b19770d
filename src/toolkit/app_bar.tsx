// The top bar shared by full pages: an optional back arrow and a centred title.
import type { ReactNode } from 'react';
import styles from './app_bar.module.css';

export interface AppBarProps {
  title: ReactNode;
  /** With `backLabel`, the accessible name of the back arrow. */
  onBack?: () => void;
  backLabel?: string;
  actions?: ReactNode;
}

export function AppBar({ title, onBack, backLabel, actions }: AppBarProps) {
  return (
    <header className={styles.bar}>
      {onBack ? (
        <button type="button" className={styles.back} onClick={onBack} aria-label={backLabel}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      ) : (
        <span className={styles.spacer} />
      )}
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.actions}>{actions}</span>
    </header>
  );
}
