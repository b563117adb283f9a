import type { ComponentType, CSSProperties } from 'react';
import type { IconProps } from './icons';
import styles from './shared.module.css';

const MUTED = 'rgba(0, 0, 0, 0.45)';

/** One line of a card: a muted icon, a gap of 5 and a muted text cut with an ellipsis. */
export function IconLine({
  icon: Icon,
  size,
  text,
  className,
  style,
}: {
  icon: ComponentType<IconProps>;
  size: number;
  text: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div className={className ? `${styles.iconLine} ${className}` : styles.iconLine} style={style}>
      <Icon size={size} color={MUTED} />
      <span>{text ?? ''}</span>
    </div>
  );
}
