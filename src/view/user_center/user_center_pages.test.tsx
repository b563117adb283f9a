/*
 * Exercises the three account pages as a user sees them, each shown as the home route of its own
 * navigator. Session changes go through the seeded store's service, and the tests then check that
 * a page already on screen redraws itself. Requests of the points page are answered by a stubbed
 * HTTP service, so what it shows depends on the envelope each test supplies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NEVER, of } from 'rxjs';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { HttpService } from '../../common/network/http_service';
import { PageNavigator, pageRoute } from '../../common/navigation/page_navigator';
import { envelope, integralPage, makeUser, seedSession } from '../../../test/fixtures';
import { UserCenterPage } from './user_center_page';
import { UserIntegralPage } from './user_integral_page';
import { nicknameText, phoneText, sexText, UserSettingPage } from './user_setting_page';

// Removes the HTTP stubs, so that one test's answer does not reach the next.
afterEach(() => vi.restoreAllMocks());

function show(page: ReactNode) {
  const navigator = new PageNavigator({ home: pageRoute(() => page, { name: '/' }) });
  return render(<NavigatorView navigator={navigator} />);
}

describe('UserCenterPage', () => {
  it('greets a visitor, then shows the profile and statuses once the user logs in, without leaving', async () => {
    const store = seedSession(null);
    show(<UserCenterPage />);
    // The header element is kept and checked again after login and logout, so the test also
    // requires the page to update it in place: a replaced header would leave this reference with
    // its old text.
    const header = await screen.findByTestId('user-center-header');
    expect(header).toHaveTextContent('欢迎来到Corvessa');
    expect(within(header).getByRole('button', { name: '登录 / 注册' })).toBeInTheDocument();
    expect(screen.queryByText('30分')).toBeNull();

    // Wrapped in act so that the redraw set off by the session change is finished before the
    // checks that follow.
    await act(() =>
      store.service.saveUser(makeUser({ userName: '小明', userIntegralNow: 30, userType: 2, userSex: 2 })),
    );
    expect(header).toHaveTextContent('小明');
    expect(within(header).queryByText('登录 / 注册')).toBeNull();
    expect(within(header).getByTestId('gender-mark')).toHaveAttribute(
      'src',
      expect.stringContaining('icon_gender_woman.png'),
    );
    expect(screen.getByText('30分')).toBeInTheDocument();
    expect(screen.getByText('已认证')).toBeInTheDocument();

    await act(() => store.service.removeUser());
    expect(header).toHaveTextContent('欢迎来到Corvessa');
  });
});

describe('UserSettingPage', () => {
  // An empty and a null name both count as unset. For the phone, the telephone wins when both
  // numbers exist, as in the third row, and the mobile number is the fallback when the telephone
  // is null, as in the second.
  it.each([
    [{ userName: '', userSex: 0, userTelephone: null, userMobileNo: null }, ['未设置', '未设置', '未填写']],
    [
      { userName: null, userSex: null, userTelephone: null, userMobileNo: '13900000000' },
      ['未设置', '未设置', '13900000000'],
    ],
    [
      { userName: '小明', userSex: 1, userTelephone: '13800000000', userMobileNo: '13900000000' },
      ['小明', '男', '13800000000'],
    ],
    [{ userName: '小红', userSex: 2, userTelephone: null, userMobileNo: null }, ['小红', '女', '未填写']],
  ])('shows %o as nickname, sex and phone %o', (fields, texts) => {
    const user = makeUser(fields);
    expect([nicknameText(user), sexText(user), phoneText(user)]).toEqual(texts);
  });

  it('redraws the rows when the session user changes', async () => {
    const store = seedSession(makeUser({ userSex: 0 }));
    show(<UserSettingPage />);
    const gender = await screen.findByTestId('setting-Gender');
    expect(gender).toHaveTextContent('性别未设置');
    // The row found before the save is checked again after it, so the text has to change from
    // unset to "男" without the page being opened anew.
    await act(() => store.service.saveUser(makeUser({ userSex: 1 })));
    expect(gender).toHaveTextContent('性别男');
    expect(screen.getByTestId('avatar-file-input')).toHaveAttribute('accept', 'image/*');
  });
});

describe('UserIntegralPage', () => {
  it('without records shows the summary, the recent header, the gap and the empty row, and no footer', async () => {
    seedSession();
    // The load succeeds with no records and a null total. The summary must then read 0, which
    // differs from the dashes it shows while nothing has been loaded.
    vi.spyOn(HttpService, 'postWithStatus').mockReturnValue(
      of(envelope('1', integralPage(0, null))) as never,
    );
    show(<UserIntegralPage />);
    expect(await screen.findByTestId('integral-empty')).toHaveTextContent('您还没有积分信息呢～');
    expect(screen.getByTestId('integral-summary')).toHaveTextContent('您有 0 积分');
    expect(screen.getByText('最近30天积分明细')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '更多明细' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('integral-cell')).toHaveLength(0);
    expect(screen.queryByTestId('integral-footer')).toBeNull();
  });

  it('shows a cell per record under the total', async () => {
    seedSession();
    // Two arguments shape the page: 3 records and a total of 45. Any further request stays
    // pending, so the cell count remains 3 even if the list asks for more.
    vi.spyOn(HttpService, 'postWithStatus')
      .mockReturnValueOnce(of(envelope('1', integralPage(3, 45))) as never)
      .mockReturnValue(NEVER as never);
    show(<UserIntegralPage />);
    expect(await screen.findAllByTestId('integral-cell')).toHaveLength(3);
    expect(screen.getByTestId('integral-summary')).toHaveTextContent('您有 45 积分');
    expect(screen.queryByTestId('integral-empty')).toBeNull();
  });
});
