import { activateOnKeys } from './key_activation';
import { useId, type ClipboardEvent, type ReactNode } from 'react';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { AppBar, REFRESH_HEADER_TEXTS, refreshInfoText } from './app_bar';
import styles from './kz_widget_generator.module.css';

export { AppBar, REFRESH_HEADER_TEXTS, refreshInfoText, type AppBarProps } from './app_bar';

export interface InputWidgetOptions {
  label: string;
  placeholder: string;
  value: string;
  onChanged: (text: string) => void;
  /** 'text' | 'number' | 'phone' … mapped to inputMode/type. */
  keyboardType?: 'text' | 'number' | 'phone';
  maxLength: number;
  obscureText?: boolean;
  rightWidget?: ReactNode;
  /** What the field holds, for the keyboard's and the password manager's suggestions. */
  autoComplete?: 'tel' | 'current-password' | 'new-password' | 'one-time-code' | 'off';
}

const KEYBOARDS: Record<
  NonNullable<InputWidgetOptions['keyboardType']>,
  { type: string; inputMode: 'text' | 'numeric' | 'tel' }
> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
};

function ForwardArrowIcon() {
  return (
    <svg
      className={styles.forwardArrow}
      viewBox="0 0 24 24"
      width="16"
      height="16"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6z" fill="currentColor" />
    </svg>
  );
}

const blockClipboard = (event: ClipboardEvent<HTMLInputElement>) => event.preventDefault();

/** What a pasted number may carry besides its digits: spaces, dashes, dots and brackets. */
const NUMBER_PUNCTUATION = /[\s\-–—.()（）]/g;

/**
 * A pasted number is read as its digits: "138 0000 0001" fills the field with 13800000001, where the
 * field's length limit would otherwise cut the text with its spaces.
 */
export function pastedDigits(
  event: ClipboardEvent<HTMLInputElement>,
  maxLength: number,
  onChanged: (text: string) => void,
): void {
  const pasted = event.clipboardData.getData('text');
  const cleaned = pasted.replace(NUMBER_PUNCTUATION, '');
  if (cleaned === pasted) return; // nothing to take out: the browser pastes as usual
  event.preventDefault();
  const input = event.currentTarget;
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  onChanged((input.value.slice(0, start) + cleaned + input.value.slice(end)).slice(0, maxLength));
}

/** Row 60 high: label, a borderless one-line field, an optional widget at the right, a bottom line. */
export function InputRow({
  label,
  placeholder,
  value,
  onChanged,
  keyboardType,
  maxLength,
  obscureText = false,
  rightWidget,
  autoComplete,
}: InputWidgetOptions) {
  const keyboard = KEYBOARDS[keyboardType ?? 'text'];
  const digits = keyboardType === 'number' || keyboardType === 'phone';
  const id = useId();
  return (
    <div className={styles.inputRow}>
      <label className={styles.inputLabel} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        placeholder={placeholder}
        value={value}
        maxLength={maxLength}
        onChange={(e) => onChanged(e.target.value)}
        type={obscureText ? 'password' : keyboard.type}
        inputMode={keyboard.inputMode}
        autoComplete={autoComplete ?? (obscureText ? 'off' : undefined)}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        // An obscured field keeps its text to itself: paste and select-all only.
        onCopy={obscureText ? blockClipboard : undefined}
        onCut={obscureText ? blockClipboard : undefined}
        onPaste={digits ? (e) => pastedDigits(e, maxLength, onChanged) : undefined}
      />
      {rightWidget ? <div className={styles.inputRight}>{rightWidget}</div> : null}
    </div>
  );
}

export interface SettingCellProps {
  onTap: () => void;
  title: string;
  height?: number;
  rightTitle?: string | null;
  rightWidget?: ReactNode;
}

/** White row tappable over its whole area: title, right widget or grey right title, forward arrow, divider. */
export function SettingCell({ onTap, title, height = 50, rightTitle, rightWidget }: SettingCellProps) {
  let right: ReactNode = null;
  if (rightWidget != null) right = rightWidget;
  else if (rightTitle != null) right = <span className={styles.rightTitle}>{rightTitle}</span>;
  return (
    <div
      className={styles.settingCell}
      style={{ height }}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={activateOnKeys(onTap)}
    >
      <span className={styles.settingTitle}>{title}</span>
      <span className={styles.flex} />
      {right}
      <ForwardArrowIcon />
    </div>
  );
}

const PULL_STATUS_TEXTS: Record<PullStatus, string> = {
  pulling: REFRESH_HEADER_TEXTS.pulling,
  canRelease: REFRESH_HEADER_TEXTS.canRelease,
  refreshing: REFRESH_HEADER_TEXTS.refreshing,
  complete: REFRESH_HEADER_TEXTS.complete,
};

/** Classic text header of the pull-to-refresh list: the state text over the time of the last refresh. */
export function RefreshHeader({
  status,
  lastRefresh = null,
}: {
  status: PullStatus | 'failed';
  lastRefresh?: Date | null;
}) {
  const text = status === 'failed' ? REFRESH_HEADER_TEXTS.failed : PULL_STATUS_TEXTS[status];
  const info = refreshInfoText(lastRefresh);
  return (
    // closed (or only being pulled) the header is out of the reading order, where it would come first
    <div className={styles.refreshHeader} aria-hidden={status === 'pulling' ? true : undefined}>
      <div>{text}</div>
      {info ? <div className={styles.refreshInfo}>{info}</div> : null}
    </div>
  );
}

function PulsingDots() {
  return (
    <span className={styles.dots} role="progressbar" aria-label="加载中">
      <i />
      <i />
      <i />
    </span>
  );
}

/** Load-more footer: pulsing dots while more can come, else the no-more text; a failure can be tapped. */
export function RefreshFooter({
  hasMore,
  failed = false,
  retry,
}: {
  hasMore: boolean;
  failed?: boolean;
  retry?: () => void;
}) {
  if (failed) {
    return (
      <div
        className={`${styles.refreshFooter} ${styles.pressable}`}
        role="button"
        tabIndex={0}
        onClick={retry}
        onKeyDown={activateOnKeys(retry)}
      >
        {REFRESH_HEADER_TEXTS.failed}
      </div>
    );
  }
  return (
    <div className={styles.refreshFooter}>{hasMore ? <PulsingDots /> : REFRESH_HEADER_TEXTS.noMore}</div>
  );
}

export class KZWidgetGenerator {
  /** White app bar, centred title; backStyle 1 = back arrow calling onBackPressed, 3 = none. */
  static appBar(title: string, options?: { backStyle?: number; onBackPressed?: () => void }): ReactNode {
    return (
      <AppBar title={title} backStyle={options?.backStyle ?? 1} onBackPressed={options?.onBackPressed} />
    );
  }

  /** Input row 60 high: label, text field, optional right widget, bottom line. */
  static inputWidget(options: InputWidgetOptions): ReactNode {
    return <InputRow {...options} />;
  }

  /** Settings row: title, right widget or grey right title, forward arrow, divider. */
  static userSettingCell(
    onTap: () => void,
    title: string,
    options?: { height?: number; rightTitle?: string | null; rightWidget?: ReactNode },
  ): ReactNode {
    return <SettingCell onTap={onTap} title={title} {...options} />;
  }

  /**
   * `renderText` for antd-mobile's PullToRefresh: the header texts with the time of the last
   * finished refresh. Create it once per list (it remembers that time).
   */
  static getDefaultRefreshHeader(): (status: PullStatus) => ReactNode {
    let lastRefresh: Date | null = null;
    return (status) => {
      if (status === 'complete') lastRefresh = new Date();
      return <RefreshHeader status={status} lastRefresh={lastRefresh} />;
    };
  }

  /** The load-more footer: pulsing dots, the no-more text, or the failure to tap. */
  static getDefaultRefreshFooter(): (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode {
    return (hasMore, failed, retry) => <RefreshFooter hasMore={hasMore} failed={failed} retry={retry} />;
  }
}
