import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { useChangeNotifier } from '../../../kit/use_change_notifier';
import { KZWidgetGenerator } from '../../../common/common_ui/kz_widget_generator';
import type { UserIntegralProvider } from '../../../view_model/user_center/user_integral_provider';
import { IntegralCell, IntegralEmptyRow, IntegralFailedRow, IntegralLoadingRow } from './integral_cell';
import styles from './integral_list_view.module.css';

export interface IntegralListViewProps {
  provider: UserIntegralProvider;
  /** The user reached the end of the list (or tapped the failed footer). */
  onReachEnd: () => void;
  onRefresh: () => void;
  /** Rows above the records. */
  leading?: ReactNode;
  style?: CSSProperties;
  /**
   * The list's name: a browser makes a scrolling box without controls a stop of the keyboard, which
   * then reads this name instead of the whole list.
   */
  label: string;
}

/** How close to the bottom counts as the end of the list (about the footer's height). */
const END_SLACK_PX = 40;
/** A finger pushing the list up this far at its end asks for more. */
const PULL_UP_PX = 40;
/** Wheel turns closer together than this are one gesture. */
const WHEEL_GESTURE_GAP_MS = 250;

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX;
}

/**
 * The records in a pull-to-refresh list: pulling down refreshes. The next page is asked for only when
 * the user brings the list to its end (scrolling into the end, or pulling up at it), never because a
 * short list shows its footer on opening; after a failed load-more the same gestures ask again.
 */
export function IntegralListView({
  provider,
  onReachEnd,
  onRefresh,
  leading,
  style,
  label,
}: IntegralListViewProps) {
  useChangeNotifier(provider);
  const [renderHeader] = useState(() => KZWidgetGenerator.getDefaultRefreshHeader());
  const [renderFooter] = useState(() => KZWidgetGenerator.getDefaultRefreshFooter());
  /** Where the previous scroll event left the list (its top); 0 before the first. */
  const lastTop = useRef(0);
  const touch = useRef<{ y: number; asked: boolean } | null>(null);
  const lastWheel = useRef(0);
  const list = provider.integralList;

  return (
    <div
      className={styles.scroll}
      style={style}
      role="region"
      aria-label={label}
      data-testid="integral-list"
      onScroll={(e) => {
        // A scroll that comes into the end asks. Where it came from is judged against the list as it
        // is now (a page that grew moves the end away from the last position), never against a note
        // taken while the page may not have been laid out yet (sliding in), which could read "at the
        // end" for a list that is long.
        const el = e.currentTarget;
        const cameFromEnd = lastTop.current + el.clientHeight >= el.scrollHeight - END_SLACK_PX;
        lastTop.current = el.scrollTop;
        if (atEnd(el) && !cameFromEnd) onReachEnd();
      }}
      onTouchStart={(e) => {
        // Screen coordinates: a pull that moves the page around the list does not shrink the distance.
        touch.current = { y: e.touches[0]?.screenY ?? 0, asked: false };
      }}
      onTouchMove={(e) => {
        const t = touch.current;
        const y = e.touches[0]?.screenY;
        if (!t || t.asked || y === undefined) return;
        if (t.y - y >= PULL_UP_PX && atEnd(e.currentTarget)) {
          t.asked = true;
          onReachEnd();
        }
      }}
      onTouchEnd={() => {
        touch.current = null;
      }}
      onWheel={(e) => {
        const first = e.timeStamp - lastWheel.current > WHEEL_GESTURE_GAP_MS;
        lastWheel.current = e.timeStamp;
        if (first && e.deltaY > 0 && atEnd(e.currentTarget)) onReachEnd();
      }}
    >
      <PullToRefresh onRefresh={async () => onRefresh()} renderText={renderHeader}>
        {leading}
        {list.length > 0 ? (
          list.map((entity, i) => <IntegralCell key={i} entity={entity} />)
        ) : provider.firstLoad === 'loading' ? (
          <IntegralLoadingRow />
        ) : provider.firstLoad === 'failed' ? (
          <IntegralFailedRow onRetry={onRefresh} />
        ) : (
          <IntegralEmptyRow />
        )}
        {list.length > 0 ? (
          <div data-testid="integral-footer">
            {renderFooter(!provider.reachedEnd, provider.loadMoreFailed, onReachEnd)}
          </div>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
