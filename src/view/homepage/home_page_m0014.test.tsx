/*
 * Checks the m0014 home through its rendered DOM: which areas are drawn, the entry toggle, the
 * accent colour, title links and the drawer button. `renderHome` mounts the page with a real
 * provider whose service call is replaced by a subject, then delivers the areas through it, so the
 * tests look at the page after its answer has arrived. Taps are fired on the drawn elements and
 * judged by what is drawn next, by the provider's data or by the router spy.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { of, Subject } from 'rxjs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContextReact } from '../../common/navigation/build_context';
import { LoadingOverlay } from '../../common/overlays/loading_overlay';
import { PageNavigator, pageRoute } from '../../common/navigation/page_navigator';
import type { UserAreaEntity } from '../../entity/user_area_entity';
import { HomePageProvider, loadHomeLinks } from '../../view_model/homepage/home_page_provider';
import { LaunchPageProvider } from '../../view_model/homepage/launch_page_provider';
import { area, content, item, spyRouter } from '../../../test/fixtures';
import { ACCENT_INITIAL, ACCENT_TOP_BAR, HomePageM0014 } from './home_page_m0014';

// The app loads the tap dispatch once the home is drawn; here it is there from the start.
beforeAll(() => loadHomeLinks());

// The overlay and the log are silenced, and the version request becomes an observable that
// completes without a value, so no test waits for it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(of());
});

/**
 * Numbered entries with distinct ids and titles: `entries(2)` gives e0 and e1.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => item({ infoId: `e${i}`, infoTitle: `入口${i}` }));

/** Renders the home with a fake home answer; `answer.next(areas)` delivers it. */
async function renderHome(areas: UserAreaEntity[]) {
  const provider = new HomePageProvider('m0014');
  const answer = new Subject<UserAreaEntity[]>();
  vi.spyOn(provider.service, 'getShopUserAreaAndContent').mockReturnValue(answer);
  // The route draws nothing; it is there because the navigator needs a home and the context a
  // current route.
  const home = pageRoute(() => null, { name: '/' });
  const context = { navigator: new PageNavigator({ home }), route: home };
  const view = render(
    <BuildContextReact.Provider value={context}>
      <HomePageM0014 provider={provider} />
    </BuildContextReact.Provider>,
  );
  // The zero timeout lets effects and pending promises run first, so that the page can subscribe.
  // A subject does not replay, so areas sent before the subscription would be lost. `act` applies
  // the resulting state updates before the tests look.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
    answer.next(areas);
    answer.complete();
  });
  return { view, provider };
}

const moreColor = () => getComputedStyle(screen.getAllByText('MORE')[0]).color;
/**
 * Turns a hex colour into the form that computed styles report. '#1A2B3C' is cut at 1, 3 and 5
 * into 1A, 2B and 3C, which gives 'rgb(26, 43, 60)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('HomePageM0014', () => {
  it('draws shown areas by their code, each occurrence, and nothing for the rest', async () => {
    await renderHome([
      area({ areaCode: 'area_B', contentList: [content({ infoList: [item()] })] }),
      area({ areaCode: 'area_B', contentList: [content({ infoList: [item(), item()] })] }),
      area({ areaCode: 'area_B', areaIsShown: '0', contentList: [content({ infoList: [item()] })] }),
      area({ areaCode: 'area_G', contentList: [] }),
      area({ areaCode: 'area_X', contentList: [content()] }),
    ]);
    // Three carousel areas go in and the one with `areaIsShown` '0' drops out, so two remain;
    // areas of the same code are not merged.
    expect(screen.getAllByTestId('m0014-carousel')).toHaveLength(2);
    expect(screen.getByTestId('m0014-top-bar')).toBeInTheDocument();
    expect(screen.queryByTestId('m0014-information')).toBeNull();
  });

  it('toggles the entries without ever adding a second toggle', async () => {
    const { provider } = await renderHome([
      area({ areaCode: 'area_C', contentList: [content({ infoList: entries(11) })] }),
    ]);
    const grid = () => screen.getByTestId('m0014-entry-grid');
    const cells = () => within(grid()).getAllByTestId('entry-cell');
    // Eleven entries fold to ten cells, and the cell at index 9 is the toggle.
    expect(cells()).toHaveLength(10);
    fireEvent.click(cells()[9]);
    // Opened, the eleven entries and the toggle make twelve cells. The toggle stays at index 9, so
    // the same index works for closing.
    expect(cells()).toHaveLength(12);
    expect(cells()[9]).toHaveTextContent('收起');
    expect(grid()).toHaveAttribute('data-rows', '3');
    fireEvent.click(cells()[9]);
    expect(cells()).toHaveLength(10);
    // The list in the provider itself holds the toggle: 11 + 1 = 12 after opening and closing,
    // where a toggle added on each layout would give more. The area sits at index 1 of `dataList`
    // although the answer held just one.
    expect(provider.dataList[1].contentList![0].infoList).toHaveLength(12);
  });

  it.each([
    ['drawn', '1', ACCENT_TOP_BAR],
    ['hidden', '0', ACCENT_INITIAL],
  ])('accent colour with the top bar %s', async (_what, shown, colour) => {
    await renderHome([
      area({ areaCode: 'area_AA', areaIsShown: shown }),
      area({
        areaCode: 'area_G',
        contentList: [content({ contentCode: 'zx_1', contentName: '资讯', infoList: [item()] })],
      }),
    ]);
    expect(moreColor()).toBe(rgb(colour));
  });

  // Two equal sections around the top bar area make the order visible, and the eleven entries
  // supply a toggle whose click forces a redraw.
  it('the accent follows the list order: rows before the top bar keep the first colour, and a redraw changes nothing', async () => {
    const info = () =>
      area({
        areaCode: 'area_G',
        contentList: [content({ contentCode: 'zx_1', contentName: '资讯', infoList: [item()] })],
      });
    await renderHome([
      info(),
      area({ areaCode: 'area_AA' }),
      info(),
      area({ areaCode: 'area_C', contentList: [content({ infoList: entries(11) })] }),
    ]);
    const colours = () => screen.getAllByText('MORE').map((m) => getComputedStyle(m).color);
    expect(colours()).toEqual([rgb(ACCENT_INITIAL), rgb(ACCENT_TOP_BAR)]);
    // If the accent carried over from one draw to the next, the first section would now take the
    // top bar's colour; the same pair as before shows that it starts afresh.
    fireEvent.click(within(screen.getByTestId('m0014-entry-grid')).getAllByTestId('entry-cell')[9]);
    expect(colours()).toEqual([rgb(ACCENT_INITIAL), rgb(ACCENT_TOP_BAR)]);
  });

  // One code stands for a fixed list, the other carries its module id: the part after 'zx_' ends
  // up as `informationModuleId`.
  it.each([
    ['peixun', `/train/list.html`],
    ['zx_1001', `/infolist/infolist.html?informationModuleId=1001`],
  ])('the title of a section with code %s opens its list', async (code, path) => {
    await renderHome([
      area({
        areaCode: 'area_AE',
        contentList: [content({ contentCode: code, contentName: '栏目', infoList: [item()] })],
      }),
    ]);
    // The router spy is set up after the page is rendered and before the tap, so the navigation it
    // reports is that of the title.
    const router = spyRouter();
    fireEvent.click(screen.getByTestId('section-title'));
    expect(router.last()).toEqual([['h5', `http://127.0.0.1:8620/vexto${path}`]]);
  });

  it('shows the drawer button only for a shown drawer area anywhere in the list', async () => {
    // The drawer area comes last, behind a carousel, so the button cannot depend on it being the
    // first entry.
    await renderHome([
      area({ areaCode: 'area_B', contentList: [content({ infoList: [item()] })] }),
      area({ areaCode: 'area_AB', contentList: [content({ contentImg: 'https://img.test/menu.png' })] }),
    ]);
    expect(screen.getByTestId('home-drawer-button')).toBeInTheDocument();
  });
});
