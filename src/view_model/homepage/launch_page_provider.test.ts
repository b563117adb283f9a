/*
 * Checks the two requests made at launch, the version check and the shop model, at two levels.
 * Spies on the HTTP layer show which address, fields and entity type are sent; spies on the
 * provider's services feed it answers and show what it keeps. The version answer is kept in a
 * field of the provider, while the model code goes through the preferences and is read back from
 * localStorage, which is why that is emptied before each test.
 */
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../common/app_defines/app_config';
import { AppConstant } from '../../common/app_defines/app_constant';
import { BaseResponse } from '../../common/base/base_response';
import { HttpError, HttpErrorType } from '../../common/network/http_error';
import { HttpService } from '../../common/network/http_service';
import { AppVersionEntity } from '../../entity/app_version_entity';
import { ShopModelInfoEntity } from '../../entity/shop_model_info_entity';
import { ApplicationService } from '../../models/common/application_service';
import { LaunchPageProvider, SHOP_MODEL_CODE_KEY } from './launch_page_provider';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
});

/**
 * Error code and message are the same for each status, so a test that passes "200" also shows that
 * the status alone decides whether the answer is kept.
 */
function response(status: string, data: AppVersionEntity | null): BaseResponse<AppVersionEntity> {
  return Object.assign(new BaseResponse<AppVersionEntity>(), { status, data, errcode: '1', errmsg: '失败' });
}

describe('version request', () => {
  // On the web neither platform getter is true, and the request then carries no machineType.
  it.each([
    ['android', true, false, 101],
    ['ios', false, true, 102],
    ['web', false, false, undefined],
  ])('on %s carries machineType %s', (_platform, android, ios, machineType) => {
    // These are getters, so they are spied on as such; a plain method spy would not change what
    // reading the property gives.
    vi.spyOn(AppConstant, 'isAndroid', 'get').mockReturnValue(android);
    vi.spyOn(AppConstant, 'isIOS', 'get').mockReturnValue(ios);
    const post = vi.spyOn(HttpService, 'postJsonWithStatus').mockReturnValue(of(response('200', null)));
    new ApplicationService().getAppVersion();
    const [url, params, type] = post.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8620/gateway/orv/machineInfo/checkMachineInfo');
    expect(type).toBe('AppVersionEntity');
    const expected: Record<string, unknown> = {
      machineCode: 'vexto',
      versionNo: `v${AppConfig.pkgInfo.version}`,
      shopPath: 'vexto',
      shopProvince: 'valdria',
    };
    expect(params).toEqual(machineType === undefined ? expected : { machineType, ...expected });
    // An equality check with toEqual treats an undefined field as absent. Looking at the first key
    // shows that on the web machineType does not lead the request with an undefined value.
    expect(Object.keys(params!)[0]).toBe(machineType === undefined ? 'machineCode' : 'machineType');
  });
});

describe('LaunchPageProvider', () => {
  // The second answer carries a different entity, so finding the first object again proves that
  // status "500" left the field alone. The listener still counts two calls, one for each answer.
  it('keeps the answer of status "200" and leaves it for any other, telling listeners each time', () => {
    const provider = new LaunchPageProvider();
    const first = Object.assign(new AppVersionEntity(), { msg: '已是最新' });
    const spy = vi
      .spyOn(provider.applicationService, 'getAppVersion')
      .mockReturnValue(of(response('200', first)));
    const heard = vi.fn();
    provider.subscribe(heard);
    provider.getAppVersion().subscribe();
    expect(provider.appVersion).toBe(first);
    spy.mockReturnValue(of(response('500', new AppVersionEntity())));
    provider.getAppVersion().subscribe();
    expect(provider.appVersion).toBe(first);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // The field starts as an empty entity rather than null, so its msg can be read even when no
  // answer ever came.
  it('a failed version request keeps the empty answer', () => {
    const provider = new LaunchPageProvider();
    vi.spyOn(provider.applicationService, 'getAppVersion').mockReturnValue(
      throwError(() => new HttpError(HttpErrorType.NETWORK_ERROR, '网络异常')),
    );
    provider.getAppVersion().subscribe({ error: () => {} });
    expect(provider.appVersion.msg).toBeNull();
  });

  it.each([
    ['a code', 'm0014', 'm0014'],
    ['an empty code', '', 'm0012'],
    ['no code', null, 'm0012'],
  ])('stores the shop model code only for %s', (_what, modelCode, stored) => {
    // A code stored earlier makes the two outcomes distinguishable: 'm0014' replaces it, while an
    // empty or null code must leave 'm0012' in place instead of erasing it.
    localStorage.setItem(SHOP_MODEL_CODE_KEY, 'm0012');
    const provider = new LaunchPageProvider();
    vi.spyOn(provider.applicationModelInfoService, 'getShopModelInfo').mockReturnValue(
      of(Object.assign(new ShopModelInfoEntity(), { modelCode })),
    );
    provider.getShopModelInfo().subscribe();
    expect(localStorage.getItem(SHOP_MODEL_CODE_KEY)).toBe(stored);
  });

  it('posts the shop path for the shop model', () => {
    // A null entity is enough here: the provider reads its code with optional chaining and stores
    // nothing.
    const post = vi.spyOn(HttpService, 'post').mockReturnValue(of(null));
    new LaunchPageProvider().getShopModelInfo().subscribe();
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:8620/store/wechatShop/getShopUserModel.do',
      { shopPath: 'vexto' },
      'ShopModelInfoEntity',
    );
  });
});
