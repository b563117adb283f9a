import { useEffect } from 'react';
import type { HomeShellState } from './home_shell_state';

/** Marks the history entry that the home page keeps above the module's first entry. */
const HOME_BACK_ENTRY = 'kzHomeBack';

function isHomeBackEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HOME_BACK_ENTRY] === true;
}

/**
 * The back key on the home page. The home is the navigator's first page, which has no history
 * entry of its own: a back press there would leave the document. So while the home is the top
 * page it keeps one entry of its own in the history; the back press that removes it reaches the
 * navigator, which runs the home's back guard (`_requestPop`), and the entry is put back for the
 * next press.
 */
export function useFirstPageBack(state: HomeShellState): void {
  useEffect(() => {
    const { navigator, route } = state.context;
    const removeGuard = route
      ? navigator.setBackGuard(route, () => {
          state._requestPop();
        })
      : () => {};
    const homeOnTop = () => navigator.routes.length <= 1;
    const keepEntry = () => {
      if (homeOnTop() && !isHomeBackEntry(window.history.state)) {
        window.history.pushState({ [HOME_BACK_ENTRY]: true }, '');
      }
    };
    const onPopState = () => {
      // The navigator handles the back step first; the entry returns once the home is on top.
      queueMicrotask(keepEntry);
    };
    keepEntry();
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeGuard();
    };
  }, [state]);
}
