// Small generators and fakes shared by the account view-model tests.
import { vi } from 'vitest';
import { BaseResponse } from '../../common/base/base_response';
import { HttpError, HttpErrorType } from '../../common/network/http_error';
import { UserService } from '../../common/service/user_service';
import { UITools } from '../../common/utils/ui_tools';
import { UserEntity } from '../../entity/user_entity';
import type { CheckCodeButton } from './check_code_sender';

/**
 * Fields left out keep the defaults of BaseResponse, so a test can build an answer with only a
 * status.
 */
export function envelope<T>(
  fields: Partial<Pick<BaseResponse<T>, 'status' | 'data' | 'errmsg' | 'dataText' | 'sessionId'>>,
): BaseResponse<T> {
  return Object.assign(new BaseResponse<T>(), fields);
}

export function user(fields: Partial<UserEntity> = {}): UserEntity {
  // The given fields come last and override the default id and name.
  return Object.assign(new UserEntity(), { userId: 'u1', userName: '张三' }, fields);
}

export function httpError(type: HttpErrorType, message: string): HttpError {
  return new HttpError(type, message);
}

/**
 * These are functions so that each use gets its own error object.
 */
export const networkError = () => httpError(HttpErrorType.NETWORK_ERROR, '网络异常，请稍后重试！');
export const formatError = () => httpError(HttpErrorType.FORMAT_ERROR, '数据解析异常');

/** Records every toast; returns the list of messages shown (empty messages show nothing). */
export function recordToasts(): string[] {
  // The caller holds this same array, so later toasts appear in it without another call.
  const shown: string[] = [];
  vi.spyOn(UITools, 'showToast').mockImplementation((message) => {
    if (message) shown.push(message);
    // The promise resolves to whether a message was shown: false for an empty or missing one.
    return Promise.resolve(!!message);
  });
  return shown;
}

/** A session store whose saves succeed unless told otherwise. */
export function fakeSession(saved = true) {
  const saveUser = vi.fn((_user: UserEntity | null) => Promise.resolve(saved));
  // The getter itself is replaced, so code reading UserService.sharedService gets this object. It
  // has only saveUser and userId; a test that needs more of the service must add it here.
  vi.spyOn(UserService, 'sharedService', 'get').mockReturnValue({
    saveUser,
    userId: 'u1',
  } as unknown as UserService);
  return { saveUser };
}

/**
 * The fake keeps real state, because the send-code flow reads enabled on the next tap and submit
 * reads isCounting when the reset ends.
 */
export function fakeCodeButton() {
  const button = {
    enabled: true as boolean | null,
    isCounting: false,
    setEnabled: vi.fn((flag: boolean) => {
      button.enabled = flag;
    }),
    startCountdown: vi.fn(() => {
      button.isCounting = true;
    }),
  };
  // Using satisfies checks the shape against CheckCodeButton while keeping the mock types and
  // writable fields that tests rely on.
  return button satisfies CheckCodeButton;
}
