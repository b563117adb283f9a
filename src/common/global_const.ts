/** The current web session (id and time stamp), shared by the router, the login and the session store. */
export class GlobalConst {
  static sessionId: string | null = null;
  static timestamp: string | null = null;
}
