import type { ReactNode } from 'react';

// CONTRACT STUB: the common-UI work fills in the bodies; names and signatures stay.

export interface InputWidgetOptions {
  label: string;
  placeholder: string;
  value: string;
  onChanged: (text: string) => void;
  /** 'text' | 'number' | 'phone' | 'password' … mapped to inputMode/type. */
  keyboardType?: 'text' | 'number' | 'phone';
  maxLength: number;
  obscureText?: boolean;
  rightWidget?: ReactNode;
}

export class KZWidgetGenerator {
  /** White app bar, centred title; backStyle 1 = back arrow calling onBackPressed, 3 = none. */
  static appBar(_title: string, _options?: { backStyle?: number; onBackPressed?: () => void }): ReactNode {
    throw new Error('not built yet');
  }
  /** Input row 60 high: label, text field, optional right widget, bottom line. */
  static inputWidget(_options: InputWidgetOptions): ReactNode {
    throw new Error('not built yet');
  }
  /** Settings row: title, right widget or grey right title, forward arrow, divider. */
  static userSettingCell(
    _onTap: () => void,
    _title: string,
    _options?: { height?: number; rightTitle?: string | null; rightWidget?: ReactNode },
  ): ReactNode {
    throw new Error('not built yet');
  }
}

/** Texts of the pull-to-refresh header. */
export const REFRESH_HEADER_TEXTS = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  refreshing: '加载中，请稍后...',
  complete: '刷新完成',
  failed: '刷新失败',
  noMore: '没有更多数据',
  info: '更新于 %T',
} as const;
