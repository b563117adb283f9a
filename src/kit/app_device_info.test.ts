/*
 * Checks how the start query and the module's build values combine, and that the first answer is
 * kept.
 */
import { newAppContainer } from './app_container';
import { AppDeviceInfo, MODULE_PACKAGE_INFO } from './app_device_info';

describe('AppDeviceInfo.fetchPackageInfo', () => {
  // The answer lives in the current container: without a new one, the second test would still get
  // `com.example.host` from the first.
  afterEach(() => {
    newAppContainer();
    history.replaceState(null, '', '/');
  });

  it('takes the host values from the start query and fills gaps with the module build values', async () => {
    history.replaceState(null, '', '/?packageName=com.example.host&version=2.3.1');
    expect(await AppDeviceInfo.fetchPackageInfo()).toEqual({
      packageName: 'com.example.host',
      version: '2.3.1',
      buildNumber: MODULE_PACKAGE_INFO.buildNumber,
    });
  });

  it('reads once: later calls give the first answer', async () => {
    const first = await AppDeviceInfo.fetchPackageInfo();
    history.replaceState(null, '', '/?version=9.9.9');
    // `toBe` asks for the same object, not an equal one.
    expect(await AppDeviceInfo.fetchPackageInfo()).toBe(first);
    expect(first).toEqual(MODULE_PACKAGE_INFO);
  });
});
