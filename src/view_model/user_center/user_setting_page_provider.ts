import { catchError, concatMap, defer, EMPTY, finalize, switchMap, type Observable } from 'rxjs';
import { BaseProvider } from '../../common/base/base_provider';
import type { BaseResponse } from '../../common/base/base_response';
import { FileUploadService } from '../../common/service/file_upload_service';
import { USER_STORE_FAILED, UserService } from '../../common/service/user_service';
import { avatarImagePath, compressToJpeg } from '../../common/media/image_compressor';
import { LoadingOverlay } from '../../common/overlays/loading_overlay';
import { UITools } from '../../common/utils/ui_tools';
import type { UserEntity } from '../../entity/user_entity';
import { LogUtil, printLog } from '../../kit/log_util';
import { UserInfoService } from '../../models/common/user_info_service';
import { RequestGuard } from '../common/request_guard';
import { failureText } from '../common/request_messages';
import { DEFAULT_LOADING_TEXT, withLoading } from '../common/with_loading';

/** Told when the logout could not remove the stored user: the user is still logged in. */
export const LOGOUT_FAILED = '退出登录失败，请稍后重试！';

/** Where a new avatar comes from. */
export enum AvatarSource {
  Camera = 'Camera',
  Album = 'Album',
}

/** Shown when any step of the avatar change fails outright, by where the picture was to come from. */
export const AVATAR_FAILURE_MESSAGES: Readonly<Record<AvatarSource, string>> = {
  [AvatarSource.Camera]: '没有权限使用相机进行拍照',
  [AvatarSource.Album]: '没有权限访问相册',
};

export const USER_INFO_UPDATED = '用户信息更新成功！';

/** The profile values one edit changes; each caller gives one of them. */
export interface UserInfoUpdate {
  userHeaderUrl?: string | null;
  userName?: string | null;
  userPhone?: string | null;
}

const AVATAR_UPLOAD_OWNER = 'avatarUpload';

/** A copy of the session user, so that a failed save leaves the stored user untouched. */
function copyOf(user: UserEntity): UserEntity {
  return Object.assign(Object.create(Object.getPrototypeOf(user) as object) as UserEntity, user);
}

export class UserSettingPageProvider extends BaseProvider {
  readonly userInfoService = new UserInfoService();
  /** Turns the picked picture into the JPEG that is uploaded. */
  compressImage = compressToJpeg;
  /** One avatar change at a time: a second one while the first runs is not started. */
  private readonly _avatarGuard = new RequestGuard();

  /**
   * Saves the given values on the server; on success they go into the session user. Failures are toasted
   * here and the stream then completes without a value.
   */
  updateUserInfo(update: UserInfoUpdate): Observable<BaseResponse<string>> {
    const { userHeaderUrl, userName, userPhone } = update;
    return this.userInfoService
      .updateUserInfo({ userHeadImgUrl: userHeaderUrl, userName, userTelephone: userPhone })
      .pipe(
        withLoading(DEFAULT_LOADING_TEXT, 'userInfo'),
        concatMap(async (res) => {
          if (res.status !== '0') {
            void UITools.showToast(failureText(res.showedErrorInfo));
            return res;
          }
          const text = typeof res.data === 'string' && res.data !== '' ? res.data : res.dataText;
          let message = text ? text : USER_INFO_UPDATED;
          const store = UserService.sharedService;
          if (store.user) {
            const user = copyOf(store.user);
            if (userHeaderUrl != null) user.userHeadImgUrl = userHeaderUrl;
            if (userName != null) user.userName = userName;
            if (userPhone != null) user.userTelephone = userPhone;
            if (!(await store.saveUser(user))) {
              // The server has the change: show it for this run, and say that the device kept none of it.
              store.holdUnsaved(user);
              message = USER_STORE_FAILED;
            }
          }
          void UITools.showToast(message);
          this.notifyListeners();
          return res;
        }),
        catchError((error: unknown) => {
          void UITools.showToast(failureText((error as { message?: string } | null)?.message));
          return EMPTY;
        }),
      );
  }

  /**
   * Picks a picture, compresses it, uploads it and saves its address as the avatar. A step that throws
   * (typically the picker, when access is refused) ends the flow with the message of the source.
   *
   * `closed` is the close signal of the page that asked: once it aborts, the compression's result is
   * dropped, the upload stops, its overlay goes and nothing more is shown or saved. One change runs at
   * a time from the moment a picture is picked: a picker that is still open (or was dismissed without
   * the browser saying so) holds nothing, and the next pick takes its place.
   */
  changeAvatar(
    source: AvatarSource,
    pick: () => Promise<Blob | null>,
    closed?: AbortSignal,
  ): Observable<BaseResponse<string>> {
    // While a change is under way the screen is masked: a pick that gets through anyway opens nothing.
    if (this._avatarGuard.running) return EMPTY;
    return defer(async () => await pick()).pipe(
      catchError((error: unknown) => {
        printLog(error);
        void UITools.showToast(AVATAR_FAILURE_MESSAGES[source]);
        return EMPTY;
      }),
      switchMap((picked) => {
        if (!picked || closed?.aborted) return EMPTY;
        return this._avatarGuard.run(() => this._changeAvatar(source, picked, closed));
      }),
    );
  }

  private _changeAvatar(
    source: AvatarSource,
    picked: Blob,
    closed: AbortSignal | undefined,
  ): Observable<BaseResponse<string>> {
    const uploaded = defer(async () => {
      // Decoding and compressing a large photo takes seconds on a phone: the spinner says work runs.
      LoadingOverlay.show(DEFAULT_LOADING_TEXT, AVATAR_UPLOAD_OWNER, closed);
      const image = await this.compressImage(picked, avatarImagePath());
      if (closed?.aborted) return null;
      // The percent of the form sent, over a mask that keeps the screen still until the upload ends.
      LoadingOverlay.showProgress(0, undefined, AVATAR_UPLOAD_OWNER, closed);
      const res = await FileUploadService.uploadFile(
        image.file,
        (progress) => LogUtil.v(`下载进度： ${String(progress)}`),
        (progress) => {
          LogUtil.v(`上传进度： ${String(progress)}`);
          // All sent: the storage service's answer is awaited, shown as work, not as a bar stuck at 100%.
          if (progress.fractionCompleted >= 1)
            LoadingOverlay.show(DEFAULT_LOADING_TEXT, AVATAR_UPLOAD_OWNER, closed);
          else
            LoadingOverlay.showProgress(progress.fractionCompleted, undefined, AVATAR_UPLOAD_OWNER, closed);
        },
        closed,
      );
      return closed?.aborted ? null : res;
    }).pipe(
      finalize(() => LoadingOverlay.dismiss(AVATAR_UPLOAD_OWNER)),
      catchError((error: unknown) => {
        printLog(error);
        if (!closed?.aborted) void UITools.showToast(AVATAR_FAILURE_MESSAGES[source]);
        return EMPTY;
      }),
    );
    return uploaded.pipe(
      switchMap((res) => {
        if (!res) return EMPTY;
        if (!res.success) {
          LogUtil.v(`-----上传失败: ${res.message}  ${String(res.data)}`);
          void UITools.showToast(res.message);
          return EMPTY;
        }
        LogUtil.v(`-----上传成功:\` ${res.url}`);
        return this.updateUserInfo({ userHeaderUrl: res.url });
      }),
    );
  }

  /** Keeps the chosen sex (1 male, 2 female) on the device only; false when it was already set. */
  chooseSex(sex: 1 | 2): boolean {
    const store = UserService.sharedService;
    if (!store.user || store.user.userSex === sex) return false;
    const user = copyOf(store.user);
    user.userSex = sex;
    void store.saveUser(user).then((saved) => {
      if (!saved) void UITools.showToast(USER_STORE_FAILED);
    });
    return true;
  }

  /** Logs out; when the store refuses, says so and the user stays logged in (false). */
  async logout(): Promise<boolean> {
    const done = await UserService.sharedService.removeUser();
    if (!done) void UITools.showToast(LOGOUT_FAILED);
    return done;
  }
}
