import type { ReactElement } from 'react';
import { DIAGNOSTICS_ON } from '../common/app_defines/diagnostics';
import { renderApp } from '../preact_renderer';
import { HomeKept } from './home_kept';
import { renderOverKeptScreen, takeKeptRoot } from './kept_takeover';
import { isSingleScreenRoute } from './start_routes';

// The start of the module, from the page being parsed to the home drawn. This folder owns it:
//
//   index.html parsed
//     ├─ first frame (first_frame.ts, inline): the app bar and top bar, or the kept first screen of
//     │    the last start (home_first_screen.ts kept it), the kept home's first picture fetched, the
//     │    host's back key answered; a single account screen's start drops the frame
//     ├─ early entry (early_entry.ts → early_home.ts): the home request, sent while the bundle loads
//     └─ bundle (main.tsx): set-up, then
//          prepareStart   the kept answer's first picture on its way (home_kept.ts)
//          startApp       the first render: over the kept first screen (kept_takeover.ts), or into
//                         the empty root; the home adopts the early request or draws the kept answer
//          once painted   the fresh answer kept (home_kept.ts), its first screen kept as markup
//                         (home_first_screen.ts): what the next start's first frame draws
//
// The home asks this folder for what it adopts (early_home.ts, home_kept.ts, takeKeptRows) and hands
// it what it keeps; main.tsx only calls the two steps below.

/** What the start does before the app's first view exists: the home's largest picture fetched. */
export function prepareStart(route: string): void {
  // The home kept from the last start is drawn with the first frame: fetch its largest picture now.
  if (!isSingleScreenRoute(route, DIAGNOSTICS_ON)) HomeKept.preloadFirstPicture();
}

/** The app's first render into `container`: over the kept first screen the first frame drew, or anew. */
export function startApp(container: HTMLElement, app: ReactElement): void {
  if (takeKeptRoot(container)) renderOverKeptScreen(container, () => renderApp(app, container, true));
  else renderApp(app, container, false);
}
