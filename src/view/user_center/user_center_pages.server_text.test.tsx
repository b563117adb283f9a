/*
 * Renders the account pages inside a real navigator with a session user or a points record whose
 * texts carry markup, then inspects the DOM that results. A test seeds the session first, shows
 * the page, waits for an element that proves the content is drawn, and then runs the shared DOM
 * check. Waiting matters because a check on a page still being drawn would pass without having
 * seen the texts.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NEVER, of } from 'rxjs';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { HttpService } from '../../common/network/http_service';
import { PageNavigator, pageRoute } from '../../common/navigation/page_navigator';
import { envelope, integralPage, makeIntegral, makeUser, seedSession } from '../../../test/fixtures';
import { UserCenterPage } from './user_center_page';
import { UserIntegralPage } from './user_integral_page';
import { UserSettingPage } from './user_setting_page';

// The account pages show what the server says about the user (names, points records, the avatar
// address): markup in those texts stays text, and a script address never becomes a picture.

const MARKUP = '<img src=x onerror="window.__pwned=1"><b id="injected">b</b>';

function show(page: ReactNode) {
  const navigator = new PageNavigator({ home: pageRoute(() => page, { name: '/' }) });
  return render(<NavigatorView navigator={navigator} />);
}

/**
 * Looks for three traces of markup turned into DOM: elements from the injected string, pictures
 * with its "x" source or a script or data address in either letter case, and the global its
 * handler would set.
 */
function expectInert(container: HTMLElement) {
  expect(container.querySelector('script, #injected, [onerror]')).toBeNull();
  const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
  expect(sources.filter((s) => s === 'x' || /^(javascript|data):/i.test(s))).toEqual([]);
  expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
}

const hostileUser = () =>
  makeUser({
    userName: MARKUP,
    userNickName: MARKUP,
    userTelephone: MARKUP,
    userHeadImgUrl: 'javascript:window.__pwned=1',
    userIntegralNow: 7,
  });

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('account pages with hostile user data', () => {
  it.each<[string, () => ReactNode, string]>([
    ['the user center', () => <UserCenterPage />, 'user-center-header'],
    ['the settings page', () => <UserSettingPage />, 'setting-Nickname'],
  ])('%s shows the names as text and no picture from a script address', async (_name, page, testId) => {
    // Seeded before the page is shown, so the first drawing already has these names.
    seedSession(hostileUser());
    const { container } = show(page());
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    expect(container.textContent).toContain('<b id="injected">b</b>');
    expectInert(container);
  });

  it('the points page shows record names and descriptions as text', async () => {
    seedSession(hostileUser());
    const records = integralPage(0, 3);
    records.userIntegralDetails = [makeIntegral({ name: MARKUP, description: MARKUP, date: MARKUP })];
    // The first request delivers one record and later ones stay pending, so no second cell can
    // appear and the single-element lookup below stays unambiguous.
    vi.spyOn(HttpService, 'postWithStatus')
      .mockReturnValueOnce(of(envelope('1', records)) as never)
      .mockReturnValue(NEVER as never);
    const { container } = show(<UserIntegralPage />);
    expect(await screen.findByTestId('integral-cell')).toHaveTextContent('<b id="injected">b</b>');
    expectInert(container);
  });
});
