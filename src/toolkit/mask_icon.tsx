// A picture button's icon: the picture used as a mask, so one picture serves in any colour.
import styles from './mask_icon.module.css';

export interface MaskIconProps {
  /** Address of the picture. */
  src: string;
  /** Size and colour (`color`) of the icon. */
  className?: string;
}

export function MaskIcon({ src, className }: MaskIconProps) {
  const mask = `url("${src}")`;
  return <span aria-hidden="true" className={`${styles.icon} ${className ?? ''}`} style={{ maskImage: mask, WebkitMaskImage: mask }} />;
}
