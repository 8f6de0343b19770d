// The back button of the library and favourites bars: closes the page with "refresh".
import { S } from '../generated/l10n';
import { Navigator } from '../platform/navigator';
import { assetUrl } from '../platform/assets';
import styles from './back_button.module.css';

export function BackButton() {
  return (
    <button type="button" className={styles.back} onClick={() => Navigator.pop('refresh')} aria-label={S.current.back}>
      <span className={styles.icon} style={{ maskImage: `url(${assetUrl('./assets/icons/arrowleft_b@3x.png')})` }} />
    </button>
  );
}
