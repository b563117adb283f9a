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
}
