/*
 * Checks the home view-model from request to drawn areas, and from a tap or an update offer to the
 * router or the host, with the network, router and native call replaced by spies. Answers are
 * given as observables that emit or fail on subscribe, so results can be asserted right after the
 * call; only the tap and failing-host tests wait for promises. The link dispatch is module state
 * loaded once, so the test of early taps needs to run before anything else in this file has loaded
 * it.
 */
import { NEVER, of, throwError, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorType } from '../../common/network/http_error';
import { HttpService } from '../../common/network/http_service';
import { Tools as HostTools } from '../../common/host/tools';
import { AppVersionEntity } from '../../entity/app_version_entity';
import { HomePageService } from '../../models/homepage/home_page_service';
import { HomePosition } from '../../models/homepage/home_position';
import type { UserAreaEntity } from '../../entity/user_area_entity';
import { HomePageProvider, loadHomeLinks } from './home_page_provider';
import { area, fakeContext, spyRouter } from '../../../test/fixtures';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('HomePageService request', () => {
  // Returns what the service handed to the post call, which is stubbed so that nothing is sent. It
  // reads the first recorded call, so the spy must hold no calls from an earlier test.
  const paramsOf = (position?: HomePosition | null) => {
    const post = vi.spyOn(HttpService, 'post').mockReturnValue(of([]));
    new HomePageService().getShopUserAreaAndContent(position);
    const [url, params, type] = post.mock.calls[0];
    return { url, params, type };
  };

  it('posts the shop path, model code and user id, without coordinates when no position is given', () => {
    const { url, params, type } = paramsOf();
    expect(url).toBe('http://127.0.0.1:8620/store/wechatShop/getShopUserAreaAndContent.do');
    expect(type).toBe('List<UserAreaEntity>');
    expect(params).toEqual({ shopPath: 'vexto', modelCode: 'm0014', userId: '' });
  });

  // A position object without coordinates is not the same as no position: both keys are then sent
  // with null, whereas the call without a position sends neither.
  it.each([
    ['a position', new HomePosition(30.5, 114.2), { lat: 30.5, lon: 114.2 }],
    ['an empty position', new HomePosition(), { lat: null, lon: null }],
  ])('adds "lat" and "lon" for %s', (_what, position, expected) => {
    const { params } = paramsOf(position);
    // Compares the names in order, which the object match below does not look at; the coordinates
    // come after the three common fields.
    expect(Object.keys(params!)).toEqual(['shopPath', 'modelCode', 'userId', 'lat', 'lon']);
    expect(params).toMatchObject(expected);
  });
});

describe('storing the areas', () => {
  // Runs one fetch and returns the provider with its result already stored. The listener is added
  // before the fetch so that its notification is counted, and the empty error handler keeps a
  // failing answer from being reported by rxjs as unhandled.
  const fetchWith = (templateCode: string, answer: Observable<UserAreaEntity[]>) => {
    const provider = new HomePageProvider(templateCode);
    vi.spyOn(provider.service, 'getShopUserAreaAndContent').mockReturnValue(answer);
    const heard = vi.fn();
    provider.subscribe(heard);
    provider.getShopUserAreaAndContentData().subscribe({ error: () => {} });
    return { provider, heard };
  };

  // The inserted area has no content, hence the null, and goes to index 0, moving area_B to index
  // 1. Listeners hear of it once, because the provider notifies after the insertion and not for
  // the assignment as well.
  it('m0014 gets a shown top-bar area first when the model has none', () => {
    const { provider, heard } = fetchWith('m0014', of([area({ areaCode: 'area_B' })]));
    expect(provider.dataList.map((a) => [a.areaCode, a.areaIsShown, a.contentList])).toEqual([
      ['area_AA', '1', null],
      ['area_B', '1', null],
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // In the first row area_AA is found at index 1, so it is neither moved nor doubled, even though
  // it is marked as not shown. In the second row the template alone rules the insertion out.
  it.each([
    ['m0014 whose model has the top bar further down', 'm0014', ['area_B', 'area_AA']],
    ['another template', 'm0012', ['area_B']],
  ])('%s is left as it came', (_what, template, codes) => {
    const { provider } = fetchWith(template, of(codes.map((c) => area({ areaCode: c, areaIsShown: '0' }))));
    expect(provider.dataList.map((a) => a.areaCode)).toEqual(codes);
  });

  // The first fetch fills the list before the listener is added, so a call to the listener could
  // only come from the failing second fetch. That error bypasses the step that stores and
  // notifies, yet still reaches the caller.
  it('a failed fetch keeps the areas and tells nobody', () => {
    const provider = new HomePageProvider('m0012');
    const spy = vi
      .spyOn(provider.service, 'getShopUserAreaAndContent')
      .mockReturnValue(of([area({ areaCode: 'area_B' })]));
    provider.getShopUserAreaAndContentData().subscribe();
    const heard = vi.fn();
    provider.subscribe(heard);
    spy.mockReturnValue(throwError(() => new HttpError(HttpErrorType.FORMAT_ERROR, '数据解析错误')));
    const error = vi.fn();
    provider.getShopUserAreaAndContentData().subscribe({ error });
    expect(error).toHaveBeenCalled();
    expect(provider.dataList.map((a) => a.areaCode)).toEqual(['area_B']);
    expect(heard).not.toHaveBeenCalled();
  });

  it('nothing is stored while the request runs or after the caller unsubscribed', () => {
    const provider = new HomePageProvider('m0014');
    vi.spyOn(provider.service, 'getShopUserAreaAndContent').mockReturnValue(NEVER);
    provider.getShopUserAreaAndContentData().subscribe().unsubscribe();
    expect(provider.dataList).toEqual([]);
  });
});

describe('taps before the link dispatch has loaded', () => {
  // Both taps wait on the same loading promise, and callbacks of one promise run in the order they
  // were added, so search comes before the user centre.
  it('are followed, in their order, once it has', async () => {
    const router = spyRouter();
    const provider = new HomePageProvider('m0014');
    const ctx = fakeContext();
    provider.gotoPageLink(ctx, '搜索');
    provider.gotoPageLink(ctx, '个人中心');
    // Checked before any await: the dispatch has not arrived yet, so neither tap has navigated.
    expect(router.last()).toEqual([['none']]);
    await loadHomeLinks();
    // Gives callbacks queued by the load one more turn before the router is read.
    await Promise.resolve();
    expect(router.last()).toEqual([['search'], ['userCenter']]);
  });
});

describe('updataByAndroid', () => {
  it('sends the version answer with the two integers as text', () => {
    // The stub has to return a promise, because the provider chains a catch on the result.
    const tok = vi.spyOn(HostTools, 'tokNative').mockResolvedValue(null);
    const version = Object.assign(new AppVersionEntity(), {
      msg: '有新版本',
      machineCode: 'vexto',
      venueId: 17,
      versionNo: 'v2.1.0',
      shopProvince: 'valdria',
      machineType: 101,
      updateType: 2,
      updateLink: 'https://dl.test/app.apk',
      updateDescription: '修复问题',
    });
    const ctx = fakeContext();
    new HomePageProvider().updataByAndroid(version, ctx);
    // Only machineType and updateType change, from 101 to '101' and from 2 to '2'; venueId stays
    // the number 17.
    expect(tok).toHaveBeenCalledWith('flutter_updata_by_android', ctx, {
      msg: '有新版本',
      machineCode: 'vexto',
      venueId: 17,
      versionNo: 'v2.1.0',
      shopProvince: 'valdria',
      machineType: '101',
      updateType: '2',
      updateLink: 'https://dl.test/app.apk',
      updateDescription: '修复问题',
    });
    // The call comparison above ignores key order, so the order of the fields is fixed here.
    expect(Object.keys(tok.mock.calls[0][2]!)).toEqual([
      'msg',
      'machineCode',
      'venueId',
      'versionNo',
      'shopProvince',
      'machineType',
      'updateType',
      'updateLink',
      'updateDescription',
    ]);
  });

  // Parsing lowercases the scheme, so the mixed-case script link is refused like the plain one.
  // The link with a leading space would parse, but is refused for differing from its trimmed form;
  // the one without a scheme makes the URL constructor throw, which counts as a refusal.
  it.each([
    ['http://dl.test/app.apk', true],
    ['https://dl.test/app.apk', true],
    ['market://details?id=org.example.app', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///sdcard/evil.apk', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    [' https://dl.test/app.apk', false],
    ['dl.test/app.apk', false],
    ['', false],
    [null, false],
  ])('the update link %j reaches the host: %s', (updateLink, sent) => {
    const tok = vi.spyOn(HostTools, 'tokNative').mockResolvedValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const version = Object.assign(new AppVersionEntity(), { updateLink });
    new HomePageProvider().updataByAndroid(version, fakeContext());
    expect(tok).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // The rejection comes after the call has returned, so the check for a throw covers only the
  // synchronous part. The provider's own catch takes the rejection; without it the test run would
  // see an unhandled one.
  it('a host that fails the call changes nothing', async () => {
    vi.spyOn(HostTools, 'tokNative').mockRejectedValue(new Error('unavailable'));
    const version = Object.assign(new AppVersionEntity(), { updateLink: 'https://dl.test/app.apk' });
    expect(() => new HomePageProvider().updataByAndroid(version, fakeContext())).not.toThrow();
    await Promise.resolve();
  });
});
