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

/** What a screen says for a failure that came without a text of its own. */
export const FAILURE_TEXT = '操作失败，请稍后重试！';

/** The failure's own text, or `fallback` when it has none: a failure is never shown as nothing. */
export function failureText(text: string | null | undefined, fallback: string = FAILURE_TEXT): string {
  return text ? text : fallback;
}
