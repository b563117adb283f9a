import { of, throwError } from 'rxjs';
import { LoadingOverlay } from '../../common/overlays/loading_overlay';
import { ModifyPasswordPageProvider } from './modify_password_page_provider';
import { envelope, formatError, spyToast } from '../../../test/fixtures';

const ABC123_MD5 = 'e99a18c428cb38d5f260853678922e03';
const XYZ789_MD5 = 'b930990c455d18d84f44757a4eb9756a';

/**
 * The defaults pass every check, so each test overrides just the fields it wants to break.
 */
function filled(fields: Partial<ModifyPasswordPageProvider> = {}) {
  const provider = new ModifyPasswordPageProvider();
  Object.assign(provider, {
    oldPassword: 'abc123',
    newPassword: 'xyz789',
    confirmation: 'xyz789',
    ...fields,
  });
  return provider;
}

describe('ModifyPasswordPageProvider', () => {
  let toasts: string[];
  let show: ReturnType<typeof vi.spyOn>;
  let dismiss: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    toasts = spyToast().shown;
    show = vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
    dismiss = vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  });

  // The third row repeats "abcdef" as confirmation, so the missing digit is its only fault.
  it.each<[Partial<ModifyPasswordPageProvider>, string]>([
    [{ oldPassword: '' }, '请输入原密码！'],
    [{ newPassword: '' }, '请输入新密码！'],
    [{ newPassword: 'abcdef', confirmation: 'abcdef' }, '新密码必须是字母和数字的组合！'],
    [{ confirmation: '' }, '确认密码不能为空！'],
  ])('checks the inputs before sending (%o)', (fields, message) => {
    const provider = filled(fields);
    const send = vi.spyOn(provider.service, 'updatePassword');
    provider.submit().subscribe();
    expect(toasts).toEqual([message]);
    expect(send).not.toHaveBeenCalled();
    // The overlay belongs to the request, so rejected input must not open it.
    expect(show).not.toHaveBeenCalled();
  });

  it('sends both digests under the overlay and closes on status "0"', () => {
    const provider = filled();
    const send = vi.spyOn(provider.service, 'updatePassword').mockReturnValue(of(envelope('0', '')));
    const done = vi.fn();

    provider.submit().subscribe(done);

    expect(show).toHaveBeenCalledWith('正在修改，请稍后...', 'modifyPassword');
    expect(send).toHaveBeenCalledWith(ABC123_MD5, XYZ789_MD5);
    expect(toasts).toEqual(['密码修改成功！']);
    expect(dismiss).toHaveBeenCalled();
    expect(done).toHaveBeenCalledWith(true);
  });

  it.each([
    ['another status', () => of(envelope('1', '原密码错误')), '原密码错误'],
    ['a failed request', () => throwError(() => formatError()), '数据解析异常！'],
  ])('shows the message for %s and stays open', (_name, answer, message) => {
    const provider = filled();
    vi.spyOn(provider.service, 'updatePassword').mockReturnValue(answer());
    const done = vi.fn();
    provider.submit().subscribe({ next: done, error: done });
    expect(toasts).toEqual([message]);
    expect(dismiss).toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });
});
