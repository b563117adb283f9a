import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface ClipSize {
  width: number;
  height: number;
}

/**
 * Clip shape with a bottom edge that arches upwards: down the left side, a quadratic curve with
 * its control point at (w / 2, h − 25) to the bottom right corner, then up the right side.
 */
export class BottonClipper {
  /** The clip outline as SVG path data for a view of `size`. */
  getClip({ width: w, height: h }: ClipSize): string {
    return `M 0 0 L 0 ${h} Q ${w / 2} ${h - 25} ${w} ${h} L ${w} 0 Z`;
  }

  /** The clip as a CSS `clip-path` value. */
  clipPath(size: ClipSize): string {
    return `path('${this.getClip(size)}')`;
  }
}

const clipper = new BottonClipper();

/** Clips its children with `BottonClipper`, following the size the box is laid out at. */
export function BottonClipView({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ClipSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.offsetWidth, height: el.offsetHeight });
    if (typeof ResizeObserver === 'undefined') return measure();
    // The observer reports the first size once the frame is laid out, before it is painted, so
    // the clip is there with the first paint and the render does not force a layout of its own.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const clip = size && size.width > 0 && size.height > 0 ? clipper.clipPath(size) : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath: clip }}>
      {children}
    </div>
  );
}
