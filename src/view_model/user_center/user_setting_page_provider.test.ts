/*
 * Exercises the profile edit, the avatar change and the local choice of sex against a seeded
 * session store, with the sending methods replaced by spies. An avatar change runs its real order
 * of pick, compress, upload and profile save, but on a fake compressor and a fake upload. Results
 * are read from the store, the recorded calls, the toasts and the overlay elements in the
 * document. Where the state between two steps matters, a test keeps a promise's resolve function
 * and releases it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NEVER, of, throwError, type Observable } from 'rxjs';
import { AppInterface } from '../../common/app_defines/app_interface';
import { HttpError, HttpErrorType } from '../../common/network/http_error';
import { HttpService } from '../../common/network/http_service';
import { FileUploadService, KZProgress, KZUploadResponse } from '../../common/service/file_upload_service';
import { LoadingOverlay } from '../../common/overlays/loading_overlay';
import { envelope, makeUser, seedSession, spyToast } from '../../../test/fixtures';
import { AvatarSource, UserSettingPageProvider } from './user_setting_page_provider';

// The spies sit on static methods shared by the tests, so an answer left in place would leak into
// the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Replaces the request at the HTTP layer, so the real UserInfoService still builds the parameters
 * that the tests inspect. NEVER as the answer keeps the request open when only what was sent
 * matters.
 */
function spyEdit(answer: Observable<unknown>) {
  return vi.spyOn(HttpService, 'postWithStatus').mockReturnValue(answer as never);
}

describe('updateUserInfo', () => {
  it.each([
    [{ userName: '小红' }, { userId: 'u-1', userName: '小红', userSex: '0' }],
    [
      { userHeaderUrl: 'http://img/a.jpg' },
      { userId: 'u-1', userHeadImgUrl: 'http://img/a.jpg', userSex: '0' },
    ],
    [{ userPhone: '13800000000' }, { userId: 'u-1', userSex: '0', userTelephone: '13800000000' }],
  ])('sends %o as %o, "userSex" always "0"', (update, params) => {
    // The stored sex is 2 on purpose: the expected "0" then cannot have come from the session
    // user.
    seedSession(makeUser({ userSex: 2 }));
    const post = spyEdit(NEVER);
    new UserSettingPageProvider().updateUserInfo(update).subscribe();
    // This comparison ignores key order, which is why the order gets its own check below.
    expect(post).toHaveBeenCalledWith(AppInterface.USER_INFO_EDIT_URL, params, 'String');
    // the order of the keys is the order of the form fields
    expect(Object.keys(post.mock.calls[0][1] as object)).toEqual(Object.keys(params));
  });

  // Both '' and null count as no text, so the default message is toasted; a non-empty string in
  // data replaces it.
  it.each([
    ['', '用户信息更新成功！'],
    [null, '用户信息更新成功！'],
    ['修改成功', '修改成功'],
  ])('on "0" with data %j stores the new name and toasts %s', async (data, message) => {
    const store = seedSession(makeUser({ userName: '小明' }));
    // Keeps the old object. The provider must edit a copy: changing the stored user in place would
    // turn this name into 小红 too, even when the save then failed.
    const before = store.user;
    spyEdit(of(envelope('0', data)));
    const toast = spyToast();
    const provider = new UserSettingPageProvider();
    const listener = vi.fn();
    provider.subscribe(listener);
    const next = vi.fn();
    provider.updateUserInfo({ userName: '小红' }).subscribe(next);
    // The answer is passed on only after the awaited saveUser, so the checks have to wait for it.
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(store.user?.userName).toBe('小红');
    expect(store.user?.userId).toBe('u-1');
    expect(before?.userName).toBe('小明');
    expect(toast).toHaveBeenCalledWith(message);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('on another status toasts the error text and stores nothing', () => {
    const store = seedSession();
    // For this request "0" means success, so "1" is a refusal. That branch awaits nothing, which
    // lets the toast be checked right after subscribing.
    spyEdit(of(envelope('1', null, { errmsg: '昵称已存在' })));
    const toast = spyToast();
    new UserSettingPageProvider().updateUserInfo({ userName: '小红' }).subscribe();
    expect(toast).toHaveBeenCalledWith('昵称已存在');
    expect(store.saved).toEqual([]);
  });

  it('on a failed request toasts its message and completes quietly', () => {
    const store = seedSession();
    spyEdit(throwError(() => new HttpError(HttpErrorType.NETWORK_ERROR, '网络连接超时，请检查网络设置！')));
    const toast = spyToast();
    // The provider turns the error into an empty stream: a caller sees complete, not error, and
    // has to take a missing value as the failure.
    const observer = { next: vi.fn(), error: vi.fn(), complete: vi.fn() };
    new UserSettingPageProvider().updateUserInfo({ userName: '小红' }).subscribe(observer);
    expect(toast).toHaveBeenCalledWith('网络连接超时，请检查网络设置！');
    expect(observer.error).not.toHaveBeenCalled();
    expect(observer.complete).toHaveBeenCalled();
    expect(store.saved).toEqual([]);
  });
});

describe('changeAvatar', () => {
  const picture = new Blob(['raw'], { type: 'image/png' });

  // Prepares a whole avatar change in which only the upload differs from test to test; the profile
  // save after it is answered with success at once.
  function setUp(
    upload: (...args: Parameters<typeof FileUploadService.uploadFile>) => Promise<KZUploadResponse>,
  ) {
    const store = seedSession();
    const toast = spyToast();
    const uploadFile = vi.spyOn(FileUploadService, 'uploadFile').mockImplementation(upload);
    const post = spyEdit(of(envelope('0', '')));
    const provider = new UserSettingPageProvider();
    // The fake names its file after the path it was given, so a test can read the path the
    // provider generated from the uploaded file.
    const compress = vi.fn(async (_: Blob, path: string = '') => ({
      path,
      file: new File(['jpeg'], path, { type: 'image/jpeg' }),
    }));
    provider.compressImage = compress;
    return { store, toast, uploadFile, post, provider, compress };
  }

  // Resolves when the stream completes, which it also does after a handled failure or when nothing
  // was done. Awaiting it proves no success; the tests must look at toasts and calls.
  const run = (provider: UserSettingPageProvider, source: AvatarSource, pick: () => Promise<Blob | null>) =>
    new Promise<void>((resolve, reject) =>
      provider.changeAvatar(source, pick).subscribe({ complete: resolve, error: reject }),
    );

  it('compresses, uploads and saves the new address', async () => {
    const { store, uploadFile, post, provider, compress, toast } = setUp(async () =>
      KZUploadResponse.succeeded('http://oss/base//H5/abc.jpg', ''),
    );
    await run(provider, AvatarSource.Album, async () => picture);
    expect(compress.mock.calls[0][0]).toBe(picture);
    const file = uploadFile.mock.calls[0][0] as File;
    expect(file.name).toMatch(/^\/head\d{13}\.jpg$/);
    expect(post.mock.calls[0][1]).toEqual({
      userId: 'u-1',
      userHeadImgUrl: 'http://oss/base//H5/abc.jpg',
      userSex: '0',
    });
    expect(store.user?.userHeadImgUrl).toBe('http://oss/base//H5/abc.jpg');
    expect(toast).toHaveBeenCalledWith('用户信息更新成功！');
  });

  it('shows the upload message and sends no update when the upload fails', async () => {
    const { toast, post, provider } = setUp(async () =>
      KZUploadResponse.failed('网络连接超时，请检查网络！'),
    );
    await run(provider, AvatarSource.Camera, async () => picture);
    // Comparing the full list of calls also rules out a second toast, such as the access message
    // of the source.
    expect(toast.mock.calls).toEqual([['网络连接超时，请检查网络！']]);
    expect(post).not.toHaveBeenCalled();
  });

  it('shows work while compressing, the percent sent while sending, work while the answer is awaited, and runs one upload at a time', async () => {
    let finish: (r: KZUploadResponse) => void = () => {};
    let sendReport: (p: KZProgress) => void = () => {};
    const { uploadFile, provider, compress } = setUp(
      (_file, _receive, send) =>
        new Promise<KZUploadResponse>((resolve) => {
          sendReport = (p) => send?.(p);
          finish = resolve;
        }),
    );
    let compressed: () => void = () => {};
    // Taken before the mock is replaced, so the delayed version can still produce the normal fake
    // file once it is released.
    const compressing = compress.getMockImplementation()!;
    compress.mockImplementation(
      (blob, path) => new Promise((resolve) => (compressed = () => resolve(compressing(blob, path)))),
    );
    const spinner = () => document.querySelector('.kz-loading-spinner') !== null;
    const first = run(provider, AvatarSource.Album, async () => picture);
    // The compressor is reached only after the asynchronous pick. Until then `compressed` is still
    // the empty function and calling it would release nothing.
    await vi.waitFor(() => expect(compress).toHaveBeenCalledTimes(1));
    expect([LoadingOverlay.isShowing, spinner()]).toEqual([true, true]);
    compressed();
    await vi.waitFor(() => expect(uploadFile).toHaveBeenCalledTimes(1));
    // 512 of 1024 bytes is a fraction of 0.5, hence 50%. The next report reaches 1, where the
    // provider swaps the bar for the spinner.
    sendReport(new KZProgress(512, 1024));
    expect(document.querySelector('.kz-progress-text')?.textContent).toBe('50%');
    sendReport(new KZProgress(1024, 1024));
    expect(spinner()).toBe(true);
    // The guard is still held by the first change, so the second completes at once without opening
    // its picker.
    const secondPick = vi.fn(async () => picture);
    await run(provider, AvatarSource.Album, secondPick);
    expect(secondPick).not.toHaveBeenCalled();
    finish(KZUploadResponse.succeeded('http://oss/base//H5/abc.jpg', ''));
    await first;
    expect(uploadFile).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  describe('the page that asked closes', () => {
    // Looks for the mask in the document, so it notices the overlay whether it shows the spinner
    // or the percent.
    const overlayShown = () => document.querySelector('.kz-loading-mask') !== null;

    it('during the compression: nothing is uploaded, shown or told', async () => {
      const { uploadFile, toast, post, provider, compress } = setUp(async () =>
        KZUploadResponse.succeeded('x', ''),
      );
      let compressed!: () => void;
      compress.mockImplementation(
        (_: Blob, path: string = '') =>
          new Promise((resolve) => {
            compressed = () => resolve({ path, file: new File(['jpeg'], path, { type: 'image/jpeg' }) });
          }),
      );
      const page = new AbortController();
      const done = new Promise<void>((resolve) =>
        provider
          .changeAvatar(AvatarSource.Album, async () => picture, page.signal)
          .subscribe({ complete: resolve }),
      );
      await vi.waitFor(() => expect(compress).toHaveBeenCalled());
      // Aborting before the compressor is released matters: the provider checks the signal right
      // after compressing, and there drops the finished image and completes.
      page.abort();
      compressed();
      await done;
      expect(uploadFile).not.toHaveBeenCalled();
      expect(overlayShown()).toBe(false);
      expect(toast).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();
    });

    it('during the upload: the upload is stopped, its overlay goes and a late progress report draws nothing', async () => {
      let report!: (p: KZProgress) => void;
      let finish!: (r: KZUploadResponse) => void;
      let uploadSignal: AbortSignal | undefined;
      const { toast, post, provider } = setUp(
        (_file, _receive, send, signal) =>
          new Promise<KZUploadResponse>((resolve) => {
            report = (p) => send?.(p);
            finish = resolve;
            uploadSignal = signal;
          }),
      );
      const page = new AbortController();
      const done = new Promise<void>((resolve) =>
        provider
          .changeAvatar(AvatarSource.Album, async () => picture, page.signal)
          .subscribe({ complete: resolve }),
      );
      await vi.waitFor(() => expect(uploadSignal).toBeDefined());
      report(new KZProgress(512, 1024));
      expect(overlayShown()).toBe(true);
      page.abort();
      expect(uploadSignal?.aborted).toBe(true);
      expect(overlayShown()).toBe(false);
      // A full report makes the provider call LoadingOverlay.show again, now with the aborted
      // signal; the mask must not come back.
      report(new KZProgress(1024, 1024));
      expect(overlayShown()).toBe(false);
      // This fake upload ignores the abort, so it is finished by hand. Even a successful answer is
      // dropped now, and no profile save follows.
      finish(KZUploadResponse.succeeded('http://oss/base//H5/late.jpg', ''));
      await done;
      expect(overlayShown()).toBe(false);
      expect(toast).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();
    });
  });

  it('a picker that never answers (dismissed without a cancel event) holds nothing: the next pick uploads', async () => {
    const { uploadFile, provider } = setUp(async () =>
      KZUploadResponse.succeeded('http://oss/base//H5/n.jpg', ''),
    );
    // This pick stays pending for good. The guard is taken only once a picture has arrived, so the
    // open picker does not block the next change.
    provider.changeAvatar(AvatarSource.Album, () => new Promise<Blob | null>(() => {})).subscribe();
    await run(provider, AvatarSource.Album, async () => picture);
    expect(uploadFile).toHaveBeenCalledOnce();
  });

  it('does nothing when no picture was picked', async () => {
    const { toast, uploadFile, provider } = setUp(async () => KZUploadResponse.succeeded('x', ''));
    await run(provider, AvatarSource.Album, async () => null);
    expect(uploadFile).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The message depends on the source, not on the step that failed. A picker error is caught in
  // changeAvatar itself, the other two in the upload part, and each path must toast exactly once.
  it.each([
    ['the picker', AvatarSource.Camera, '没有权限使用相机进行拍照'],
    ['the compressor', AvatarSource.Album, '没有权限访问相册'],
    ['the upload call', AvatarSource.Camera, '没有权限使用相机进行拍照'],
  ])('when %s throws, shows the message of the source (%s)', async (step, source, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { toast, post, provider, compress } = setUp(async () => {
      if (step === 'the upload call') throw new Error('boom');
      return KZUploadResponse.succeeded('x', '');
    });
    // Set after setUp, since it replaces the working compressor installed there.
    if (step === 'the compressor') compress.mockRejectedValue(new Error('not an image'));
    const pick = step === 'the picker' ? () => Promise.reject(new Error('denied')) : async () => picture;
    await run(provider, source, pick);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('chooseSex', () => {
  it('keeps a new choice locally without a request', () => {
    const store = seedSession(makeUser({ userSex: 0 }));
    const post = spyEdit(NEVER);
    expect(new UserSettingPageProvider().chooseSex(1)).toBe(true);
    // chooseSex returns without waiting for the save, so this check relies on the seeded store
    // taking the new user synchronously.
    expect(store.user?.userSex).toBe(1);
    expect(store.saved).toHaveLength(1);
    expect(post).not.toHaveBeenCalled();
  });

  // Choosing the stored value again returns false before a copy is made, so nothing is saved.
  it('does nothing when the choice is the current one', () => {
    const store = seedSession(makeUser({ userSex: 2 }));
    expect(new UserSettingPageProvider().chooseSex(2)).toBe(false);
    expect(store.saved).toEqual([]);
  });
});
