/*
 * Draws one home template and keeps the view state its rows share. When an answer arrives, the
 * page state walks the areas in list order and derives the accent colour of the shown rows and the
 * laid-out entry grids, both keyed by list position. The area table maps area codes to views and
 * reads those derived rows while drawing. Tapping the entry toggle lays the grids out again from
 * the areas already held, then asks for a redraw. The table is memoized, so a change must arrive
 * as a new `rows` object to be drawn.
 */
import { useMemo } from 'react';
import { useBaseWidgetState } from '../../common/base/base_widget';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { UserAreaContentList, type UserAreaEntity } from '../../entity/user_area_entity';
import type { HomePageProvider } from '../../view_model/homepage/home_page_provider';
import { firstContent, hasContents, isShown } from '../../view_model/homepage/rows/home_rows';
import {
  entryGrid,
  isTrainingCode,
  type EntryGrid as EntryGridLayout,
} from '../../view_model/homepage/rows/m0014_rows';
import { HomeShell, type AreaTable } from './home_shell';
import { HomeTemplateState } from './parts/template_state';
import { HomeCarousel } from './parts/carousel';
import { GuessSections } from './parts/guess_sections';
import { InformationSections } from './parts/information_sections';
import { useScreenWidth } from './parts/use_screen_width';
import { EntryGrid } from './m0014/entry_grid';
import { LiveSections } from './m0014/live_sections';
import { StatisticsPanel } from './m0014/statistics_panel';
import { TopBar } from './m0014/top_bar';
import { TrainingCards } from './m0014/training_cards';
import { printLog } from '../../kit/log_util';

/** Accent colour until the top bar is drawn, and after. */
export const ACCENT_INITIAL = '#B70D15';
export const ACCENT_TOP_BAR = '#4899D2';

/**
 * A row may be null or undefined. It still takes up its index, so positions found here match those
 * the shell passes to the table.
 */
type Areas = readonly (UserAreaEntity | null | undefined)[];

/** What the rows of one answer draw: the accent colour each row meets, and the laid-out entry grids. */
export interface M0014Rows {
  accents: ReadonlyMap<number, string>;
  /**
   * Holds only the positions of shown `area_C` rows with a first content; without an entry the row
   * stays empty.
   */
  entryGrids: ReadonlyMap<number, EntryGridLayout>;
  entriesExpanded: boolean;
}

export class _HomePageStateM0014 extends HomeTemplateState {
  /** The colour of "MORE" and the entry toggle; set by every shown top bar, for the rows after it. */
  accentColor = ACCENT_INITIAL;
  /**
   * Kept across answers: a refresh lays out its grids with the toggle as the user left it.
   */
  entriesExpanded = false;
  rows: M0014Rows = { accents: new Map(), entryGrids: new Map(), entriesExpanded: false };

  constructor(context: BuildContext, provider?: HomePageProvider) {
    super(context, {}, provider);
  }

  /**
   * Walks the rows in list order as they are drawn: the accent colour changes where a top bar is
   * shown, and each entry grid gets its toggle in its own list.
   */
  protected override areasArrived(areas: Areas): void {
    const accents = new Map<number, string>();
    areas.forEach((area, index) => {
      if (!isShown(area)) return;
      // Changed before it is stored, so the top bar's own row already gets the new colour. On a
      // first answer with `area_B`, `area_AA` and `area_C` all shown, the map holds #B70D15 for 0
      // and #4899D2 for 1 and 2. The field is not reset here, so a later answer starts with the
      // colour the last one ended on.
      if (area.areaCode === 'area_AA') this.accentColor = ACCENT_TOP_BAR;
      accents.set(index, this.accentColor);
    });
    this.rows = { accents, entryGrids: this._entryGrids(areas), entriesExpanded: this.entriesExpanded };
  }

  private _entryGrids(areas: Areas): Map<number, EntryGridLayout> {
    const grids = new Map<number, EntryGridLayout>();
    areas.forEach((area, index) => {
      const content = firstContent(area);
      // A content without a list gets an empty one stored on it, so the next layout of the same
      // areas works on the same array.
      if (isShown(area) && area.areaCode === 'area_C' && content)
        grids.set(index, entryGrid((content.infoList ??= []), this.entriesExpanded));
    });
    return grids;
  }

  toggleEntries(): void {
    // Flipped first, since `_entryGrids` reads this field while it lays the grids out.
    this.entriesExpanded = !this.entriesExpanded;
    // A new object, because the page memoizes its table on the identity of `rows`; writing into
    // the old one would leave the drawn grid as it was. The accents carry over, as they do not
    // depend on the toggle.
    this.rows = {
      ...this.rows,
      entryGrids: this._entryGrids(this.provider.dataList),
      entriesExpanded: this.entriesExpanded,
    };
    this.redraw();
  }

  /** Training codes open their list by code; all others go by name with the code as id. */
  override arrowClick(name: string, code: string): void {
    // On this path the name is only logged; the list is opened with a new content on which just
    // the code is set.
    if (isTrainingCode(code)) {
      printLog(`titleStr: ${name}  link : ${code}`);
      const c = new UserAreaContentList();
      c.contentCode = code;
      this.provider.toCodeListLink(this.context, c);
    } else {
      super.arrowClick(name, code);
    }
  }
}

/** The area table of m0014: which view draws which area code. */
function areaTable(state: _HomePageStateM0014, rows: M0014Rows, screenWidth: number): AreaTable {
  const p = state.provider;
  const ctx = state.context;
  // The fallback covers a position without an entry, as before the first answer, when the map is
  // empty.
  const accent = (index: number) => rows.accents.get(index) ?? ACCENT_INITIAL;
  return {
    area_AA: () => (
      <TopBar
        accent={ACCENT_TOP_BAR}
        onSwitchCity={() => p.gotoPageLink(ctx, '切换城市')}
        onSearch={() => p.gotoPageLink(ctx, '搜索')}
        onMine={() => state.myButtonClack()}
      />
    ),
    area_B: (area) =>
      hasContents(area) ? (
        <HomeCarousel
          items={firstContent(area)?.infoList ?? []}
          testId="m0014-carousel"
          inset
          groupName={firstContent(area)?.contentName}
          onTap={(item) => p.gotoPageLink(ctx, '轮播图', item)}
        />
      ) : null,
    area_C: (_area, index) => {
      const grid = rows.entryGrids.get(index);
      return grid ? (
        <EntryGrid
          grid={grid}
          expanded={rows.entriesExpanded}
          accent={accent(index)}
          onTap={(item) => p.gotoPageLink(ctx, '入口位', item)}
          onToggle={() => state.toggleEntries()}
        />
      ) : null;
    },
    area_AC: (area, index) => {
      const content = firstContent(area);
      return content ? (
        <StatisticsPanel
          content={content}
          accent={accent(index)}
          onTitleTap={() => state.titleTap(content)}
        />
      ) : null;
    },
    // The view gets the whole content list, so its title tap passes the content along; the
    // statistics and training rows draw one content and close over it.
    area_AD: (area, index) =>
      hasContents(area) ? (
        <LiveSections
          contents={area.contentList ?? []}
          accent={accent(index)}
          onTitleTap={(c) => state.titleTap(c)}
          onCardTap={(item) => p.gotoPageLink(ctx, '资讯内容', item)}
        />
      ) : null,
    area_AE: (area, index) => {
      const content = firstContent(area);
      return content ? (
        <TrainingCards
          content={content}
          screenWidth={screenWidth}
          accent={accent(index)}
          onTitleTap={() => state.titleTap(content)}
          onCardTap={(item) => p.toCodeLink(ctx, content, item)}
        />
      ) : null;
    },
    area_G: (area, index) =>
      hasContents(area) ? (
        <InformationSections
          contents={area.contentList ?? []}
          look="tagged"
          accent={accent(index)}
          testId="m0014-information"
          onTitleTap={(c) => state.titleTap(c)}
          onArticleTap={(item) => p.gotoPageLink(ctx, '资讯内容', item)}
        />
      ) : null,
    area_Z: (area, index) =>
      hasContents(area) ? (
        <GuessSections
          contents={area.contentList ?? []}
          look="iconed"
          accent={accent(index)}
          testId="m0014-guess"
          onTitleTap={(c) => state.titleTap(c)}
          onItemTap={(c, item) => state.cardTap(c, item)}
        />
      ) : null,
  };
}

/** The m0014 home: top bar, carousel, entry grid, statistics, live, training, information and guess-you-like sections. */
export function HomePageM0014({ provider }: { provider?: HomePageProvider } = {}) {
  const state = useBaseWidgetState((ctx) => new _HomePageStateM0014(ctx, provider));
  const screenWidth = useScreenWidth();
  const rows = state.rows;
  // A toggle or a new answer replaces `rows`, which gives a new table and makes the shell build
  // its list again. A redraw that leaves all three values alone keeps the table, and so gives the
  // shell no reason to rebuild.
  const table = useMemo(() => areaTable(state, rows, screenWidth), [state, rows, screenWidth]);
  return <HomeShell state={state} drawer="anywhere" areaTable={table} />;
}
