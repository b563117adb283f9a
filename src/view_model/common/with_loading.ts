import { defer, finalize, type MonoTypeOperatorFunction, type Observable } from 'rxjs';
import { LoadingOverlay } from '../../common/overlays/loading_overlay';

/** The overlay text of work whose screen gives none of its own. */
export const DEFAULT_LOADING_TEXT = '加载中...';

/**
 * Shows the loading overlay under `owner` from subscription until the stream ends, fails or is
 * unsubscribed (the page closed). A toast on the way closes it earlier, as every toast does.
 */
export function withLoading<T>(status: string, owner: string): MonoTypeOperatorFunction<T> {
  return (source: Observable<T>) =>
    defer(() => {
      LoadingOverlay.show(status, owner);
      return source.pipe(finalize(() => LoadingOverlay.dismiss(owner)));
    });
}
