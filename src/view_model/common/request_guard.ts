import { defer, EMPTY, finalize, type Observable } from 'rxjs';

/**
 * Lets one request of a kind run at a time: a second tap while the first is still running
 * sends nothing. The guard opens again when the stream ends or is unsubscribed.
 */
export class RequestGuard {
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  run<T>(start: () => Observable<T>): Observable<T> {
    return defer(() => {
      if (this._running) return EMPTY;
      this._running = true;
      return start().pipe(
        finalize(() => {
          this._running = false;
        }),
      );
    });
  }
}
