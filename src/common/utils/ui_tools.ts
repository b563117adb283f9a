import type { ReactNode } from 'react';

// CONTRACT STUB (app UI tools): the common-UI work fills in the bodies; names and signatures stay.

export enum ImageFolder {
  Home = 'Home',
  Common = 'Common',
  UserCenter = 'UserCenter',
}

export class UITools {
  /** Asset path: "assets/images/common/…", "assets/images/home/…", "assets/images/user_center/…" or "assets/images/…". */
  static assetImagePath(_name: string, _folder?: ImageFolder): string {
    throw new Error('not built yet');
  }
  /** The placeholder picture covering width × height. */
  static getPlaceholderWidget(_width: number, _height: number): ReactNode {
    throw new Error('not built yet');
  }
  /** Centre toast; hides the loading overlay first; false (nothing shown) without a message. */
  static showToast(_message?: string | null): Promise<boolean> {
    throw new Error('not built yet');
  }
}
