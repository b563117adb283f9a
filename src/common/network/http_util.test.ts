/*
 * Checks that the common headers are built from the package info in a fixed order, kept in a
 * static map and handed out as copies.
 */
import { AppDeviceInfo } from '../../kit/app_device_info';
import { HttpUtil } from './http_util';

describe('HttpUtil.commonRequestHeaders', () => {
  beforeEach(() => {
    // An empty map is what triggers the fill, so a filled one left over would skip
    // fetchPackageInfo.
    HttpUtil._commonHeaders = new Map();
  });

  it('fills the headers in their order from the host app package, once', async () => {
    const fetchInfo = vi
      .spyOn(AppDeviceInfo, 'fetchPackageInfo')
      .mockResolvedValue({ packageName: 'com.corvessa.app', version: '2.3.1', buildNumber: '231' });
    const first = await HttpUtil.commonRequestHeaders();
    expect(Object.entries(first)).toEqual([
      ['packageName', 'com.corvessa.app'],
      ['sysVersion', '2.3.1'],
      ['buildNumber', '231'],
      ['User-Agent', 'orvStation'],
      ['shopPath', 'vexto'],
      ['sysPlatform', 'wap'],
    ]);
    first.shopPath = 'changed';
    expect((await HttpUtil.commonRequestHeaders()).shopPath).toBe('vexto');
    expect(fetchInfo).toHaveBeenCalledTimes(1);
  });
});
