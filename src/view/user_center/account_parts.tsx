import { useEffect } from 'react';
import type { BaseWidgetState } from '../../common/base/base_widget';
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

/** Routes the history back key (Android back) of the page to `onBack` instead of a plain pop. */
export function useBackGuard(state: BaseWidgetState, onBack: () => void): void {
  useEffect(() => {
    const route = state.context.route;
    return route ? state.context.navigator.setBackGuard(route, onBack) : undefined;
  }, [state, onBack]);
}

/** Handlers for request streams whose failures the view-model has already shown. */
export const ignoreErrors = { error: () => {} };
