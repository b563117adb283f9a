import type { BuildContext } from './kz_navigator';

// CONTRACT STUB (host bridge): the shell work fills in the bodies; names and signatures stay.

export class Tools {
  /** Calls a host method over the "flutter_native" channel; installs the incoming handler bound to `context`. */
  static tokNative(_method: string, _context: BuildContext, _params?: Record<string, unknown> | null): Promise<unknown> {
    throw new Error('not built yet');
  }
}
