/** The parsed server envelope of one service call. */
export class BaseResponse<T> {
  status: string | null = null;
  data: T | null = null;
  errcode: string | null = null;
  errmsg: string | null = null;
  sessionId: string | null = null;
  timestamp: string | null = null;
  /** The "data" value when the server sent a text but another type was asked for. */
  dataText: string | null = null;

  /** `dataText` when non-empty, else `errmsg` when non-empty, else "". */
  get showedErrorInfo(): string {
    if (this.dataText) return this.dataText;
    if (this.errmsg) return this.errmsg;
    return '';
  }

  /** The envelope in a release build's diagnostics: its status and code, none of what it carries. */
  releaseText(): string {
    return `BaseResponse { status: ${codeText(this.status)}, errcode: ${codeText(this.errcode)} }`;
  }
}

/** A status or code as a release build prints it: a number code as it is, any other text not at all. */
function codeText(value: string | null): string {
  if (value === null) return 'null';
  return /^-?\d{1,6}$/.test(value) ? value : '(…)';
}
