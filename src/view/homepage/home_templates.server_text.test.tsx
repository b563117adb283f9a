/*
 * Renders three home templates on areas whose titles and item texts hold HTML and whose pictures
 * use script addresses, then checks that the DOM shows the text and gained nothing else from it.
 * The helpers build the data from the inside out: items, contents of four items, then one area per
 * code. A run sets up its provider, lets the page subscribe, and only then sends the areas through
 * a Subject, so the assertions read a page that has drawn its answer.
 */
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { of, Subject } from 'rxjs';
import { BuildContextReact } from '../../common/navigation/build_context';
import { LoadingOverlay } from '../../common/overlays/loading_overlay';
import { PageNavigator, pageRoute } from '../../common/navigation/page_navigator';
import { UserAreaAfterList, type UserAreaEntity } from '../../entity/user_area_entity';
import { HomePageProvider } from '../../view_model/homepage/home_page_provider';
import { LaunchPageProvider } from '../../view_model/homepage/launch_page_provider';
import { area, content, item } from '../../../test/fixtures';
import { HomePage } from './home_page';
import { HomePageM0009 } from './home_page_m0009';
import { HomePageM0014 } from './home_page_m0014';

// Server texts that carry markup must show as the characters they are: no element, no handler, no
// picture is made from them, whatever area they arrive in.

const MARKUP =
  '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><b id="injected">b</b>';
const BAD_PICTURE = 'javascript:window.__pwned=1';

/** Every text of an item carries markup; its pictures use a script address. */
function hostileItem(i: number) {
  // The index goes into the id and the end of the title, so the four items of a content stay
  // distinct while their other texts are the same.
  return item({
    infoId: `i${i}`,
    infoTitle: `${MARKUP}${i}`,
    infoTag: MARKUP,
    infoTime: MARKUP,
    infoContent: MARKUP,
    infoAddress: MARKUP,
    infoAuthor: MARKUP,
    infoPrice: MARKUP,
    infoNumOne: MARKUP,
    infoNumTwo: MARKUP,
    infoNumThree: MARKUP,
    browseCount: MARKUP,
    infoImgOne: BAD_PICTURE,
    infoImgTwo: BAD_PICTURE,
  });
}

/**
 * The same content reaches a page by two routes, the area's own list and its after list, because a
 * template may draw either one.
 */
function hostileAreas(codes: string[]): UserAreaEntity[] {
  const contentOf = (code: string) =>
    content({
      contentCode: code,
      contentName: MARKUP,
      contentImg: BAD_PICTURE,
      infoList: Array.from({ length: 4 }, (_, i) => hostileItem(i)),
    });
  return codes.map((code) =>
    area({
      areaCode: code,
      contentList: [contentOf('zx_1'), contentOf('huodong')],
      areaAfterList: [
        Object.assign(new UserAreaAfterList(), {
          areaIsShown: 1,
          areaCode: code,
          contentList: [contentOf('zx_2')],
        }),
      ],
    }),
  );
}

/**
 * Expands to `area_AA`, `area_AB` and so on to `area_Z`, seventeen codes in one answer, so a
 * template meets the sections it draws in a single render.
 */
const ALL_CODES = 'AA AB AC AD AE B C D E F G I L R T W Z'.split(' ').map((c) => `area_${c}`);

const TEMPLATES: [string, ComponentType<{ provider?: HomePageProvider }>][] = [
  ['m0012', HomePage],
  ['m0014', HomePageM0014],
  ['m0009', HomePageM0009],
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(of());
  // A value left on the window by an earlier case would make the last assertion fail here for the
  // wrong reason.
  delete (window as { __pwned?: unknown }).__pwned;
});

describe.each(TEMPLATES)('home template %s with hostile server data', (code, Template) => {
  it('shows markup as text and loads no picture from a script address', async () => {
    const provider = new HomePageProvider(code);
    const answer = new Subject<UserAreaEntity[]>();
    vi.spyOn(provider.service, 'getShopUserAreaAndContent').mockReturnValue(answer);
    const home = pageRoute(() => null, { name: '/' });
    const { container } = render(
      <BuildContextReact.Provider value={{ navigator: new PageNavigator({ home }), route: home }}>
        <Template provider={provider} />
      </BuildContextReact.Provider>,
    );
    // A Subject does not replay, so areas sent before the page subscribes would be lost. The zero
    // timeout gives the page's start timer its turn first.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      answer.next(hostileAreas(ALL_CODES));
      answer.complete();
    });

    // The page drew the server's texts...
    expect(container.textContent).toContain('<script>window.__pwned=1</script>');
    // ...and made nothing of them.
    expect(container.querySelector('script, #injected, [onerror]')).toBeNull();
    // `x` is the source of the picture inside the markup, while the `javascript:` prefix catches a
    // picture address used directly.
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(sources.filter((s) => s === 'x' || s.startsWith('javascript:'))).toEqual([]);
    // Pictures can also be drawn as CSS backgrounds, which the `img` query does not see.
    const styled = [...container.querySelectorAll<HTMLElement>('[style]')].map(
      (el) => el.getAttribute('style') ?? '',
    );
    expect(styled.filter((s) => s.includes('javascript:'))).toEqual([]);
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  });
});
