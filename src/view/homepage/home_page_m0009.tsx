/*
 * Draws the m0009 home from `rows`, a snapshot that the state replaces when areas arrive, the
 * feature grid is toggled or a date is picked. `areasArrived` runs the areas through
 * `keptItemLists`, which yields the list for each row index and the last list to carry into the
 * next answer. The component then builds a new table over the new snapshot; carousel, feature grid
 * and specials look up their list by row index, while the other builders read their area directly.
 * Changes must replace `rows` and not alter it, because the table's memo compares it by identity.
 */
import { useMemo } from 'react';
import { useBaseWidgetState } from '../../common/base/base_widget';
import { BottonClipView } from '../../common/common_ui/botton_clipper';
import type { BuildContext } from '../../common/navigation/page_navigator';
import type {
  UserAreaContentList,
  UserAreaContentListInfoList,
  UserAreaEntity,
} from '../../entity/user_area_entity';
import type { HomePageProvider } from '../../view_model/homepage/home_page_provider';
import {
  bottomBarEntries,
  calendarEventLink,
  featureGrid,
  titleAction,
  type FeatureGrid as FeatureGridLayout,
} from '../../view_model/homepage/rows/m0009_rows';
import { firstContent, keptItemLists } from '../../view_model/homepage/rows/home_rows';
import { HomeShell, type AreaTable } from './home_shell';
import { positionForHomeRequest } from './home_location';
import { HomeTemplateState } from './parts/template_state';
import { HomeCarousel } from './parts/carousel';
import { useScreenWidth } from './parts/use_screen_width';
import { ArticleTickers } from './m0009/article_tickers';
import { ArtAppreciation } from './m0009/art_appreciation';
import { BottomBar } from './m0009/bottom_bar';
import { CulturalCalendar } from './m0009/cultural_calendar';
import { FeatureGrid } from './m0009/feature_grid';
import { Heritage } from './m0009/heritage';
import { HotVenues } from './m0009/hot_venues';
import { SpecialsStrip } from './parts/specials_strip';
import { WonderfulActivities } from './m0009/wonderful_activities';
import { SectionBand } from './parts/section_band';
import styles from './m0009/m0009.module.css';

type Items = UserAreaContentListInfoList[];
type Areas = readonly (UserAreaEntity | null | undefined)[];

/** What the rows of one answer draw: the kept list each row meets, the laid-out feature grids, the view flags. */
export interface M0009Rows {
  /**
   * The maps are keyed by the row index that the builders receive. A null entry and a missing one
   * have the same effect: the row draws nothing.
   */
  banners: ReadonlyMap<number, Items | null>;
  features: ReadonlyMap<number, FeatureGridLayout>;
  specials: ReadonlyMap<number, Items | null>;
  isExpand: boolean;
  selectedDateIndex: number;
}

/**
 * The three list fields carry over from one answer to the next and serve as starting values for
 * `keptItemLists`; `rows` is what the builders draw from.
 */
export class _HomePageM0009State extends HomeTemplateState {
  /** Lists of the last drawn carousel, feature grid and specials; kept while an area of the code comes without contents. */
  bannerList: Items | null = null;
  featureList: Items | null = null;
  specialsList: Items | null = null;
  isExpand = false;
  selectedDateIndex = 0;
  rows: M0009Rows = {
    banners: new Map(),
    features: new Map(),
    specials: new Map(),
    isExpand: false,
    selectedDateIndex: 0,
  };

  constructor(context: BuildContext, provider?: HomePageProvider) {
    super(context, { location: positionForHomeRequest }, provider);
  }

  /** The kept lists along the rows, as they are drawn; the feature grids get their toggle in their own lists. */
  protected override areasArrived(areas: Areas): void {
    const banners = keptItemLists(areas, 'area_B', this.bannerList);
    const features = keptItemLists(areas, 'area_C', this.featureList);
    const specials = keptItemLists(areas, 'area_D', this.specialsList);
    this.bannerList = banners.last;
    this.featureList = features.last;
    this.specialsList = specials.last;
    // Has to be set before `rows` is built, because `_featureGrids` reads this field; the other
    // way round the new rows would get the grids of the answer before.
    this._featureLists = features.byIndex;
    // The spread carries `isExpand` and `selectedDateIndex` over, so a new answer keeps the
    // expanded grid and the picked date.
    this.rows = {
      ...this.rows,
      banners: banners.byIndex,
      features: this._featureGrids(),
      specials: specials.byIndex,
    };
  }

  /**
   * The feature lists by row index, kept so that a toggle can lay the grids out again without a
   * new answer.
   */
  private _featureLists: ReadonlyMap<number, Items | null> = new Map();

  private _featureGrids(): Map<number, FeatureGridLayout> {
    const grids = new Map<number, FeatureGridLayout>();
    // A null list gets no grid, so the lookup in the area_C builder comes back undefined and the
    // row stays away. After a toggle this runs over the same lists again, so `featureGrid` also
    // meets lists that already hold their toggle.
    for (const [index, items] of this._featureLists)
      if (items) grids.set(index, featureGrid(items, this.isExpand));
    return grids;
  }

  setExpand(expand: boolean): void {
    // Set before the grids are laid out: `_featureGrids` reads this field and not the flag in
    // `rows`.
    this.isExpand = expand;
    this.rows = { ...this.rows, features: this._featureGrids(), isExpand: expand };
    this.redraw();
  }

  /**
   * The grids and lists are reused as they are, but the new `rows` object makes the table rebuild,
   * and that brings the new index to the calendar.
   */
  selectDate(index: number): void {
    this.selectedDateIndex = index;
    this.rows = { ...this.rows, selectedDateIndex: index };
    this.redraw();
  }

  /** A section title: nothing without a code; art appreciation opens its list; the others go through `arrowClick`. */
  override titleTap(content: UserAreaContentList): void {
    // An action of another kind than the two below falls through, and the tap does nothing.
    const action = titleAction(content);
    if (action.kind === 'list') this.provider.toCodeListLink(this.context, content);
    else if (action.kind === 'arrow') this.arrowClick(action.name, action.code);
  }
}

/**
 * The builders close over the `rows` and `screenWidth` given here, so a table kept beyond a change
 * of either would go on drawing the old values.
 */
function areaTable(state: _HomePageM0009State, rows: M0009Rows, screenWidth: number): AreaTable {
  const p = state.provider;
  const ctx = state.context;
  return {
    area_B: (_area, index) => {
      // An empty array passes this check and still draws the carousel; a null or missing list does
      // not.
      const items = rows.banners.get(index);
      if (!items) return null;
      return (
        <div className={styles.clip}>
          <BottonClipView>
            <HomeCarousel
              items={items}
              testId="m0009-carousel"
              dotColor="#D8D8D8"
              dotsBottom={16}
              onTap={(item) => p.gotoPageLink(ctx, '轮播图', item)}
            />
          </BottonClipView>
        </div>
      );
    },
    area_C: (_area, index) => {
      // The expand flag is shared by the whole page: with two area_C rows, a toggle in one lays
      // out both anew.
      const grid = rows.features.get(index);
      if (!grid) return null;
      return (
        <FeatureGrid
          grid={grid}
          onTap={(item) => p.gotoPageLink(ctx, '入口位', item)}
          onToggle={() => state.setExpand(!rows.isExpand)}
        />
      );
    },
    area_G: (area) => {
      const contents = area.contentList ?? [];
      if (contents.length === 0) return null;
      return (
        <ArticleTickers
          contents={contents}
          screenWidth={screenWidth}
          onTitleTap={(content, item) => p.toCodeLink(ctx, content, item)}
          onMore={(content) => p.toCodeListLink(ctx, content)}
        />
      );
    },
    area_D: (_area, index) => {
      const items = rows.specials.get(index);
      // Returning before the fragment also leaves out the band, so an empty strip leaves no lone
      // divider between its neighbours.
      if (!items || items.length === 0) return null;
      return (
        <>
          <SectionBand />
          <SpecialsStrip
            items={items}
            testId="m0009-specials"
            onTap={(item) => p.gotoPageLink(ctx, '为您推荐内容', item)}
          />
        </>
      );
    },
    // Picking a date goes through the state and comes back as a new `rows` snapshot. An event is
    // not a list item, so `calendarEventLink` turns it into what `gotoPageLink` takes.
    area_R: (area) => {
      const content = firstContent(area);
      if (!content) return null;
      return (
        <>
          <SectionBand />
          <CulturalCalendar
            content={content}
            selectedDateIndex={rows.selectedDateIndex}
            screenWidth={screenWidth}
            onTitleTap={() => state.titleTap(content)}
            onSelectDate={(i) => state.selectDate(i)}
            onEventTap={(event) => p.gotoPageLink(ctx, '入口位', calendarEventLink(event))}
          />
        </>
      );
    },
    area_F: (area) => {
      const content = firstContent(area);
      if (!content) return null;
      return (
        <>
          <SectionBand />
          <HotVenues
            content={content}
            screenWidth={screenWidth}
            onTitleTap={() => state.titleTap(content)}
            onTap={(item) => state.cardTap(content, item)}
          />
        </>
      );
    },
    area_E: (area) => {
      const contents = area.contentList ?? [];
      if (contents.length === 0) return null;
      return (
        <>
          <SectionBand />
          <WonderfulActivities
            contents={contents}
            onTitleTap={(c) => state.titleTap(c)}
            onCardTap={(c, item) => state.cardTap(c, item)}
            onMore={(c) => p.toCodeListLink(ctx, c)}
          />
        </>
      );
    },
    // Cards go straight to `toCodeLink` here, as in area_L, while the cards of area_E and area_F
    // pass through `cardTap` of the state.
    area_I: (area) => {
      const contents = area.contentList ?? [];
      if (contents.length === 0) return null;
      return (
        <Heritage
          contents={contents}
          onTitleTap={(c) => state.titleTap(c)}
          onCardTap={(c, item) => p.toCodeLink(ctx, c, item)}
        />
      );
    },
    area_L: (area) => {
      const content = firstContent(area);
      if (!content) return null;
      return (
        <ArtAppreciation
          content={content}
          onTitleTap={() => state.titleTap(content)}
          onTap={(item) => p.toCodeLink(ctx, content, item)}
        />
      );
    },
  };
}

/** The m0009 home: culture sections over a fixed bottom bar of entries; the home request carries the location. */
export function HomePageM0009({ provider }: { provider?: HomePageProvider } = {}) {
  const state = useBaseWidgetState((ctx) => new _HomePageM0009State(ctx, provider));
  const screenWidth = useScreenWidth();
  const rows = state.rows;
  // A redraw that leaves `rows`, the state and the width alone reuses the table.
  const table = useMemo(() => areaTable(state, rows, screenWidth), [state, rows, screenWidth]);
  // The bottom bar is no row of the table: its entries are worked out from the provider's whole
  // `dataList` on each render and drawn after the areas.
  return (
    <HomeShell
      state={state}
      areaTable={table}
      after={
        <BottomBar
          entries={bottomBarEntries(state.provider.dataList)}
          onTap={(item) => state.provider.gotoPageLink(state.context, '轮播图', item)}
        />
      }
    />
  );
}
