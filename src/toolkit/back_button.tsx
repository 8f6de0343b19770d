// A back arrow for a page's bar: a picture button tinted by its style sheet.
import { MaskIcon } from './mask_icon';
import styles from './back_button.module.css';

export interface BackButtonProps {
  /** Address of the arrow picture, used as a mask. */
  icon: string;
  /** Accessible name of the button. */
  label: string;
  onBack: () => void;
}

export function BackButton({ icon, label, onBack }: BackButtonProps) {
  return (
    <button type="button" className={styles.back} onClick={onBack} aria-label={label}>
      <MaskIcon src={icon} className={styles.icon} />
    </button>
  );
}
