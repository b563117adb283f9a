import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './near_row.module.css';

/** Rows drawn with the first frame; every later row is drawn once it comes near the screen. */
export const EAGER_ROWS = 40;
/** How far outside the screen a row starts to be drawn. */
const NEAR_MARGIN = '1200px 0px';

/**
 * One row of the home list. A long list draws its first rows at once and the others as they come
 * near (then they stay), so a list of thousands of areas costs its first screen, not all of them;
 * until then a row keeps an estimated height, so the list has its length and no area is dropped.
 */
export function NearRow({
  eager,
  className,
  code,
  children,
}: {
  eager: boolean;
  className: string;
  code: string;
  children: () => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(eager);
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: NEAR_MARGIN },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [near]);
  return (
    <div
      ref={ref}
      className={near ? className : `${className} ${styles.pending}`}
      data-area-code={code}
      data-near={near ? '1' : '0'}
    >
      {near ? children() : null}
    </div>
  );
}
