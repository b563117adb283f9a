import styles from './activity_indicator.module.css';

const TICKS = 8;

export interface ActivityIndicatorProps {
  /** Radius of the wheel; the indicator is twice as wide and high. */
  radius?: number;
  color?: string;
}

/** The iOS activity wheel: eight rounded spokes, the brightest one turning step by step. */
export function ActivityIndicator({ radius = 10, color = '#999999' }: ActivityIndicatorProps) {
  const size = radius * 2;
  const spokeWidth = radius / 5;
  return (
    <svg
      className={styles.wheel}
      role="progressbar"
      aria-label="加载中"
      width={size}
      height={size}
      viewBox={`${-radius} ${-radius} ${size} ${size}`}
    >
      {Array.from({ length: TICKS }, (_, i) => (
        <line
          key={i}
          x1={0}
          y1={-radius / 2 + spokeWidth / 2}
          x2={0}
          y2={-radius + spokeWidth / 2}
          stroke={color}
          strokeWidth={spokeWidth}
          strokeLinecap="round"
          transform={`rotate(${(360 / TICKS) * i})`}
          // Clockwise each spoke is brighter than the one before: the brightest leads as the wheel turns.
          opacity={0.25 + (0.75 * i) / (TICKS - 1)}
        />
      ))}
    </svg>
  );
}
