// CONTRACT STUB: the global loading overlay (one for the whole module).
export class KZLoading {
  /** Shows the overlay with an optional text ("正在注册，请稍后..." and the like). */
  static show(_status?: string): void {
    throw new Error('not built yet');
  }
  static dismiss(): void {
    throw new Error('not built yet');
  }
  static get isShowing(): boolean {
    throw new Error('not built yet');
  }
}
