import { useEffect, useRef, useState, type ReactNode } from 'react';
import { REFRESH_HEADER_TEXTS, refreshInfoText } from '../../common/common_ui/app_bar';
import styles from './home_pull_refresh.module.css';
import { PullRefreshController, type PullStatus } from './home_pull_refresh_controller';

/** The home's refreshing text (the other states use the common header texts). */
export const HOME_REFRESHING_TEXT = '文化生活加载中...';

export type { PullStatus };

export const PULL_TEXTS: Readonly<Record<PullStatus, string>> = {
  pulling: REFRESH_HEADER_TEXTS.pulling,
  canRelease: REFRESH_HEADER_TEXTS.canRelease,
  refreshing: HOME_REFRESHING_TEXT,
  complete: REFRESH_HEADER_TEXTS.complete,
};

/** The state text over the time of the last load ("更新于 %T", once there has been one). */
export function HomeRefreshHeader({ status, lastLoadAt }: { status: PullStatus; lastLoadAt: Date | null }) {
  const info = refreshInfoText(lastLoadAt);
  return (
    <div className={styles.header} data-testid="home-refresh-header">
      <div className={styles.text}>{PULL_TEXTS[status]}</div>
      {info ? <div className={styles.info}>{info}</div> : null}
    </div>
  );
}

export interface HomePullToRefreshProps {
  /** Starts the refresh; the header shows its completed state when the promise settles. */
  onRefresh: () => Promise<void>;
  /** Time of the last load, for the header's information line. */
  lastLoadAt: Date | null;
  children: ReactNode;
}

/** The home list with pull-to-refresh: the gesture is `PullRefreshController`'s, this draws its header. */
export function HomePullToRefresh({ onRefresh, lastLoadAt, children }: HomePullToRefreshProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (!root || !head) return;
    const controller = new PullRefreshController({
      onRefresh: () => refreshRef.current(),
      onStatus: setStatus,
    });
    controller.attach(root, head);
    return () => controller.dispose();
  }, []);

  return (
    <div className={styles.root} ref={rootRef} data-testid="home-pull-refresh">
      <div className={styles.head} ref={headRef} style={{ height: 0 }}>
        {/* closed (or only being pulled) the header is out of the reading order: it would come first */}
        <div
          className={styles.headContent}
          aria-live="polite"
          aria-hidden={status === 'pulling' ? true : undefined}
        >
          <HomeRefreshHeader status={status} lastLoadAt={lastLoadAt} />
        </div>
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
