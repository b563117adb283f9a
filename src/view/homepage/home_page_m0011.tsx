/*
 * Draws the m0011 home: a top layer with tabs and a menu panel, then rows from a table over the
 * `rows` snapshot. When areas arrive, the state works out which list each row index shows, falling
 * back to the list kept from earlier, pads the picture groups and swaps in a new snapshot. The
 * component memoizes the table on that snapshot, so new lists show up only through a new `rows`
 * object. The menu state stays outside it, because the top layer is built anew on each render.
 */
import { useMemo } from 'react';
import { useBaseWidgetState } from '../../common/base/base_widget';
import { UserService } from '../../common/service/user_service';
import type { BuildContext } from '../../common/navigation/page_navigator';
import type {
  UserAreaContentList,
  UserAreaContentListInfoList,
  UserAreaEntity,
} from '../../entity/user_area_entity';
import type { HomePageProvider } from '../../view_model/homepage/home_page_provider';
import {
  contentOptimization,
  greeting,
  mainFunctionCells,
  menuIconName,
  padMainFunctionList,
  subContent,
  topBarTabs,
} from '../../view_model/homepage/rows/m0011_rows';
import {
  firstContent,
  keptItemLists,
  keptLists,
  type KeptLists,
} from '../../view_model/homepage/rows/home_rows';
import { HomeShell, type AreaTable } from './home_shell';
import { positionForHomeRequest } from './home_location';
import { HomeTemplateState } from './parts/template_state';
import { SpecialsStrip } from './parts/specials_strip';
import { HomeCarousel } from './parts/carousel';
import { SectionTitle } from './parts/section_title';
import { ActivityLists } from './m0011/activity_lists';
import { ContentOptimization } from './m0011/content_optimization';
import { FeaturePages } from './m0011/feature_pages';
import { MainFunction } from './m0011/main_function';
import { Recommend } from './m0011/recommend';
import { ToolPanel } from './m0011/tool_panel';
import { TopBar } from './m0011/top_bar';
import { SectionBand } from './parts/section_band';
import styles from './m0011/m0011.module.css';

type Items = UserAreaContentListInfoList[];
type Areas = readonly (UserAreaEntity | null | undefined)[];
/**
 * Taken from `KeptLists` itself, so the row maps follow the type that `keptLists` returns.
 */
type ByIndex<T> = KeptLists<T>['byIndex'];

/** What the rows of one answer draw: the kept list each row meets (picture groups padded). */
export interface M0011Rows {
  banners: ByIndex<Items>;
  features: ByIndex<Items>;
  mainFunctions: ByIndex<Items>;
  specials: ByIndex<Items>;
  guesses: ByIndex<UserAreaContentList[]>;
}

/**
 * The five list fields are the memory between answers, `rows` is what gets drawn, and the menu
 * fields change on their own through `toggleMenu`.
 */
export class _HomePageM0011State extends HomeTemplateState {
  /** Lists of the last drawn areas of their codes; kept while an area of the code comes without contents. */
  bannerList: Items | null = null;
  featureList: Items | null = null;
  mainFunctionList: Items | null = null;
  specialsList: Items | null = null;
  guessYouLikeList: UserAreaContentList[] | null = null;
  isMenuOpen = false;
  /** The menu button's picture, in the Common folder. */
  menuIconPath = menuIconName(false);
  /** Clock of the greeting; tests replace it. */
  clock: () => Date = () => new Date();
  rows: M0011Rows = {
    banners: new Map(),
    features: new Map(),
    mainFunctions: new Map(),
    specials: new Map(),
    guesses: new Map(),
  };

  constructor(context: BuildContext, provider?: HomePageProvider) {
    super(context, { location: positionForHomeRequest }, provider);
  }

  /** The kept lists along the rows, as they are drawn; the picture group is padded in its own list. */
  protected override areasArrived(areas: Areas): void {
    const banners = keptItemLists(areas, 'area_B', this.bannerList);
    const features = keptItemLists(areas, 'area_C', this.featureList);
    const mainFunctions = keptItemLists(areas, 'area_W', this.mainFunctionList);
    const specials = keptItemLists(areas, 'area_D', this.specialsList);
    // This area keeps contents, not items, hence the general `keptLists` with its own rule. If the
    // kept list is [a, b] and an area_Z comes with an empty `contentList`, the length 0 fails the
    // test and [a, b] stays; an area with [c] replaces it.
    const guesses = keptLists(areas, 'area_Z', this.guessYouLikeList, (area, kept) =>
      (area.contentList?.length ?? 0) > 0 ? area.contentList : kept,
    );
    // Padding changes the arrays themselves, so `last` and the rows see the padded cells without a
    // copy. A list kept from an earlier answer can come through here again, already padded.
    for (const list of mainFunctions.byIndex.values()) if (list) padMainFunctionList(list);
    this.bannerList = banners.last;
    this.featureList = features.last;
    this.mainFunctionList = mainFunctions.last;
    this.specialsList = specials.last;
    this.guessYouLikeList = guesses.last;
    // All five maps are replaced together, so no row mixes lists of two answers by accident of the
    // index.
    this.rows = {
      banners: banners.byIndex,
      features: features.byIndex,
      mainFunctions: mainFunctions.byIndex,
      specials: specials.byIndex,
      guesses: guesses.byIndex,
    };
  }

  /**
   * The icon name is derived from the flag and has to change with it. `rows` is not touched, so
   * opening the menu does not rebuild the area table.
   */
  toggleMenu(): void {
    this.isMenuOpen = !this.isMenuOpen;
    this.menuIconPath = menuIconName(this.isMenuOpen);
    this.redraw();
  }
}

function areaTable(state: _HomePageM0011State, rows: M0011Rows): AreaTable {
  const p = state.provider;
  const ctx = state.context;
  return {
    area_B: (_area, index) => {
      // An empty array counts as a list here and in area_C, so the widget is still drawn; a null
      // or missing entry gives no row.
      const items = rows.banners.get(index);
      return items ? (
        <HomeCarousel
          items={items}
          testId="m0011-carousel"
          dotColor="#D8D8D8"
          emptyWithoutPicture
          onTap={(item) => p.gotoPageLink(ctx, '轮播图', item)}
        />
      ) : null;
    },
    area_C: (_area, index) => {
      const items = rows.features.get(index);
      return items ? (
        <FeaturePages items={items} onTap={(item) => p.gotoPageLink(ctx, '入口位', item)} />
      ) : null;
    },
    // This row is drawn even when the area has neither content: `first` and `sub` are passed on as
    // they are, and the tap handlers check them before following a link.
    area_V: (area) => {
      const first = firstContent(area);
      const sub = subContent(area);
      // The clock is read while the row is drawn, not when the table is made, so a memoized table
      // can still give a new greeting later in the day. Without a signed-in user the name is
      // undefined.
      const shown = greeting(state.clock(), UserService.sharedService.user?.userName);
      return (
        <>
          <SectionBand />
          <Recommend
            greeting={shown}
            first={first}
            sub={sub}
            onGreeting={() => {
              // The greeting result decides whether a tap leads to the user centre; otherwise the
              // tap is ignored.
              if (shown.tappable) p.gotoPageLink(ctx, '个人中心');
            }}
            onPicture={() => {
              if (first) p.toCodeLink(ctx, first);
            }}
            onTicker={(item) => {
              if (sub) p.toCodeLink(ctx, sub, item);
            }}
          />
        </>
      );
    },
    area_W: (area, index) => {
      const list = rows.mainFunctions.get(index);
      if (!list) return null;
      const cells = mainFunctionCells(list);
      // There are two ways to an empty row: no list was kept for this index, or the list yields no
      // cells. Both return before the band is drawn.
      if (!cells) return null;
      return (
        <>
          <SectionBand />
          <MainFunction
            cells={cells}
            groupName={firstContent(area)?.contentName}
            onTap={(item) => p.gotoPageLink(ctx, '图片组合运营位', item)}
          />
        </>
      );
    },
    area_X: (area) => {
      const first = firstContent(area);
      const sub = subContent(area);
      const shown = contentOptimization(first, sub);
      // Both contents may be missing when `contentOptimization` is called; a null result or a
      // missing first content leaves the row out. `sub` may still be missing after this, hence the
      // check in `onArticle`.
      if (!first || !shown) return null;
      return (
        <>
          <SectionBand />
          <ContentOptimization
            first={first}
            shown={shown}
            onTitleTap={() => state.titleTap(first)}
            onVideo={(item) => p.toCodeLink(ctx, first, item)}
            onArticle={(item) => {
              if (sub) p.toCodeLink(ctx, sub, item);
            }}
          />
        </>
      );
    },
    area_D: (area, index) => {
      // The title needs a content of this very area, so a kept specials list is not enough to draw
      // the row. The other way round, a content without a list draws the title above an empty
      // strip.
      const first = firstContent(area);
      if (!first) return null;
      return (
        <>
          <SectionBand />
          <div className={styles.specialsBlock} data-testid="m0011-specials">
            <SectionTitle content={first} arrow={false} onTap={() => state.titleTap(first)} />
            <SpecialsStrip
              items={rows.specials.get(index) ?? []}
              testId="m0011-specials-strip"
              emptyWithoutPicture
              onTap={(item) => p.gotoPageLink(ctx, '为您推荐内容', item)}
            />
          </div>
        </>
      );
    },
    area_Z: (_area, index) => {
      const contents = rows.guesses.get(index);
      if (!contents) return null;
      return (
        <>
          <SectionBand />
          <ActivityLists
            contents={contents}
            onTitleTap={(c) => state.titleTap(c)}
            onCardTap={(c, item) => state.cardTap(c, item)}
          />
        </>
      );
    },
  };
}

/** The m0011 home: channel tabs with the tool menu above culture sections; the home request carries the location. */
export function HomePageM0011({ provider }: { provider?: HomePageProvider } = {}) {
  const state = useBaseWidgetState((ctx) => new _HomePageM0011State(ctx, provider));
  const p = state.provider;
  const ctx = state.context;
  // Built outside the memo so that the tabs follow `dataList` and the icon and panel follow the
  // menu flag on each render. The panel is mounted only while the menu is open.
  const top = (
    <div className={styles.topLayer}>
      <TopBar
        tabs={topBarTabs(p.dataList)}
        menuIconPath={state.menuIconPath}
        onTab={(item) => p.gotoPageLink(ctx, '轮播图', item)}
        onMenu={() => state.toggleMenu()}
      />
      {state.isMenuOpen ? (
        <ToolPanel
          onUserCenter={() => p.gotoPageLink(ctx, '个人中心')}
          onSearch={() => p.gotoPageLink(ctx, '搜索')}
        />
      ) : null}
    </div>
  );
  const rows = state.rows;
  const table = useMemo(() => areaTable(state, rows), [state, rows]);
  return <HomeShell state={state} areaTable={table} before={top} />;
}
