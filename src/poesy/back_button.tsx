// The back button of the library and favourites bars: closes the page with "refresh".
import { Navigator } from '../platform/navigator';
import { assetUrl } from '../platform/assets';
import { a11yLabels } from './a11y_labels';
import styles from './back_button.module.css';

export function BackButton() {
  return (
    <button type="button" className={styles.back} onClick={() => Navigator.pop('refresh')} aria-label={a11yLabels().back}>
      <span className={styles.icon} style={{ maskImage: `url(${assetUrl('./assets/icons/arrowleft_b@3x.png')})` }} />
    </button>
  );
}
