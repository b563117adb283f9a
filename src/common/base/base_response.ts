// CONTRACT STUB: the networking work fills this in.
export class BaseResponse<T> {
  status: string | null = null;
  data: T | null = null;
  errcode: string | null = null;
  errmsg: string | null = null;
  sessionId: string | null = null;
  timestamp: string | null = null;
  dataText: string | null = null;

  /** `dataText` when non-empty, else `errmsg` when non-empty, else "". */
  get showedErrorInfo(): string {
    throw new Error('not built yet');
  }
}
