/*
 * Drives the drawer menu provider against stubbed answers and checks the request it sends, the
 * rows it derives and what it keeps after a poor answer. The first case stubs the HTTP layer, so
 * the real service builds the request; the others stub the service's own method. The stubs emit
 * synchronously, so `menuItems` can be read right after `subscribe()`.
 */
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorType } from '../../common/network/http_error';
import { HttpService } from '../../common/network/http_service';
import {
  UserAreaDetailContentList,
  UserAreaDetailContentListInfoList,
  UserAreaDetailEntity,
} from '../../entity/user_area_detail_entity';
import { DrawerMenuPageProvider } from './drawer_menu_page_provider';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const row = (infoTitle: string) => Object.assign(new UserAreaDetailContentListInfoList(), { infoTitle });
/**
 * Each argument is one content and its strings are the row titles. With no argument `contentList`
 * is an empty list, not null.
 */
const detailArea = (...contents: string[][]) =>
  Object.assign(new UserAreaDetailEntity(), {
    areaCode: 'area_AB',
    contentList: contents.map((titles) =>
      Object.assign(new UserAreaDetailContentList(), { infoList: titles.map(row) }),
    ),
  });

describe('DrawerMenuPageProvider', () => {
  it('posts the drawer area code, shop path, model code and user id', () => {
    const post = vi.spyOn(HttpService, 'post').mockReturnValue(of([]));
    new DrawerMenuPageProvider().getUserAreaDetail().subscribe();
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:8620/store/wechatShop/getShopUserAreaDetail.do',
      { areaCode: 'area_AB', shopPath: 'vexto', modelCode: 'm0014', userId: '' },
      'List<UserAreaDetailEntity>',
    );
  });

  it('takes the menu from the first content of the first area, without telling listeners', () => {
    const provider = new DrawerMenuPageProvider();
    vi.spyOn(provider.service, 'getUserAreaDetail').mockReturnValue(
      of([detailArea(['首页', '场馆'], ['不显示']), detailArea(['另一个'])]),
    );
    // Subscribed before the fetch, so a notification sent during it would be counted. The provider
    // only assigns `area` as the answer passes through.
    const heard = vi.fn();
    provider.subscribe(heard);
    provider.getUserAreaDetail().subscribe();
    expect(provider.menuItems.map((i) => i.infoTitle)).toEqual(['首页', '场馆']);
    expect(heard).not.toHaveBeenCalled();
  });

  // Each answer follows a good one: the empty list fails the provider's length check, and the
  // failure never reaches the `next` handler that assigns `area`.
  it.each([
    ['an empty list', of([])],
    ['a failure', throwError(() => new HttpError(HttpErrorType.NETWORK_ERROR, '网络异常'))],
  ])('%s keeps the area it had', (_what, answer) => {
    const provider = new DrawerMenuPageProvider();
    const spy = vi.spyOn(provider.service, 'getUserAreaDetail').mockReturnValue(of([detailArea(['首页'])]));
    provider.getUserAreaDetail().subscribe();
    spy.mockReturnValue(answer);
    // The provider logs the error and passes it on, so without this handler rxjs would report it
    // as unhandled and the run would fail.
    provider.getUserAreaDetail().subscribe({ error: () => {} });
    expect(provider.menuItems.map((i) => i.infoTitle)).toEqual(['首页']);
  });

  it('an area without contents gives no rows', () => {
    const provider = new DrawerMenuPageProvider();
    vi.spyOn(provider.service, 'getUserAreaDetail').mockReturnValue(of([detailArea()]));
    provider.getUserAreaDetail().subscribe();
    expect(provider.menuItems).toEqual([]);
  });
});
