import { useBaseWidgetState } from '../../common/base/base_widget';
import { BottonClipView } from '../../common/common_ui/botton_clipper';
import type { BuildContext } from '../../common/utils/kz_navigator';
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../entity/user_area_entity';
import type { HomePageProvider } from '../../view_model/homepage/home_page_provider';
import {
  bottomBarEntries,
  calendarEventLink,
  keptItems,
  titleAction,
} from '../../view_model/homepage/m0009_rows';
import { cardTapName, firstContent, titleLinkItem } from '../../view_model/homepage/m0012_rows';
import { HomeShell, type AreaTable } from './home_shell';
import { HomeShellState } from './home_shell_state';
import { HomeCarousel } from './m0012/carousel';
import { useScreenWidth } from './m0012/use_screen_width';
import { ArticleTickers } from './m0009/article_tickers';
import { ArtAppreciation } from './m0009/art_appreciation';
import { BottomBar } from './m0009/bottom_bar';
import { CulturalCalendar } from './m0009/cultural_calendar';
import { FeatureGrid } from './m0009/feature_grid';
import { Heritage } from './m0009/heritage';
import { HotVenues } from './m0009/hot_venues';
import { SpecialsStrip } from './m0009/specials_strip';
import { WonderfulActivities } from './m0009/wonderful_activities';
import { SectionBand } from './m0012/section_band';
import styles from './m0009/m0009.module.css';

type Items = UserAreaContentListInfoList[];

export class _HomePageM0009State extends HomeShellState {
  /** Lists of the last drawn carousel, feature grid and specials; kept while an area of the code comes without contents. */
  bannerList: Items | null = null;
  featureList: Items | null = null;
  specialsList: Items | null = null;
  isExpand = false;
  selectedDateIndex = 0;

  constructor(context: BuildContext, provider?: HomePageProvider) {
    super(context, { location: true }, provider);
  }

  setExpand(expand: boolean): void {
    this.isExpand = expand;
    this.redraw();
  }

  selectDate(index: number): void {
    this.selectedDateIndex = index;
    this.redraw();
  }

  /** A section title: nothing without a code; art appreciation opens its list; the others go through `arrowClick`. */
  titleTap(content: UserAreaContentList): void {
    const action = titleAction(content);
    if (action.kind === 'list') this.provider.toCodeListLink(this.context, content);
    else if (action.kind === 'arrow') this.arrowClick(action.name, action.code);
  }

  arrowClick(titleStr: string, link: string): void {
    console.log(`titleStr: ${titleStr}  link : ${link}`);
    this.provider.gotoPageLink(this.context, titleStr, titleLinkItem(link));
  }

  cardTap(content: UserAreaContentList, item: UserAreaContentListInfoList): void {
    this.provider.gotoPageLink(this.context, cardTapName(content, item), item);
  }
}

function areaTable(state: _HomePageM0009State, screenWidth: number): AreaTable {
  const p = state.provider;
  const ctx = state.context;
  return {
    area_B: (area) => {
      state.bannerList = keptItems(state.bannerList, area);
      const items = state.bannerList;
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
    area_C: (area) => {
      state.featureList = keptItems(state.featureList, area);
      const items = state.featureList;
      if (!items) return null;
      return (
        <FeatureGrid
          items={items}
          expanded={state.isExpand}
          onTap={(item) => p.gotoPageLink(ctx, '入口位', item)}
          onToggle={() => state.setExpand(!state.isExpand)}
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
    area_D: (area) => {
      state.specialsList = keptItems(state.specialsList, area);
      const items = state.specialsList;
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
    area_R: (area) => {
      const content = firstContent(area);
      if (!content) return null;
      return (
        <>
          <SectionBand />
          <CulturalCalendar
            content={content}
            selectedDateIndex={state.selectedDateIndex}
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
  const table = areaTable(state, screenWidth);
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
