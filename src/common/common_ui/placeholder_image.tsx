import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { UITools } from '../utils/ui_tools';
import { PICTURE_COVER } from '../../start/home_kept_entry';
import styles from './placeholder_image.module.css';

export interface PlaceholderImageProps {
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
  /**
   * The picture that decides the first screen's largest paint (the first carousel page): fetched
   * at once with high priority and decoded with the frame, so it shows as soon as it arrives.
   */
  priority?: boolean;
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
export function PlaceholderImage({
  src,
  width = '100%',
  height = '100%',
  placeholderWidth,
  placeholderHeight,
  fit = 'cover',
  borderRadius,
  lazy = true,
  priority = false,
  className,
  style,
  alt = '',
  onClick,
}: PlaceholderImageProps) {
  const placeholder = UITools.getPlaceholderWidget(placeholderWidth, placeholderHeight);
  const boxStyle: CSSProperties = { width, height, borderRadius, overflow: 'hidden', ...style };
  if (!isWebImageAddress(src)) {
    return (
      <div className={className} style={boxStyle} onClick={onClick} data-testid="kz-image-placeholder">
        {placeholder}
      </div>
    );
  }
  const address = src.trim();
  return (
    <WebImage
      // A new address starts again from the placeholder.
      key={address}
      src={address}
      alt={alt}
      fit={fit}
      lazy={lazy && !priority}
      priority={priority}
      placeholder={placeholder}
      className={className}
      // Boxes of a fixed size tell it to the picture too, so that nothing moves when it arrives.
      size={typeof width === 'number' && typeof height === 'number' ? { width, height } : null}
      style={{ width, height, borderRadius, ...style }}
      onClick={onClick}
    />
  );
}

interface WebImageProps {
  src: string;
  alt: string;
  fit: NonNullable<PlaceholderImageProps['fit']>;
  lazy: boolean;
  priority: boolean;
  placeholder: ReactNode;
  className?: string;
  size: { width: number; height: number } | null;
  style: CSSProperties;
  onClick?: () => void;
}

/**
 * One plain <img> in its box: the placeholder covers it until it has loaded (then the cover is
 * hidden) and replaces it when it fails. A picture that has settled before the component knew of it (the kept first screen's nodes,
 * taken over by the first render, or one from the memory cache) sends no load event: its state is
 * read from the node when it is mounted, before the frame is painted. Pictures below the fold are left to the browser's own lazy loading, and decoding never
 * holds up a frame (but for the one priority picture), so a home full of pictures costs one element
 * per picture and no observers.
 */
function WebImage({
  src,
  alt,
  fit,
  lazy,
  priority,
  placeholder,
  className,
  size,
  style,
  onClick,
}: WebImageProps) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const img = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const node = img.current;
    if (node?.complete) setPhase(node.naturalWidth > 0 ? 'loaded' : 'failed');
  }, []);
  const boxClass = className ? `${styles.box} ${className}` : styles.box;
  if (phase === 'failed') {
    return (
      <div className={boxClass} style={style}>
        {placeholder}
      </div>
    );
  }
  return (
    <div className={boxClass} style={style}>
      <img
        ref={img}
        className={styles.img}
        src={src}
        alt={alt}
        width={size?.width}
        height={size?.height}
        style={{ objectFit: fit }}
        loading={lazy ? 'lazy' : 'eager'}
        decoding={priority ? 'sync' : 'async'}
        // React 18 passes only the lower-case attribute through to the element.
        {...(priority ? { fetchpriority: 'high' } : {})}
        draggable={false}
        onClick={onClick}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      {/* Hidden rather than dropped once the picture has loaded: a kept first screen keeps it at
          rest (shown), as the next start's first render draws it, and the first frame hides it
          over a picture that loads before the bundle takes the screen over. */}
      <div
        className={styles.cover}
        hidden={phase !== 'loading'}
        data-rest-hidden=""
        {...{ [PICTURE_COVER]: '' }}
      >
        {placeholder}
      </div>
    </div>
  );
}
