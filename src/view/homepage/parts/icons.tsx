/*
 * A set of small vector icons that share one drawing component. Each exported icon passes its
 * props on to `Svg` and adds its own path, so size, colour and style work the same for all of
 * them. The paths are drawn on a 24 by 24 grid and scaled to the requested size.
 */
import type { CSSProperties } from 'react';

// Line icons of the home templates, drawn in the current text colour.

export interface IconProps {
  /**
   * Width and height in pixels; size 12 draws the 24-unit grid at half scale.
   */
  size: number;
  /**
   * When left out, the icon inherits the text colour of the element around it, because the path is
   * filled with `currentColor`.
   */
  color?: string;
  style?: CSSProperties;
}

/**
 * `style` is spread last, so a caller's `color` or `flex` there wins over the defaults. `flex:
 * 'none'` keeps the icon from being squeezed beside a long text in a flex row. The drawing is
 * hidden from assistive technology, so a button holding only an icon needs a label of its own.
 */
function Svg({ size, color, style, d }: IconProps & { d: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color, flex: 'none', ...style }}
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} fill="currentColor" />
    </svg>
  );
}

export const SearchIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
  />
);
export const PersonOutlineIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M12 5.9a2.1 2.1 0 1 1 0 4.2 2.1 2.1 0 0 1 0-4.2m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z"
  />
);
export const ArrowRightIcon = (p: IconProps) => <Svg {...p} d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6z" />;
export const PlaceIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
  />
);
/**
 * The same component under a second name: a changed path in `PlaceIcon` changes this icon too.
 */
export const LocationPinIcon = PlaceIcon;
export const MenuIcon = (p: IconProps) => <Svg {...p} d="M3 6h18v2H3V6zm0 5h18v2H3v-2zm0 5h18v2H3v-2z" />;
export const PersonIcon = (p: IconProps) => (
  <Svg {...p} d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
);
export const ArrowUpIcon = (p: IconProps) => (
  <Svg {...p} d="M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z" />
);
export const ArrowDownIcon = (p: IconProps) => (
  <Svg {...p} d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
);
export const CalendarIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z"
  />
);
export const PlayCircleIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
  />
);
