// Compares the installed version with the latest published one and, when the
// app is behind, shows the update dialog that leads to its store page.
import { config } from '../config/config';
import { packageInfo, platformName } from '../library/platform/device_platform';
import { devicePlugin } from '../library/platform/device_plugins';
import { linkOpener } from '../library/platform/links';
import { HmsGmsCheck } from '../library/platform_channels/hms_gms_check';
import { ApiProvider } from '../network/api_provider';
import { CancelToken } from '../network/cancel_token';
import { errorText } from '../library/error_text';

/**
 * Reads '1.4.2' as [1, 4] and ignores what follows the second part. A missing or non-digit part
 * throws, so '1' and '1.x' both fail.
 */
function majorMinor(v: string): [number, number] {
  const [a, b] = v.split('.');
  if (a === undefined || b === undefined || !/^\d+$/.test(a) || !/^\d+$/.test(b)) throw new Error(`not a dotted version: ${v}`);
  return [Number(a), Number(b)];
}

/** The store link of a status whose store page the app-update plugin opens itself (iOS). */
export const OWN_STORE_PAGE = '';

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
    // The major part decides alone when it is higher: 1.4 to 2.0 is required although the minor
    // number drops.
    if (lm > im) {
      console.log('Major version update');
      return 2;
    }
    // A higher latest major has already returned, so differing majors here mean the installed app
    // is ahead, as with 2.0.0 against 1.9.0.
    if (lm !== im || ln <= in_) return 0;
    if (ln - in_ === 1) {
      console.log('Minor version update');
      return 1;
    }
    // Reached from a gap of two minor versions: 1.4 to 1.6 gives 2, so the update is required.
    console.log('Minor version update, more than 2 versions');
    return 2;
  }
}

/**
 * show is called only when there is an update, hence no 0 in canUpdate; the host runs launch to
 * open the store page.
 */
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
    // A failed lookup, an unreadable version or an error thrown by show ends in the log, so the
    // caller's promise still resolves and no dialog appears.
    try {
      const status = await this.getVersionStatus();
      if (!status) return;
      const can = status.canUpdate;
      if (can !== 0) dialog.show(status, can, () => void this._launchAppStore(status.storeLink));
    } catch (e) {
      console.log('version check: ' + errorText(e));
    }
  }

  /**
   * Null means there is nothing to compare: an unsupported platform, no version from the backend
   * or an app the store doesn't list. Errors reject instead, and showAlertIfNecessary catches
   * them.
   */
  async getVersionStatus(): Promise<VersionStatus | null> {
    const token = new CancelToken();
    const api = new ApiProvider();
    const info = await packageInfo();
    const platform = platformName();
    if (platform === 'ios') return this._getiOSStoreVersion();
    if (platform === 'android') {
      // The services found decide only the link: 'GMS' leads to Google Play, any other result to
      // AppGallery. The latest version comes from the backend either way.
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

  /** The App Store's version, read by the app-update plugin (which looks the app up by its bundle id). */
  async _getiOSStoreVersion(): Promise<VersionStatus | null> {
    const { AppUpdate } = await devicePlugin('appUpdate');
    const info = await AppUpdate.getAppUpdateInfo({ country: this.appStoreCountry });
    if (!info.availableVersionName) {
      console.debug("Can't find an app in the App Store with the id: " + this.iosBundleId);
      return null;
    }
    // Both versions come from the plugin here; the package info read earlier is used only on
    // Android.
    return new VersionStatus(info.currentVersionName, info.availableVersionName, OWN_STORE_PAGE);
  }

  async _launchAppStore(link: string): Promise<void> {
    // OWN_STORE_PAGE is a marker, not an address, so it must be tested before anything reaches the
    // link opener.
    if (link === OWN_STORE_PAGE) await (await devicePlugin('appUpdate')).AppUpdate.openAppStore();
    else await linkOpener().open(link);
  }
}
