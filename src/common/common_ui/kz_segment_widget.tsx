import { Fragment, type ReactNode } from 'react';
import styles from './kz_segment_widget.module.css';

export interface KZSegmentWidgetProps {
  /** One title per segment, left to right. */
  titles: string[];
  /** The segment shown as selected; the owner re-renders with a new index. */
  selectedIndex: number;
  /** Called with the tapped segment's index when it is not the selected one. */
  onTap?: (index: number) => void;
  /** Placed between neighbouring segments. */
  separator?: ReactNode;
}

const FONT_SIZE = 15;
const INDICATOR_EXTRA_WIDTH = 20;

/** Width of the selected segment's underline: characters × font size + extra width. */
export function indicatorWidth(title: string): number {
  return title.length * FONT_SIZE + INDICATOR_EXTRA_WIDTH;
}

/** A white 44-high bar of equal segments; the selected one is red with an underline. */
export function KZSegmentWidget({ titles, selectedIndex, onTap, separator }: KZSegmentWidgetProps) {
  return (
    <div className={styles.bar} role="tablist">
      {titles.map((title, index) => {
        const selected = index === selectedIndex;
        return (
          <Fragment key={index}>
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.segment} ${styles.selected}` : styles.segment}
              onClick={() => {
                if (index !== selectedIndex) onTap?.(index);
              }}
            >
              {title}
              {selected ? (
                <span className={styles.indicator} style={{ width: indicatorWidth(title) }} />
              ) : null}
            </button>
            {index < titles.length - 1 && separator != null ? (
              <div className={styles.separator} data-testid="kz-segment-separator">
                {separator}
              </div>
            ) : null}
          </Fragment>
        );
      })}
    </div>
  );
}
