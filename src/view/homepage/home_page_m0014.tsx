import { useEffect, useState } from 'react';
import { useBaseWidgetState } from '../../common/base/base_widget';
import type { BuildContext } from '../../common/utils/kz_navigator';
import { UserAreaContentList, UserAreaContentListInfoList, type UserAreaEntity } from '../../entity/user_area_entity';
import type { HomePageProvider } from '../../view_model/homepage/home_page_provider';
import { guessItemName, isTrainingCode, sectionTitleName } from '../../view_model/homepage/m0014_rows';
import { HomeShell, type AreaTable } from './home_shell';
import { HomeShellState } from './home_shell_state';
import { Carousel } from './m0014/carousel';
import { EntryGrid } from './m0014/entry_grid';
import { GuessSections } from './m0014/guess_sections';
import { InformationSections } from './m0014/information_sections';
import { LiveSections } from './m0014/live_sections';
import { StatisticsPanel } from './m0014/statistics_panel';
import { TopBar } from './m0014/top_bar';
import { TrainingCards } from './m0014/training_cards';

/** Accent colour until the top bar is drawn, and after. */
export const ACCENT_INITIAL = '#B70D15';
export const ACCENT_TOP_BAR = '#4899D2';

export class _HomePageStateM0014 extends HomeShellState {
  /** The colour of "MORE" and the entry toggle; the top bar sets it each time it is drawn. */
  accentColor = ACCENT_INITIAL;
  entriesExpanded = false;

  constructor(context: BuildContext, provider?: HomePageProvider) {
    super(context, { location: false }, provider);
  }

  toggleEntries(): void {
    this.entriesExpanded = !this.entriesExpanded;
    this.redraw();
  }

  myButtonClack(): void {
    this.provider.gotoPageLink(this.context, '我的Page');
  }

  /** A section title: training codes open their list by code, all others go by name with the code as id. */
  titleTap(content: UserAreaContentList): void {
    const name = sectionTitleName(content.contentCode, content.contentName);
    if (name === null) return;
    this.arrowClick(name, content.contentCode as string);
  }

  arrowClick(name: string, code: string): void {
    console.log(`titleStr: ${name}  link : ${code}`);
    if (isTrainingCode(code)) {
      const c = new UserAreaContentList();
      c.contentCode = code;
      this.provider.toCodeListLink(this.context, c);
    } else {
      const item = new UserAreaContentListInfoList();
      item.infoId = code;
      this.provider.gotoPageLink(this.context, name, item);
    }
  }
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

const firstContent = (area: UserAreaEntity): UserAreaContentList | null => area.contentList?.[0] ?? null;
const hasContents = (area: UserAreaEntity): boolean => (area.contentList?.length ?? 0) > 0;

/** The area table of m0014: which view draws which area code. */
function areaTable(state: _HomePageStateM0014, screenWidth: number): AreaTable {
  const p = state.provider;
  const ctx = state.context;
  return {
    area_AA: () => {
      state.accentColor = ACCENT_TOP_BAR;
      return (
        <TopBar
          accent={state.accentColor}
          onSwitchCity={() => p.gotoPageLink(ctx, '切换城市')}
          onSearch={() => p.gotoPageLink(ctx, '搜索')}
          onMine={() => state.myButtonClack()}
        />
      );
    },
    area_B: (area) =>
      hasContents(area) ? (
        <Carousel items={firstContent(area)?.infoList ?? []} onTap={(item) => p.gotoPageLink(ctx, '轮播图', item)} />
      ) : null,
    area_C: (area) => {
      const content = firstContent(area);
      if (!content) return null;
      content.infoList ??= [];
      return (
        <EntryGrid
          items={content.infoList}
          expanded={state.entriesExpanded}
          accent={state.accentColor}
          onTap={(item) => p.gotoPageLink(ctx, '入口位', item)}
          onToggle={() => state.toggleEntries()}
        />
      );
    },
    area_AC: (area) => {
      const content = firstContent(area);
      return content ? <StatisticsPanel content={content} accent={state.accentColor} onTitleTap={() => state.titleTap(content)} /> : null;
    },
    area_AD: (area) =>
      hasContents(area) ? (
        <LiveSections
          contents={area.contentList ?? []}
          accent={state.accentColor}
          onTitleTap={(c) => state.titleTap(c)}
          onCardTap={(item) => p.gotoPageLink(ctx, '资讯内容', item)}
        />
      ) : null,
    area_AE: (area) => {
      const content = firstContent(area);
      return content ? (
        <TrainingCards
          content={content}
          screenWidth={screenWidth}
          accent={state.accentColor}
          onTitleTap={() => state.titleTap(content)}
          onCardTap={(item) => p.toCodeLink(ctx, content, item)}
        />
      ) : null;
    },
    area_G: (area) =>
      hasContents(area) ? (
        <InformationSections
          contents={area.contentList ?? []}
          accent={state.accentColor}
          onTitleTap={(c) => state.titleTap(c)}
          onArticleTap={(item) => p.gotoPageLink(ctx, '资讯内容', item)}
        />
      ) : null,
    area_Z: (area) =>
      hasContents(area) ? (
        <GuessSections
          contents={area.contentList ?? []}
          accent={state.accentColor}
          onTitleTap={(c) => state.titleTap(c)}
          onItemTap={(c, item) => p.gotoPageLink(ctx, guessItemName(c.contentCode, item), item)}
        />
      ) : null,
  };
}

/** The m0014 home: top bar, carousel, entry grid, statistics, live, training, information and guess-you-like sections. */
export function HomePageM0014({ provider }: { provider?: HomePageProvider } = {}) {
  const state = useBaseWidgetState((ctx) => new _HomePageStateM0014(ctx, provider));
  const screenWidth = useScreenWidth();
  return <HomeShell state={state} drawer="anywhere" areaTable={areaTable(state, screenWidth)} />;
}
