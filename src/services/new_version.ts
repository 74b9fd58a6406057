// Compares the installed version with the latest published one and, when the
// app is behind, shows the update dialog that leads to its store page.
import { config } from '../config/config';
import { packageInfo, platformName, type PackageInfo } from '../library/platform/device_platform';
import { linkOpener } from '../library/platform/links';
import { HmsGmsCheck } from '../library/platform_channels/hms_gms_check';
import { ApiProvider } from '../network/api_provider';
import { CancelToken } from '../network/cancel_token';
import { errorText } from '../library/error_text';

function majorMinor(v: string): [number, number] {
  const [a, b] = v.split('.');
  if (a === undefined || b === undefined || !/^\d+$/.test(a) || !/^\d+$/.test(b)) throw new Error(`not a dotted version: ${v}`);
  return [Number(a), Number(b)];
}

export class VersionStatus {
  constructor(
    readonly installedVersion: string,
    readonly latestVersion: string,
    readonly storeLink: string,
  ) {}

  /** 0 no update, 1 optional (one minor behind), 2 required. */
  get canUpdate(): 0 | 1 | 2 {
    const [im, in_] = majorMinor(this.installedVersion);
    const [lm, ln] = majorMinor(this.latestVersion);
    if (lm > im) {
      console.log('Major version update');
      return 2;
    }
    if (lm !== im || ln <= in_) return 0;
    if (ln - in_ === 1) {
      console.log('Minor version update');
      return 1;
    }
    console.log('Minor version update, more than 2 versions');
    return 2;
  }
}

export interface UpdateDialogHost {
  show(status: VersionStatus, canUpdate: 1 | 2, launch: () => void): void;
}

export class NewVersion {
  constructor(
    readonly iosBundleId: string,
    readonly androidPackageId: string,
    readonly appGalleryAppId: string,
    readonly appStoreCountry: string,
  ) {}

  static forThisApp(): NewVersion {
    const c = config();
    return new NewVersion(c.packageId, c.packageId, c.appGalleryAppId, 'my');
  }

  async showAlertIfNecessary(dialog: UpdateDialogHost): Promise<void> {
    try {
      const status = await this.getVersionStatus();
      if (!status) return;
      const can = status.canUpdate;
      if (can !== 0) dialog.show(status, can, () => void this._launchAppStore(status.storeLink));
    } catch (e) {
      console.log('version check: ' + errorText(e));
    }
  }

  async getVersionStatus(): Promise<VersionStatus | null> {
    const token = new CancelToken();
    const api = new ApiProvider();
    const info = await packageInfo();
    const platform = platformName();
    if (platform === 'ios') return this._getiOSStoreVersion(info);
    if (platform === 'android') {
      const services = await HmsGmsCheck.useHmsOrGms();
      const latest = await api.getLatestVersionInfo(token);
      if (!latest) return null;
      const c = config();
      const play = `https://${c.googlePlayHost}/store/apps/details?id=${encodeURIComponent(this.androidPackageId)}&hl=en&gl=MY`;
      const gallery = `https://${c.appGalleryHost}/ag/n/app/C${encodeURIComponent(this.appGalleryAppId)}`;
      return new VersionStatus(info.version, latest.versionNumber, services === 'GMS' ? play : gallery);
    }
    console.debug(`The target platform "${platform}" is not yet supported by this package.`);
    return null;
  }

  async _getiOSStoreVersion(info: PackageInfo): Promise<VersionStatus | null> {
    const url = `https://${config().appStoreLookupHost}/lookup?bundleId=${encodeURIComponent(this.iosBundleId)}&country=${encodeURIComponent(this.appStoreCountry)}`;
    const res = await fetch(url);
    if (res.status !== 200) {
      console.debug("Can't find an app in the App Store with the id: " + this.iosBundleId);
      return null;
    }
    const body = (await res.json()) as { results?: Array<{ version?: unknown; trackViewUrl?: unknown }> };
    const first = body.results?.[0];
    if (!first) return null;
    if (typeof first.version !== 'string' || typeof first.trackViewUrl !== 'string') throw new TypeError('unexpected lookup answer');
    return new VersionStatus(info.version, first.version, first.trackViewUrl);
  }

  async _launchAppStore(link: string): Promise<void> {
    await linkOpener().open(link);
  }
}
