// The kit's tagged debug log. Output goes to the console only while `debug` is on (a build setting).

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  if (typeof message === 'object' && message !== null) {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

export class LogUtil {
  static readonly tagDefault = '#########tessvar#########';
  static debug: boolean = import.meta.env.VITE_LOG_DEBUG === 'true';

  /** Prints one tagged line when the debug switch is on. */
  static v(message: unknown): void {
    if (LogUtil.debug) LogUtil._printLog(message);
  }

  private static _printLog(message: unknown): void {
    console.log(`${LogUtil.tagDefault}--- v ---${textOf(message)}`);
  }
}
