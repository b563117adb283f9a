import styles from './app_bar.module.css';

// The app bar and the pull-to-refresh texts, kept apart from the rest of the widget generator (form
// rows, settings rows, list headers): the home needs only these, and loads only these.

/** Texts of the pull-to-refresh header. */
export const REFRESH_HEADER_TEXTS = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  refreshing: '加载中，请稍后...',
  complete: '刷新完成',
  failed: '刷新失败',
  noMore: '没有更多数据',
  info: '更新于 %T',
} as const;

function BackArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </svg>
  );
}

export interface AppBarProps {
  title?: string | null;
  /** 1: back arrow calling onBackPressed; any other value: no leading control. */
  backStyle?: number;
  onBackPressed?: () => void;
}

/** White bar with a light shadow and a centred black title. */
export function AppBar({ title, backStyle = 1, onBackPressed }: AppBarProps) {
  return (
    <header className={styles.appBar}>
      {backStyle === 1 ? (
        <button type="button" className={styles.back} aria-label="返回" onClick={() => onBackPressed?.()}>
          <BackArrowIcon />
        </button>
      ) : null}
      <h1 className={styles.title}>{title ?? ''}</h1>
    </header>
  );
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The information line: "更新于 %T" with the time of the last refresh (HH:mm), and its date before
 * the time when it was not today (MM-dd HH:mm, with the year when not this year).
 */
export function refreshInfoText(lastRefresh: Date | null, now: Date = new Date()): string | null {
  if (!lastRefresh || Number.isNaN(lastRefresh.getTime())) return null;
  const time = `${pad2(lastRefresh.getHours())}:${pad2(lastRefresh.getMinutes())}`;
  const sameYear = lastRefresh.getFullYear() === now.getFullYear();
  const today =
    sameYear && lastRefresh.getMonth() === now.getMonth() && lastRefresh.getDate() === now.getDate();
  const day = `${pad2(lastRefresh.getMonth() + 1)}-${pad2(lastRefresh.getDate())}`;
  const when = today ? time : sameYear ? `${day} ${time}` : `${lastRefresh.getFullYear()}-${day} ${time}`;
  return REFRESH_HEADER_TEXTS.info.replace('%T', when);
}
