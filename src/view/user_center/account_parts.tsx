import styles from './account_parts.module.css';

export { styles as accountStyles };

/** The full-width red button of the account forms (48 high, corner radius 5, white title of size 20). */
/** The page's main button; with `submit` it sends the form around it (Enter in a field does too). */
export function AccountButton({
  title,
  onClick,
  submit = false,
}: {
  title: string;
  onClick?: () => void;
  submit?: boolean;
}) {
  return (
    <button type={submit ? 'submit' : 'button'} className={styles.actionButton} onClick={onClick}>
      {title}
    </button>
  );
}

/** The submit handler of an account form: the page acts, the browser does not navigate. */
export function submitWith(action: () => void) {
  return (event: { preventDefault(): void }) => {
    event.preventDefault();
    action();
  };
}

export function WhiteGap({ height }: { height: number }) {
  return <div className={styles.whiteGap} style={{ height }} />;
}

/** Handlers for request streams whose failures the view-model has already shown. */
export const ignoreErrors = { error: () => {} };
