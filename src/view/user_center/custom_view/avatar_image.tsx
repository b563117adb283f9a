import { Image } from 'antd-mobile';
import { isWebImageAddress } from '../../../common/common_ui/placeholder_image';
import { ImageFolder, UITools } from '../../../common/utils/ui_tools';

export interface AvatarImageProps {
  url: string | null | undefined;
  size: number;
}

/**
 * The user's round avatar; the default avatar shows while it loads, on failure and without an address.
 * A picture without words: the row or page around it says what it is.
 */
export function AvatarImage({ url, size }: AvatarImageProps) {
  const fallback = (
    <img
      src={UITools.assetImagePath('user_avatar.png', ImageFolder.UserCenter)}
      alt=""
      draggable={false}
      style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
    />
  );
  const style = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none' } as const;
  if (!isWebImageAddress(url)) {
    return (
      <div style={style} data-testid="avatar-image">
        {fallback}
      </div>
    );
  }
  return (
    <div style={style} data-testid="avatar-image">
      <Image
        key={url}
        src={url.trim()}
        alt=""
        width={size}
        height={size}
        fit="cover"
        lazy={false}
        placeholder={fallback}
        fallback={fallback}
        draggable={false}
      />
    </div>
  );
}
