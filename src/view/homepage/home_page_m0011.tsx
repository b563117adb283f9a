import { useBaseWidgetState } from '../../common/base/base_widget';
import { UserService } from '../../common/service/user_service';
import type { BuildContext } from '../../common/utils/kz_navigator';
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../entity/user_area_entity';
import type { HomePageProvider } from '../../view_model/homepage/home_page_provider';
import { keptItems } from '../../view_model/homepage/m0009_rows';
import {
  contentOptimization,
  greeting,
  mainFunctionCells,
  menuIconName,
  padMainFunctionList,
  subContent,
  topBarTabs,
} from '../../view_model/homepage/m0011_rows';
import {
  cardTapName,
  firstContent,
  sectionTitleName,
  titleLinkItem,
} from '../../view_model/homepage/m0012_rows';
import { HomeShell, type AreaTable } from './home_shell';
import { HomeShellState } from './home_shell_state';
import { SpecialsStrip } from './m0009/specials_strip';
import { HomeCarousel } from './m0012/carousel';
import { SectionTitle } from './m0012/section_title';
import { ActivityLists } from './m0011/activity_lists';
import { ContentOptimization } from './m0011/content_optimization';
import { FeaturePages } from './m0011/feature_pages';
import { MainFunction } from './m0011/main_function';
import { Recommend } from './m0011/recommend';
import { ToolPanel } from './m0011/tool_panel';
import { TopBar } from './m0011/top_bar';
import { SectionBand } from './m0012/section_band';
import styles from './m0011/m0011.module.css';

type Items = UserAreaContentListInfoList[];

export class _HomePageM0011State extends HomeShellState {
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

  constructor(context: BuildContext, provider?: HomePageProvider) {
    super(context, { location: true }, provider);
  }

  toggleMenu(): void {
    this.isMenuOpen = !this.isMenuOpen;
    this.menuIconPath = menuIconName(this.isMenuOpen);
    this.redraw();
  }

  /** A section title: nothing without a code, else `arrowClick` with the list name for its kind. */
  titleTap(content: UserAreaContentList): void {
    const name = sectionTitleName(content);
    if (name === null) return;
    this.arrowClick(name, content.contentCode as string);
  }

  arrowClick(titleStr: string, link: string): void {
    console.log(`titleStr: ${titleStr}  link : ${link}`);
    this.provider.gotoPageLink(this.context, titleStr, titleLinkItem(link));
  }
}

function areaTable(state: _HomePageM0011State): AreaTable {
  const p = state.provider;
  const ctx = state.context;
  return {
    area_B: (area) => {
      state.bannerList = keptItems(state.bannerList, area);
      const items = state.bannerList;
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
    area_C: (area) => {
      state.featureList = keptItems(state.featureList, area);
      const items = state.featureList;
      return items ? (
        <FeaturePages items={items} onTap={(item) => p.gotoPageLink(ctx, '入口位', item)} />
      ) : null;
    },
    area_V: (area) => {
      const first = firstContent(area);
      const sub = subContent(area);
      const shown = greeting(state.clock(), UserService.sharedService.user?.userName);
      return (
        <>
          <SectionBand />
          <Recommend
            greeting={shown}
            first={first}
            sub={sub}
            onGreeting={() => {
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
    area_W: (area) => {
      state.mainFunctionList = keptItems(state.mainFunctionList, area);
      const list = state.mainFunctionList;
      if (!list) return null;
      const cells = mainFunctionCells(padMainFunctionList(list));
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
    area_D: (area) => {
      state.specialsList = keptItems(state.specialsList, area);
      const first = firstContent(area);
      if (!first) return null;
      return (
        <>
          <SectionBand />
          <div className={styles.specialsBlock} data-testid="m0011-specials">
            <SectionTitle content={first} arrow={false} onTap={() => state.titleTap(first)} />
            <SpecialsStrip
              items={state.specialsList ?? []}
              testId="m0011-specials-strip"
              emptyWithoutPicture
              onTap={(item) => p.gotoPageLink(ctx, '为您推荐内容', item)}
            />
          </div>
        </>
      );
    },
    area_Z: (area) => {
      if ((area.contentList?.length ?? 0) > 0) state.guessYouLikeList = area.contentList;
      const contents = state.guessYouLikeList;
      if (!contents) return null;
      return (
        <>
          <SectionBand />
          <ActivityLists
            contents={contents}
            onTitleTap={(c) => state.titleTap(c)}
            onCardTap={(c, item) => p.gotoPageLink(ctx, cardTapName(c, item), item)}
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
  return <HomeShell state={state} areaTable={areaTable(state)} before={top} />;
}
