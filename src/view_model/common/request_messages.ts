import { HttpErrorType, type HttpError } from '../../common/network/http_error';

/** A network failure shows its own message; anything else the page's fixed text. */
export function networkMessageOr(error: unknown, fallback: string): string {
  const e = error as HttpError | null;
  return e?.type === HttpErrorType.NETWORK_ERROR && e.message ? e.message : fallback;
}

/** The message of a failed request, whatever its kind. */
export function errorMessage(error: unknown): string {
  return (error as HttpError | null)?.message ?? '';
}
