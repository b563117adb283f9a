import { createElement, type ReactNode } from 'react';
import { UITools as KitUITools } from '../../kit/ui_tools';
import { drawToast } from '../overlays/overlays';
import { LoadingOverlay } from '../overlays/loading_overlay';

// App UI tools: image asset paths, the placeholder picture and the toast.

export enum ImageFolder {
  Home = 'Home',
  Common = 'Common',
  UserCenter = 'UserCenter',
}

const FOLDER_PREFIX: Record<ImageFolder, string> = {
  [ImageFolder.Common]: 'assets/images/common/',
  [ImageFolder.Home]: 'assets/images/home/',
  [ImageFolder.UserCenter]: 'assets/images/user_center/',
};

export class UITools {
  /** Asset path: "assets/images/common/…", "assets/images/home/…", "assets/images/user_center/…" or "assets/images/…". */
  static assetImagePath(name: string, folder?: ImageFolder): string {
    return (folder ? FOLDER_PREFIX[folder] : 'assets/images/') + name;
  }

  /** The placeholder picture covering width × height (cropping what overflows), centred. */
  static getPlaceholderWidget(width: number, height: number): ReactNode {
    return createElement(
      'div',
      {
        className: 'kz-placeholder',
        style: {
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
        },
      },
      createElement('img', {
        src: UITools.assetImagePath('icon_placeholder.png', ImageFolder.Common),
        alt: '',
        draggable: false,
        style: { width, height, objectFit: 'cover', flex: 'none' },
      }),
    );
  }

  /**
   * Centre toast for ceil(display time) seconds; hides the loading overlay first.
   * Without a message nothing is shown and the answer is false.
   */
  static showToast(message?: string | null): Promise<boolean> {
    LoadingOverlay.dismiss();
    if (message == null || message === '') return Promise.resolve(false);
    const seconds = Math.ceil(KitUITools.displayDurationForString(message));
    drawToast(message, { position: 'center', durationMs: seconds * 1000 });
    return Promise.resolve(true);
  }
}
