/*
 * Draws the default home from a state object and a table that maps area codes to row builders,
 * both handed to `HomeShell`. The builders draw from the area they are given, not from the lists
 * the state keeps, and send taps to the provider's `gotoPageLink` or to methods of the state. The
 * two sides depend on each other at the picture group: its builder reads the entity's own
 * `infoList`, so `areasArrived` has to pad that array before the row is drawn.
 */
import { useMemo, type ReactNode } from 'react';
import { useBaseWidgetState } from '../../common/base/base_widget';
import type { BuildContext } from '../../common/navigation/page_navigator';
import type {
  UserAreaContentList,
  UserAreaContentListInfoList,
  UserAreaEntity,
} from '../../entity/user_area_entity';
import type { HomePageProvider } from '../../view_model/homepage/home_page_provider';
import { firstContent, hasContents, isShown, padWithBlanks } from '../../view_model/homepage/rows/home_rows';
import type { M0012RowArea } from '../../view_model/homepage/rows/m0012_areas';
import { pictureGroupVariant } from '../../view_model/homepage/rows/m0012_rows';
import { HomeShell, type AreaRowBuilder } from './home_shell';
import { HomeTemplateState } from './parts/template_state';
import { HomeCarousel } from './parts/carousel';
import { EntryIcons } from './m0012/entry_icons';
import { GuessSections } from './parts/guess_sections';
import { InformationSections } from './parts/information_sections';
import { PictureGroup } from './m0012/picture_group';
import { RecommendStrip } from './m0012/recommend_strip';
import { SearchBar } from './m0012/search_bar';

/**
 * Nothing here resets the lists, so an answer without a shown area of some code leaves that code's
 * list as the answer before set it.
 */
export class _HomePageState extends HomeTemplateState {
  /** The lists of the areas drawn last; taps dispatch on the items that were drawn. */
  bannerList: UserAreaContentListInfoList[] = [];
  entryList: UserAreaContentListInfoList[] = [];
  pictureList: UserAreaContentListInfoList[] = [];
  recommendList: UserAreaContentListInfoList[] = [];
  informationContents: UserAreaContentList[] = [];
  guessContents: UserAreaContentList[] = [];

  constructor(context: BuildContext, provider?: HomePageProvider) {
    super(context, {}, provider);
  }

  /** The lists of the shown areas with contents, the last of each code kept; picture groups padded in place. */
  protected override areasArrived(areas: readonly (UserAreaEntity | null | undefined)[]): void {
    for (const area of areas) {
      const first = firstContent(area);
      // The list may hold null or undefined entries; past this check both `area` and `first` can
      // be read directly.
      if (!isShown(area) || !first) continue;
      const items = first.infoList ?? [];
      switch (area.areaCode) {
        case 'area_B':
          this.bannerList = items;
          break;
        case 'area_C':
          this.entryList = items;
          break;
        case 'area_W':
          // Padding works on the entity's own array, not on `items`, which may be a fresh empty
          // array the row would never see. With an absent or empty list nothing is padded and
          // `pictureList` keeps its former value.
          if (first.infoList && first.infoList.length > 0)
            this.pictureList = padWithBlanks(first.infoList, pictureGroupVariant(first.areaStyleCode).cells);
          break;
        case 'area_D':
          this.recommendList = items;
          break;
        case 'area_G':
          // The whole content list is kept here and for area_E, because their sections draw all
          // contents and not just the first.
          this.informationContents = area.contentList ?? [];
          break;
        case 'area_E':
          this.guessContents = area.contentList ?? [];
          break;
      }
    }
  }
}

/** The area table of m0012: an area is drawn only when it has contents. */
function areaTable(state: _HomePageState): Readonly<Record<M0012RowArea, AreaRowBuilder>> {
  const p = state.provider;
  const ctx = state.context;
  // Wraps a builder so that it runs with a first content at hand; otherwise the row is null and
  // `draw` is not called.
  const withContent =
    (draw: (first: UserAreaContentList, contents: UserAreaContentList[]) => ReactNode) =>
    (area: UserAreaEntity) => {
      const first = firstContent(area);
      return first && hasContents(area) ? draw(first, area.contentList ?? []) : null;
    };
  // The `Record` over `M0012RowArea` makes the compiler ask for a builder for each code of that
  // union.
  return {
    area_AA: withContent((first) => (
      <SearchBar
        styleCode={first.areaStyleCode}
        onSearch={() => p.gotoPageLink(ctx, '搜索')}
        onMine={() => state.myButtonClack()}
      />
    )),
    area_B: withContent((first) => {
      return (
        <HomeCarousel
          items={first.infoList ?? []}
          testId="m0012-carousel"
          groupName={first.contentName}
          onTap={(item) => p.gotoPageLink(ctx, '轮播图', item)}
        />
      );
    }),
    area_C: withContent((first) => {
      return (
        <EntryIcons
          items={first.infoList ?? []}
          styleCode={first.areaStyleCode}
          onTap={(item) => p.gotoPageLink(ctx, '入口位', item)}
        />
      );
    }),
    area_W: withContent((first) => {
      // A content may come without an item list, so it is checked apart from `withContent`. An
      // empty list draws no group, whereas the carousel and the entry icons are still drawn with
      // an empty array.
      const items = first.infoList;
      if (!items || items.length === 0) return null;
      return (
        <PictureGroup
          items={items}
          variant={pictureGroupVariant(first.areaStyleCode).variant}
          onTap={(item) => p.gotoPageLink(ctx, '图片组合运营位', item)}
        />
      );
    }),
    area_D: withContent((first) => {
      return (
        <RecommendStrip
          content={first}
          onTitleTap={() => state.titleTap(first)}
          onTap={(item) => p.gotoPageLink(ctx, '为您推荐内容', item)}
        />
      );
    }),
    area_G: withContent((_first, contents) => {
      return (
        <InformationSections
          contents={contents}
          look="plain"
          testId="m0012-information"
          onTitleTap={(c) => state.titleTap(c)}
          onArticleTap={(item) => p.gotoPageLink(ctx, '资讯内容', item)}
        />
      );
    }),
    area_E: withContent((_first, contents) => {
      return (
        <GuessSections
          contents={contents}
          look="plain"
          testId="m0012-guess"
          onTitleTap={(c) => state.titleTap(c)}
          onItemTap={(c, item) => state.cardTap(c, item)}
        />
      );
    }),
  };
}

/** The default home (m0012): search bar, carousel, entries, picture group, recommendations, information and guess-you-like sections. */
export function HomePage({ provider }: { provider?: HomePageProvider } = {}) {
  const state = useBaseWidgetState((ctx) => new _HomePageState(ctx, provider));
  // The state alone is enough as a dependency, since the builders get their area at draw time and
  // take nothing else that changes from the component.
  const table = useMemo(() => areaTable(state), [state]);
  return <HomeShell state={state} drawer="first" areaTable={table} />;
}
