import { ChangeNotifier } from '../../kit/change_notifier';
import { AppConfig } from '../app_defines/app_config';
import { GlobalConst } from '../global_const';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import type { UserEntity } from '../../entity/user_entity';
import { JsonText } from '../../kit/json_text';
import { printLog } from '../../kit/log_util';
import { KEPT_HOME_KEYS } from '../../start/home_kept_entry';
import { MAX_STORED_USER_CHARS, storedUserRecord, USER_INFO_KEY } from './user_store_keys';
import { appContainer, appSlot } from '../../kit/app_container';

export { USER_INFO_KEY, MAX_STORED_USER_CHARS };

/** Printed, and told to the user by the flows that store a user, when the store refuses it. */
export const USER_STORE_FAILED = '用户信息本地储存失败';

/** Printed when the store refuses to remove the stored user (the logout does not happen). */
export const USER_REMOVE_FAILED = '用户信息删除失败';

function nonEmpty(s: string | null | undefined): s is string {
  return s !== null && s !== undefined && s !== '';
}

/**
 * The logged-in user, kept for the whole run and copied to the preferences between runs. Listeners
 * are told after every successful save and after every removal.
 */
export class UserService extends ChangeNotifier {
  /** The session service of the run, made (reading the store) on first use. */
  private static readonly _slot = appSlot('userService', () => new UserService());

  private _user: UserEntity | null;

  static get sharedService(): UserService {
    return appContainer().get(UserService._slot);
  }

  private constructor() {
    super();
    this._user = UserService._readUserInfo();
  }

  get user(): UserEntity | null {
    return this._user;
  }

  /** The user's id, or "" (never null). */
  get userId(): string {
    const id = this._user?.userId;
    return nonEmpty(id) ? id : '';
  }

  get userIsLogin(): boolean {
    return this.userId !== '';
  }

  /**
   * Stores the user with the current web session copied in. On success it becomes the current user
   * and listeners are told; when the store refuses, nothing changes (the given record included).
   * `saveUser(null)` is `removeUser()`.
   */
  async saveUser(user: UserEntity | null): Promise<boolean> {
    if (user === null) return this.removeUser();
    const sessionId = nonEmpty(GlobalConst.sessionId) ? GlobalConst.sessionId : user.sessionId;
    const timestamp = nonEmpty(GlobalConst.timestamp) ? GlobalConst.timestamp : user.timestamp;
    let written: boolean;
    try {
      const json = JsonConvert.toJson(user);
      json.sessionId = sessionId;
      json.timestamp = timestamp;
      const text = JSON.stringify(json);
      written = text.length <= MAX_STORED_USER_CHARS && AppConfig.sharedPrefs.setString(USER_INFO_KEY, text);
    } catch {
      written = false;
    }
    if (!written) {
      printLog(USER_STORE_FAILED);
      return false;
    }
    user.sessionId = sessionId;
    user.timestamp = timestamp;
    this._becomes(user);
    this.notifyListeners();
    return true;
  }

  /**
   * Makes `user` the current one. The home kept for the user before (or for a logged-out start)
   * goes when another one takes over: it must never be drawn for someone else.
   */
  private _becomes(user: UserEntity | null): void {
    const before = this.userId;
    this._user = user;
    if (this.userId !== before) UserService.removeKeptHome();
  }

  /** Removes the kept home and its kept first screen; a store that refuses is only reported. */
  static removeKeptHome(): void {
    for (const key of KEPT_HOME_KEYS) {
      if (!AppConfig.sharedPrefs.remove(key)) printLog(`${key} 删除失败`);
    }
  }

  /**
   * Makes `user` the current user for this run without storing it: for a change the server has
   * already taken when the store refused the copy, so that the screens show what the server holds.
   * The stored copy keeps its earlier value; listeners are told.
   */
  holdUnsaved(user: UserEntity): void {
    this._becomes(user);
    this.notifyListeners();
  }

  /**
   * Logs out: removes the stored copy, then clears the user, the web session and the kept home, and
   * tells listeners. When the store refuses to remove the copy nothing changes and the answer is
   * false: the next start would read the user back, so this is no logout.
   */
  async removeUser(): Promise<boolean> {
    if (!AppConfig.sharedPrefs.remove(USER_INFO_KEY)) {
      printLog(USER_REMOVE_FAILED);
      return false;
    }
    this._user = null;
    // the kept home goes even when no one was logged in: a logout leaves nothing of anyone's home
    UserService.removeKeptHome();
    GlobalConst.sessionId = '';
    GlobalConst.timestamp = '';
    this.notifyListeners();
    return true;
  }

  /** The stored user, or null when there is none or it cannot be read; restores its web session. */
  private static _readUserInfo(): UserEntity | null {
    try {
      const json = storedUserRecord(AppConfig.sharedPrefs.getString(USER_INFO_KEY), JsonText.parse);
      if (json === null) return null;
      const user = JsonConvert.fromJsonAsT('UserEntity', json);
      if (user === null) return null;
      if (nonEmpty(user.sessionId)) GlobalConst.sessionId = user.sessionId;
      if (nonEmpty(user.timestamp)) GlobalConst.timestamp = user.timestamp;
      return user;
    } catch {
      return null;
    }
  }
}
