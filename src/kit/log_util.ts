// The kit's tagged debug log, and the module's one diagnostics sink: every console line of the
// module goes through `printLog`, so what a build prints is decided here. `LogUtil.v` prints only
// while `debug` is on (a build setting). With it off (release builds) a part that carries server
// data prints its release form: an error's kind and message, an envelope's status, never a body.

/** A value whose text holds what a server sent; `releaseText` is its form without that. */
export interface ServerData {
  releaseText(): string;
}

function isServerData(value: unknown): value is ServerData {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { releaseText?: unknown }).releaseText === 'function'
  );
}

/** A server text (or a value built from one) for a diagnostics line: printed only while debug is on. */
export function serverData(value: unknown, releaseForm = '(server data not printed)'): ServerData {
  return {
    releaseText: () => releaseForm,
    toString: () => textOf(value),
  } as ServerData;
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  if (typeof message === 'object' && message !== null) {
    if (isServerData(message) && Object.hasOwn(message, 'toString')) return String(message);
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** One part of a line as this build prints it. */
function partText(part: unknown): string {
  if (!LogUtil.debug && isServerData(part)) return part.releaseText();
  return textOf(part);
}

/**
 * Prints one diagnostics line made of `parts`, joined without separators: texts as they are, other
 * values by their text form; server data (see `ServerData`) in full only while debug is on.
 */
export function printLog(...parts: unknown[]): void {
  console.log(parts.map(partText).join(''));
}

export class LogUtil {
  static readonly tagDefault = '#########tessvar#########';
  static debug: boolean = import.meta.env.VITE_LOG_DEBUG === 'true';

  /** Prints one tagged line when the debug switch is on. */
  static v(message: unknown): void {
    if (LogUtil.debug) LogUtil._printLog(message);
  }

  private static _printLog(message: unknown): void {
    printLog(`${LogUtil.tagDefault}--- v ---`, message);
  }
}
