import type { ReactNode } from 'react';

// CONTRACT STUB (kit UI tools): the common-UI work fills in the bodies; names and signatures stay.
// The kit takes the caller's view context as an opaque value: it never reaches into the app.
export type KitContext = unknown;

export class ActionSheetResult {
  constructor(readonly index: number) {}
}

export class UITools {
  /** 0.06 × length + 0.5 seconds, clamped to [1, 15]. */
  static displayDurationForString(_text: string): number {
    throw new Error('not built yet');
  }
  /** Action k (0-based) → index k + 1, "取消" → 0, dismissed → null. */
  static showActionSheet(
    _context: KitContext,
    _actionTitles: string[],
    _options?: { title?: string },
  ): Promise<ActionSheetResult | null> {
    throw new Error('not built yet');
  }
  /** Button i → index i; `onButtonTap` answering false keeps the dialog open. */
  static showInputDialog(
    _context: KitContext,
    _buttonTitles: string[],
    _content: ReactNode,
    _onButtonTap: ((result: ActionSheetResult) => boolean) | null,
    _title: string,
  ): Promise<ActionSheetResult> {
    throw new Error('not built yet');
  }
  /** Server image address → sized variant ("" for absent or non-http addresses). */
  static joinImageUrl(_url?: string | null): string {
    throw new Error('not built yet');
  }
}
