// The first-run consent dialog and its text view with tappable document titles.
import { useState, type CSSProperties } from 'react';
import { Navigator } from './toolkit/navigator';
import { preferences } from './platform/preferences';
import { exitApp } from './platform/app';
import { privacyPolicyUrl, termsOfUseUrl } from './config';
import { S } from './generated/l10n';
import { consentText, kPrivacyKeys, kShouldShowPrivacyKey, split } from './privacy_text';
import styles from './privacy_alert.module.css';

interface PrivacyContentViewProps {
  text: string;
  keys: readonly string[];
  linkStyle?: CSSProperties;
  onTapLink: (key: string) => void;
}

/** A paragraph of runs: link texts are buttons, everything else plain text. */
function PrivacyContentView({ text, keys, linkStyle, onTapLink }: PrivacyContentViewProps) {
  // The text never changes, so it is cut once when the view is created.
  const [runs] = useState(() => split(text, keys));
  return (
    <p className={styles.content}>
      {runs.map((run, i) =>
        keys.includes(run) ? (
          <span
            key={i}
            role="link"
            tabIndex={0}
            className={styles.link}
            style={linkStyle}
            onClick={() => onTapLink(run)}
            onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), onTapLink(run))}
          >
            {run}
          </span>
        ) : (
          <span key={i} className={styles.plain}>
            {run}
          </span>
        ),
      )}
    </p>
  );
}

/** Opens the document behind a tapped link text; other texts do nothing. */
function openPolicyLink(key: string): void {
  if (key === '《用户协议》') {
    void Navigator.pushNamed('./web', { title: S.current.use_of_term, url: termsOfUseUrl });
  } else if (key === '《隐私权政策》') {
    void Navigator.pushNamed('./web', { title: S.current.privacy_policy, url: privacyPolicyUrl });
  }
}

/** The consent dialog's content; `close` dismisses the dialog. */
export function PrivacyView({ close }: { close: () => void }) {
  const agree = () => {
    // Stored without waiting: a failed write only means the dialog shows again next time.
    void preferences.setBool(kShouldShowPrivacyKey, true);
    close();
  };
  return (
    <div className={styles.box}>
      <h2 className={styles.title}>
        用户隐私政策概要
      </h2>
      <div className={styles.scroll}>
        <PrivacyContentView text={consentText()} keys={kPrivacyKeys} onTapLink={openPolicyLink} />
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.disagree} onClick={() => exitApp(0, S.current.app_closed)}>
          不同意
        </button>
        <button type="button" className={styles.agree} onClick={agree}>
          同意
        </button>
      </div>
    </div>
  );
}
