import styles from './account_parts.module.css';

export { styles as accountStyles };

/** The full-width red button of the account forms (48 high, corner radius 5, white title of size 20). */
export function AccountButton({ title, onClick }: { title: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.actionButton} onClick={onClick}>
      {title}
    </button>
  );
}

export function WhiteGap({ height }: { height: number }) {
  return <div className={styles.whiteGap} style={{ height }} />;
}

/** Handlers for request streams whose failures the view-model has already shown. */
export const ignoreErrors = { error: () => {} };
