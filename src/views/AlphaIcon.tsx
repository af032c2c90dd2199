import type { CSSProperties } from 'react';
import { assetUrl } from '../platform/assetUrl';
import styles from './AlphaIcon.module.css';

export interface AlphaIconProps {
  /** An asset path such as "assets/images/home_icon.png". */
  readonly src: string;
  /** Width and height; leave it out to size the icon with `className`. */
  readonly size?: number;
  /** Any CSS colour; the image gives only its alpha. Defaults to the text colour. */
  readonly color?: string;
  readonly className?: string | undefined;
}

/** An image drawn solid in one colour: only its alpha is used. Decorative. */
export function AlphaIcon({ src, size, color = 'currentColor', className }: AlphaIconProps) {
  const mask = `url("${assetUrl(src)}")`;
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
    />
  );
}
