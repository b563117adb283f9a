/*
 * Types into the real pages as a user would and ends with Enter, then checks what reached the
 * service or view-model. The calls that would send something are stubbed on their prototypes, so
 * whichever instance a page creates is caught. They return NEVER, which leaves the request open:
 * no success or failure handling runs, and only the call itself is judged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { PageNavigator, pageRoute } from '../../common/navigation/page_navigator';
import { FindPasswordService } from '../../models/user_center/find_password_service';
import { ModifyPasswordPageService } from '../../models/user_center/modify_password_service';
import { UserSettingPageProvider } from '../../view_model/user_center/user_setting_page_provider';
import { makeUser, seedSession } from '../../../test/fixtures';
import { FindPasswordPage } from './find_password_page';
import { ModifyPasswordPage } from './modify_password_page';
import { UserSettingPage } from './user_setting_page';

// Enter (the phone keyboard's "Go") in a field does what the screen's button does.

afterEach(() => vi.restoreAllMocks());

/**
 * The page is mounted as the home route of a navigator of its own; its fields may appear a moment
 * later, hence the findBy queries that wait for the first one.
 */
function show(page: ReactNode) {
  const navigator = new PageNavigator({ home: pageRoute(() => page, { name: '/' }) });
  return render(<NavigatorView navigator={navigator} />);
}

describe('Enter submits', () => {
  it('password recovery: step 1 moves on to step 2, which sends the reset', async () => {
    const reset = vi.spyOn(FindPasswordService.prototype, 'findPassword').mockReturnValue(NEVER);
    const user = userEvent.setup();
    show(<FindPasswordPage />);
    await user.type(await screen.findByPlaceholderText('请输入11位手机号'), '13800000001');
    // This Enter submits step 1. The password field exists only once step 2 is rendered, so
    // finding it below proves the move.
    await user.type(screen.getByPlaceholderText('请输入验证码'), '1234{Enter}');
    const password = await screen.findByPlaceholderText('6-20位字母、数字和符号');
    await user.type(password, 'abc123');
    await user.type(screen.getByPlaceholderText('请输入确认密码'), 'abc123{Enter}');
    expect(reset).toHaveBeenCalledTimes(1);
    // Only phone and code are compared; they were typed in step 1 and must survive into the
    // request of step 2.
    expect(reset.mock.calls[0].slice(0, 2)).toEqual(['13800000001', '1234']);
  });

  it('password change sends the change', async () => {
    seedSession(makeUser());
    const change = vi.spyOn(ModifyPasswordPageService.prototype, 'updatePassword').mockReturnValue(NEVER);
    const user = userEvent.setup();
    show(<ModifyPasswordPage />);
    await user.type(await screen.findByPlaceholderText('请输入原密码'), 'old123');
    await user.type(screen.getByPlaceholderText('输入6-20位新密码'), 'new123');
    await user.type(screen.getByPlaceholderText('确认新密码'), 'new123{Enter}');
    expect(change).toHaveBeenCalledTimes(1);
  });

  // The last column counts the updateUserInfo calls after Enter: one for the nickname, none for
  // the phone, whose dialog must close all the same.
  it.each([
    ['nickname', 'setting-Nickname', '昵称', '小红', 1],
    ['phone', 'setting-Phone', '手机号', '13900000000', 0],
  ])('the %s dialog saves and closes, as its "保存" does', async (_what, row, label, text, updates) => {
    seedSession(makeUser({ userName: '' }));
    const update = vi.spyOn(UserSettingPageProvider.prototype, 'updateUserInfo').mockReturnValue(NEVER);
    const user = userEvent.setup();
    show(<UserSettingPage />);
    await user.click((await screen.findByTestId(row)).querySelector('[role="button"], button')!);
    const field = await screen.findByRole('textbox', { name: label });
    // Whatever the field opens with is removed first, so the typed text is the whole value.
    await user.clear(field);
    await user.type(field, `${text}{Enter}`);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(update).toHaveBeenCalledTimes(updates);
  });
});
