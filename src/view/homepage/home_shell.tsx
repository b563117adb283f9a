/**
 * The frame that every home template shares.
 *
 * Contract (templates m0009, m0011, m0012 and m0014 build on it):
 * - The template's page state extends `HomeShellState` (home_shell_state.ts), created with
 *   `useBaseWidgetState((ctx) => new _XState(ctx, { location }))`; `location: positionForHomeRequest`
 *   for m0009 and m0011 (the home request then carries the device position). The state owns the
 *   `HomePageProvider` (`state.provider`), runs the start sequence in `initState` (first load and
 *   version check side by side), the pull-to-refresh load, the update prompt and the back handler.
 *   Call `state.redraw()` after changing view state of the template's own (a toggle, say).
 * - `<HomeShell state areaTable drawer? before? after?>children</HomeShell>` renders the page:
 *   the app bar with the display name (no back control), then the pull-to-refresh list with one
 *   row per area of `state.provider.dataList` in server order. A row is drawn by
 *   `areaTable[area.areaCode](area, index)` only when the area's `areaIsShown` is "1"; other
 *   codes and hidden areas give an empty row. `before`/`after` are fixed above/below the list
 *   (top or bottom bars), `children` are overlays inside the page.
 * - `drawer`: "first" (m0012: the drawer area "area_AB" only at the first position) or "anywhere"
 *   (m0014); omitted for templates without a drawer. The floating button shows the area's first
 *   content's picture and opens the drawer menu, which requests its menu on every opening.
 * - The page redraws when a load ends (`hideLoading`), not on every notification of the view-model.
 *   The state derives what its rows draw when an answer arrives (`areasArrived`); drawing only
 *   reads. The rows are built again only when the areas or the `areaTable` change: a template
 *   memoizes its table on what it reads (its derived rows, the screen width), so other redraws
 *   of the page (loading layer, drawer) leave the drawn rows as they are.
 */
import {
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { AppConstant } from '../../common/app_defines/app_constant';
import { BaseWidget } from '../../common/base/base_widget';
import { AppBar } from '../../common/common_ui/app_bar';
import type { UserAreaEntity } from '../../entity/user_area_entity';
import { HomeDrawerButton, drawerArea, type DrawerPlacement } from './drawer/home_drawer_button';
import { HomePullToRefresh } from './home_pull_refresh';
import { currentOwner } from '../../start/home_kept';
import type { HomeShellState } from './home_shell_state';
import { NearRow, NearRowScope, useRowReveal } from './parts/near_row';
import styles from './home_shell.module.css';

// The drawer and its popup stay off the first screen: loaded when the home is idle, or on first use.
const loadDrawer = () => import('./drawer/home_drawer');
const HomeDrawer = lazy(() => loadDrawer().then((m) => ({ default: m.HomeDrawer })));

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 1500);
  return () => clearTimeout(id);
}

/** Draws the row of one area; the table is keyed by `areaCode`. */
export type AreaRowBuilder = (area: UserAreaEntity, index: number) => ReactNode;
export type AreaTable = Readonly<Record<string, AreaRowBuilder>>;

export interface HomeShellProps {
  state: HomeShellState;
  areaTable: AreaTable;
  drawer?: DrawerPlacement;
  before?: ReactNode;
  after?: ReactNode;
  children?: ReactNode;
}

/** Whether the template's table draws this area at all (shown, with a code of the table). */
function drawsRow(table: AreaTable, area: UserAreaEntity | null | undefined): area is UserAreaEntity {
  return (
    !!area &&
    area.areaIsShown === '1' &&
    area.areaCode != null &&
    Object.prototype.hasOwnProperty.call(table, area.areaCode)
  );
}

/** The row of one area: drawn by the template's table when the area is shown, else empty. */
export function areaRow(table: AreaTable, area: UserAreaEntity | null | undefined, index: number): ReactNode {
  return drawsRow(table, area) ? table[area.areaCode as string](area, index) : null;
}

/** A failed load with nothing to show: the failure's own message and a way to load again. */
function HomeLoadError({ message, onReload }: { message: string; onReload: () => void }) {
  return (
    <div className={styles.loadError} data-testid="home-load-error" role="alert">
      <div className={styles.loadErrorText}>{message}</div>
      <button type="button" className={styles.reload} onClick={onReload}>
        重新加载
      </button>
    </div>
  );
}

export function HomeShell({ state, areaTable, drawer, before, after, children }: HomeShellProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const listBoxRef = useRef<HTMLDivElement>(null);
  const onRefresh = useCallback(() => state.onRefresh(), [state]);
  const onReload = useCallback(() => state.reload(), [state]);
  // The start sequence begins once the first frame is laid out, before it is painted.
  useLayoutEffect(() => state.start(), [state]);

  const areas = state.provider.dataList;
  const drawnAreas = areas.length > 0;
  useEffect(() => {
    if (!drawer || !drawnAreas) return;
    return whenIdle(() => void loadDrawer().catch(() => {}));
  }, [drawer, drawnAreas]);
  const { loadError, lastLoadAt } = state;
  const drawerAreaFound = drawer ? drawerArea(areas, drawer) : null;
  // the list ends with room for the floating button, so that it covers nothing at the end
  const roomForButton = drawerAreaFound?.areaIsShown === '1';
  // The first frame holds the rows of the first screen; the others follow once it is painted.
  const { upTo, painted } = useRowReveal(areas, (index) => drawsRow(areaTable, areas[index]), listRef);
  // A fresh answer, drawn and settled, leaves its first screen for the next start's first frame.
  const fresh = drawnAreas && !state.showingKept;
  useEffect(() => {
    const onTop = () => !state.context.navigator.canPop() && !state.drawerOpen;
    if (!painted || !fresh || !onTop()) return;
    const root = pageRef.current?.closest('#root');
    if (!root) return;
    // Keeping the first screen is work for after the draw: its code loads then, off the first chunk.
    const list = listRef.current;
    const owner = currentOwner();
    void import('../../start/home_first_screen').then((m) =>
      m.keepFirstScreenAfterDraw(root, list, owner, onTop),
    );
  }, [painted, fresh, areas, state]);
  // The list with its pull-to-refresh, kept as the same element while nothing it shows changed.
  const list = useMemo(
    () => (
      <HomePullToRefresh onRefresh={onRefresh} lastLoadAt={lastLoadAt}>
        <div className={styles.list} data-testid="home-area-list" ref={listRef}>
          {areas.map((area, index) => (
            <NearRow
              key={index}
              eager={index < upTo || !drawsRow(areaTable, area)}
              className={styles.row}
              // the first screen's rows are measured as they are drawn, not at a row's estimated size
              firstScreen={!painted && index < upTo}
              firstScreenClassName={styles.measured}
              code={area?.areaCode ?? ''}
              index={index}
            >
              {() => areaRow(areaTable, area, index)}
            </NearRow>
          ))}
          {loadError !== null && areas.length === 0 ? (
            <HomeLoadError message={loadError} onReload={onReload} />
          ) : null}
        </div>
      </HomePullToRefresh>
    ),
    [areas, areaTable, onRefresh, onReload, lastLoadAt, loadError, upTo, painted],
  );

  return (
    <div className={styles.page} ref={pageRef} data-testid="home-page">
      <BaseWidget state={state} appBar={<AppBar title={AppConstant.appDisplayName} backStyle={3} />}>
        <div className={styles.frame}>
          {before}
          <div
            className={roomForButton ? `${styles.listBox} ${styles.roomForButton}` : styles.listBox}
            ref={listBoxRef}
          >
            <NearRowScope scroller={listBoxRef}>{list}</NearRowScope>
          </div>
          {after}
        </div>
      </BaseWidget>
      {drawer ? (
        <>
          <HomeDrawerButton area={drawerAreaFound} onOpen={() => state.setDrawerOpen(true)} />
          {state.drawerUsed ? (
            <Suspense fallback={null}>
              <HomeDrawer
                open={state.drawerOpen}
                onClose={() => state.setDrawerOpen(false)}
                container={() => pageRef.current ?? document.body}
                bodyClassName={styles.drawerBody}
              />
            </Suspense>
          ) : null}
        </>
      ) : null}
      {children}
    </div>
  );
}
