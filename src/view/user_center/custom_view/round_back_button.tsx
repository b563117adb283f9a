import styles from './round_back_button.module.css';

/** A white iOS-style back arrow on a translucent black circle, for screens without an app bar. */
export function RoundBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.button} aria-label="返回" onClick={onPressed}>
      <svg
        className={styles.arrow}
        viewBox="0 0 24 24"
        width="24"
        height="24"
        aria-hidden="true"
        focusable="false"
      >
        <path
          d="M15.5 3.5 7 12l8.5 8.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
