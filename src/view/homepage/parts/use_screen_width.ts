/*
 * Keeps the window's inner width in state, so that a component calling the hook renders again when
 * a resize changes it.
 */
import { useEffect, useState } from 'react';

/** The width of the window, following resizes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
