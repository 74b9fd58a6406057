// Which platform the app runs on, and facts of its package.
import { Capacitor } from '@capacitor/core';
import { config } from '../../config/config';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | null = null;

export function platformName(): PlatformName {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** Tests pretend to be a device. */
export function setPlatformName(p: PlatformName | null): void {
  override = p;
}

export interface PackageInfo {
  packageName: string;
  /** Version name, without the build number. */
  version: string;
}

export async function packageInfo(): Promise<PackageInfo> {
  return { packageName: config().packageId, version: config().appVersion };
}
