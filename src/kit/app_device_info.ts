import { appContainer, appSlot } from './app_container';
// Package information of the host app. The host passes it in the start query ("packageName",
// "version", "buildNumber"); what it leaves out falls back to the module's own build values.

export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The module's own build values, used when the host gives no package information. */
export const MODULE_PACKAGE_INFO: Readonly<PackageInfo> = Object.freeze({
  packageName: 'culture-portal-mobile',
  version: '1.0.0',
  buildNumber: '1',
});

/** The package information, read once per run. */
const PACKAGE_INFO_SLOT = appSlot('packageInfo', () => ({ cached: null as Promise<PackageInfo> | null }));

function readPackageInfo(search: string): PackageInfo {
  const query = new URLSearchParams(search);
  const pick = (name: keyof PackageInfo): string => query.get(name) || MODULE_PACKAGE_INFO[name];
  return { packageName: pick('packageName'), version: pick('version'), buildNumber: pick('buildNumber') };
}

export class AppDeviceInfo {
  /** The host app's package information; read once per process, later calls get the same answer. */
  static fetchPackageInfo(): Promise<PackageInfo> {
    const held = appContainer().get(PACKAGE_INFO_SLOT);
    if (held.cached === null) {
      held.cached = new Promise<PackageInfo>((resolve) => {
        const search = typeof location === 'undefined' ? '' : location.search;
        resolve(readPackageInfo(search));
      });
    }
    return held.cached;
  }
}
