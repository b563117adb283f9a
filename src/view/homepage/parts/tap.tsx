import type { CSSProperties, ReactNode } from 'react';
import { activateOnKeys } from '../../../common/common_ui/key_activation';

/**
 * A tappable box of the home (a cell, card, row or picture): a button to assistive technology,
 * and pressed-looking while a finger is on it (the module-wide press feedback, common/overlays/press_feedback.ts).
 */
export function Tap({
  onTap,
  className,
  style,
  testId,
  label,
  data,
  children,
}: {
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Accessible name, where the box shows no text of its own. */
  label?: string;
  /** Further `data-` attributes, without the prefix. */
  data?: Readonly<Record<string, string>>;
  children?: ReactNode;
}) {
  const attributes = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div
      className={className}
      style={style}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={activateOnKeys(onTap)}
      data-testid={testId}
      {...attributes}
    >
      {children}
    </div>
  );
}
