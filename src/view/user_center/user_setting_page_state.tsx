import { finalize } from 'rxjs';
import { BaseWidgetState } from '../../common/base/page_state';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { KZRouter } from '../../common/routing/kz_router';
import { Tools } from '../../common/host/tools';
import { UITools } from '../../common/utils/ui_tools';
import { UserService } from '../../common/service/user_service';
import { DataValidator } from '../../kit/data_validator';
import { UITools as KitUITools } from '../../kit/ui_tools';
import {
  AvatarSource,
  type UserInfoUpdate,
  type UserSettingPageProvider,
} from '../../view_model/user_center/user_setting_page_provider';
import { CellItemType } from './custom_view/cell_item_type';
import { DialogTextField } from './custom_view/dialog_text_field';
import { TextEditingController } from './custom_view/text_editing_controller';
import { hostCallbackOf } from './user_center_page_state';

/** Opens the system picker for a source; resolves with the picture or null. */
export type AvatarPicker = (source: AvatarSource) => Promise<Blob | null>;

/**
 * Indexes of the dialog buttons ['取消', '保存']. Action sheets also report cancel as 0, although it
 * is not in their list, so their own entries count from 1.
 */
const CANCEL = 0;
const SAVE = 1;

export class _UserSettingPageState extends BaseWidgetState {
  readonly extParams: Record<string, unknown> | null;
  readonly provider: UserSettingPageProvider;
  readonly nicknameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /** Set by the page once its hidden file input is on screen. */
  picker: AvatarPicker = () => Promise.reject(new Error('no picture picker'));

  constructor(
    context: BuildContext,
    provider: UserSettingPageProvider,
    extParams?: Record<string, unknown> | null,
  ) {
    super(context);
    this.provider = provider;
    this.extParams = extParams ?? null;
  }

  /** What a tap on each row does. */
  readonly onCellTap: Readonly<Record<CellItemType, () => void>> = {
    [CellItemType.Avatar]: () => void this._changeAvatar(),
    [CellItemType.Nickname]: () => this._editNickname(),
    [CellItemType.Gender]: () => void this._chooseSex(),
    [CellItemType.Phone]: () => this._editPhone(),
    [CellItemType.Password]: () => void KZRouter.push(this.context, 'ModifyPasswordPage'),
    [CellItemType.Logout]: () => void this._logout(),
  };

  /**
   * Leaves the screen. Opened by the host (a callback and not from our own user center): back to the
   * first page, tell the host about a logout, and report to the callback. Otherwise just close.
   */
  closePage(loggedOut: boolean): boolean {
    this._avatarStop?.abort();
    const callback = hostCallbackOf(this.extParams);
    const fromFlutter = this.extParams?.fromFlutter === true;
    if (!callback || fromFlutter) return super.popPageIfNeeded() !== false;
    KZRouter.popUntil(this.context, { name: '/' });
    if (loggedOut) Tools.tokNative('logout', this.context).catch(() => {});
    callback(loggedOut);
    return true;
  }

  /** Every back the user gives (app bar, host's back key, browser's back) leaves as `closePage` does. */
  override popPageIfNeeded(): boolean {
    return this.closePage(false);
  }

  _updateUserInfo(update: UserInfoUpdate): void {
    this.addSubscription(
      this.provider.updateUserInfo(update).subscribe((res) => {
        // Only status '0' counts as success; with another status the typed text stays in the
        // controllers.
        if (res.status === '0') this._clearControllers();
      }),
    );
  }

  private _clearControllers(): void {
    this.nicknameController.clear();
    this.phoneController.clear();
  }

  // The sheets and dialogs are the page's own (`openLayer`): one at a time, closed by a back step
  // first and with the page, and what they answer after that is dropped.

  /** A sheet without a title is named after the row that opened it. */
  private _sheet(titles: string[], naming: { title?: string; label?: string }) {
    return this.openLayer((signal) =>
      KitUITools.showActionSheet(this.context, titles, { ...naming, signal }),
    );
  }

  /** Stops the avatar change under way (its upload with it); null while none runs. */
  private _avatarStop: AbortController | null = null;

  private async _changeAvatar(): Promise<void> {
    const result = await this._sheet(['拍照', '从手机相册选择'], { label: '头像' });
    if (!result || result.index === CANCEL || this.closed.aborted) return;
    const source = result.index === 1 ? AvatarSource.Camera : AvatarSource.Album;
    // The change ends with the page, or earlier with the app bar's back, which stays above the
    // upload's mask: on a screen the host opened on its own, back leaves it without closing it.
    const stop = new AbortController();
    const onClose = () => stop.abort();
    this.closed.addEventListener('abort', onClose, { once: true });
    this._avatarStop = stop;
    this.setAppBarOverLoading(true);
    const done = () => {
      this.closed.removeEventListener('abort', onClose);
      if (this._avatarStop !== stop) return;
      this._avatarStop = null;
      this.setAppBarOverLoading(false);
    };
    this.addSubscription(
      this.provider
        .changeAvatar(source, () => this.picker(source), stop.signal)
        .pipe(finalize(done))
        .subscribe((res) => {
          if (res.status === '0') this._clearControllers();
        }),
    );
  }

  private _editNickname(): void {
    const text = UserService.sharedService.user?.userName ?? '';
    void this.openLayer((signal) => {
      this.nicknameController.text = text;
      return KitUITools.showInputDialog(
        this.context,
        ['取消', '保存'],
        <DialogTextField controller={this.nicknameController} label="昵称" keyboard="text" />,
        (result) => {
          if (result.index !== SAVE) return true;
          const text = this.nicknameController.text;
          if (!DataValidator.isValidNickname(text, (message) => void UITools.showToast(message)))
            return false;
          this._updateUserInfo({ userName: text });
          return true;
        },
        '请输入昵称',
        { signal, submitButton: SAVE },
      );
    });
  }

  /** The number is checked, and the dialog closes; it is not saved anywhere. */
  private _editPhone(): void {
    void this.openLayer((signal) =>
      KitUITools.showInputDialog(
        this.context,
        ['取消', '保存'],
        <DialogTextField controller={this.phoneController} label="手机号" keyboard="number" />,
        (result) => {
          if (result.index !== SAVE) return true;
          return DataValidator.isValidPhone(
            this.phoneController.text,
            (message) => void UITools.showToast(message),
          );
        },
        '请输入手机号',
        { signal, submitButton: SAVE },
      ),
    );
  }

  private async _chooseSex(): Promise<void> {
    const result = await this._sheet(['男', '女'], { title: '请选择性别' });
    if (!result || result.index === CANCEL || this.closed.aborted) return;
    this.provider.chooseSex(result.index === 1 ? 1 : 2);
  }

  private async _logout(): Promise<void> {
    const result = await this._sheet(['退出登录'], { label: '退出登录' });
    if (!result || result.index === CANCEL || this.closed.aborted) return;
    // A logout the store refused is told by the view-model and did not happen: the page stays.
    if (!(await this.provider.logout())) return;
    if (this.mounted && !this.closed.aborted) this.closePage(true);
  }
}
