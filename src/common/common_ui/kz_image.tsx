import type { CSSProperties } from 'react';
import { Image } from 'antd-mobile';
import { UITools } from '../utils/ui_tools';

export interface KZImageProps {
  /** Address from server data; only http(s) addresses are loaded. */
  src?: string | null;
  /** Box size (CSS length or pixels); defaults fill the parent. */
  width?: number | string;
  height?: number | string;
  /** Size of the placeholder picture shown while loading, on failure and for refused addresses. */
  placeholderWidth: number;
  placeholderHeight: number;
  fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  borderRadius?: number | string;
  lazy?: boolean;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: () => void;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** Whether `src` is an address a server picture may be loaded from. */
export function isWebImageAddress(src: string | null | undefined): src is string {
  return typeof src === 'string' && WEB_ADDRESS.test(src.trim());
}

/** A server picture with the placeholder while it loads; anything but an http(s) address shows only the placeholder. */
export function KZImage({
  src,
  width = '100%',
  height = '100%',
  placeholderWidth,
  placeholderHeight,
  fit = 'cover',
  borderRadius,
  lazy = true,
  className,
  style,
  alt = '',
  onClick,
}: KZImageProps) {
  const placeholder = UITools.getPlaceholderWidget(placeholderWidth, placeholderHeight);
  const boxStyle: CSSProperties = { width, height, borderRadius, overflow: 'hidden', ...style };
  if (!isWebImageAddress(src)) {
    return (
      <div className={className} style={boxStyle} onClick={onClick} data-testid="kz-image-placeholder">
        {placeholder}
      </div>
    );
  }
  return (
    <Image
      className={className}
      src={src.trim()}
      alt={alt}
      width={width}
      height={height}
      fit={fit}
      lazy={lazy}
      placeholder={placeholder}
      fallback={placeholder}
      style={{ borderRadius, ...style }}
      onClick={onClick}
      draggable={false}
    />
  );
}
