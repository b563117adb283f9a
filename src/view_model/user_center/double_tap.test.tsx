/*
 * Taps account-page buttons twice in a row and counts the calls to the service method behind each.
 * Every row builds a filled provider, spies on its request and returns a tap closure, and the
 * table test then replaces the request's answer before tapping. The nickname save runs on its own
 * through the input dialog, because there the dialog, not the provider, has to drop the second
 * tap.
 */
import { fireEvent, screen } from '@testing-library/react';
import { NEVER, type Observable } from 'rxjs';
import { LoadingOverlay } from '../../common/overlays/loading_overlay';
import { UITools as KitUITools } from '../../kit/ui_tools';
import { fakeCodeButton, fakeContext, seedSession, spyToast } from '../../../test/fixtures';
import { FindPasswordProvider } from './find_password_provider';
import { LoginPageProvider } from './login_page_provider';
import { ModifyPasswordPageProvider } from './modify_password_page_provider';
import { RegisterPageProvider } from './register_page_provider';
import { UserSettingPageProvider } from './user_setting_page_provider';

// Every button that sends a request, tapped twice while its first request is still on its way,
// sends one request. (The password login and the password reset have their own tests.)

type Spied = { mockReturnValue(v: Observable<never>): unknown; mock: { calls: unknown[] } };

interface Row {
  /** Fills the provider, stubs its request (never answering) and returns the tap and the stub. */
  setUp(): { tap: () => void; request: Spied };
}

const rows: [string, Row][] = [
  [
    'registration',
    {
      setUp() {
        const p = new RegisterPageProvider();
        Object.assign(p, {
          nickname: '小明',
          password: 'abc123',
          confirmation: 'abc123',
          phone: '13800000001',
          code: '123456',
          agreed: true,
        });
        const request = vi.spyOn(p.service, 'registerUser');
        return { tap: () => p.register().subscribe(), request };
      },
    },
  ],
  [
    'password change',
    {
      setUp() {
        const p = new ModifyPasswordPageProvider();
        Object.assign(p, { oldPassword: 'abc123', newPassword: 'abc456', confirmation: 'abc456' });
        const request = vi.spyOn(p.service, 'updatePassword');
        return { tap: () => p.submit().subscribe(), request };
      },
    },
  ],
  [
    'SMS code login',
    {
      setUp() {
        const p = new LoginPageProvider();
        // Segment 1 makes login() take the SMS route, which reads codePhone and code; without this
        // the tap would never reach userLoginByCode.
        p.changeSegmentIndex(1);
        p.setText('codePhone', '13800000002');
        p.setText('code', '123456');
        const request = vi.spyOn(p.service, 'userLoginByCode');
        return { tap: () => p.login().subscribe(), request };
      },
    },
  ],
  ...(
    [
      ['login code', () => new LoginPageProvider(), 'codePhone'],
      ['registration code', () => new RegisterPageProvider(), 'phone'],
      ['reset code', () => new FindPasswordProvider(), 'phone'],
    ] as const
  ).map(([name, make, field]): [string, Row] => [
    name,
    {
      setUp() {
        const p = make();
        // The phone lives under codePhone in one provider and under phone in the other two, so the
        // field is written by name through a cast.
        (p as unknown as Record<string, string>)[field] = '13800000001';
        const request = vi.spyOn(p.service, 'sendCheckCode');
        const button = fakeCodeButton(); // one button on the page, tapped twice
        return { tap: () => p.requestCheckCode(button).subscribe(), request };
      },
    },
  ]),
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  spyToast();
  seedSession();
});

describe('double taps', () => {
  it.each(rows)('%s: two taps while the first request runs send one request', (_name, row) => {
    const { tap, request } = row.setUp();
    // NEVER neither emits nor completes, so the first request is still open at the second tap. An
    // answer such as of(...) would end at once, and a second request would then be legitimate. The
    // stub has to be in place before the first tap, since a bare spy calls the real method.
    request.mockReturnValue(NEVER);
    tap();
    tap();
    expect(request.mock.calls).toHaveLength(1);
  });

  // The settings provider sends each save it is given; the nickname dialog is what takes one tap.
  it('nickname save: the dialog hands on one "保存" of a double tap', async () => {
    const p = new UserSettingPageProvider();
    const request = vi.spyOn(p.userInfoService, 'updateUserInfo').mockReturnValue(NEVER);
    const closed = KitUITools.showInputDialog(
      fakeContext(),
      ['取消', '保存'],
      <span>昵称</span>,
      (result) => {
        // Index 1 is "保存" in the label list above, so "取消" (index 0) sends nothing.
        if (result.index === 1) p.updateUserInfo({ userName: '新名' }).subscribe();
        return true;
      },
      '请输入昵称',
    );
    const save = await screen.findByText('保存');
    fireEvent.click(save);
    // Both clicks go to the element found before the first one, with no await in between, so the
    // dialog gets no time to disappear first.
    fireEvent.click(save);
    // Waiting for the dialog's result lets its callback finish before the requests are counted.
    await expect(closed).resolves.toMatchObject({ index: 1 });
    expect(request).toHaveBeenCalledTimes(1);
  });
});
