import { createContext, useContext } from 'react';
import type { BuildContext } from './page_navigator';

// CONTRACT: the navigator view provides each page's BuildContext through this React context.
export const BuildContextReact = createContext<BuildContext | null>(null);

/** The BuildContext of the page that renders the caller. */
export function useBuildContext(): BuildContext {
  const ctx = useContext(BuildContextReact);
  if (!ctx) throw new Error('useBuildContext outside a navigator page');
  return ctx;
}
