import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { REFRESH_HEADER_TEXTS, refreshInfoText } from '../../common/common_ui/kz_widget_generator';
import styles from './home_refresh_header.module.css';

/** The home's refreshing text (the other states use the common header texts). */
export const HOME_REFRESHING_TEXT = '文化生活加载中...';

const TEXTS: Record<PullStatus, string> = {
  pulling: REFRESH_HEADER_TEXTS.pulling,
  canRelease: REFRESH_HEADER_TEXTS.canRelease,
  refreshing: HOME_REFRESHING_TEXT,
  complete: REFRESH_HEADER_TEXTS.complete,
};

/** `renderText` of the home's pull-to-refresh: the state text over the time of the last refresh. */
export function homeRefreshHeader(): (status: PullStatus) => JSX.Element {
  let lastRefresh: Date | null = null;
  return (status) => {
    if (status === 'complete') lastRefresh = new Date();
    const info = refreshInfoText(lastRefresh);
    return (
      <div className={styles.header} data-testid="home-refresh-header">
        <div className={styles.text}>{TEXTS[status]}</div>
        {info ? <div className={styles.info}>{info}</div> : null}
      </div>
    );
  };
}
