// Photos the user attaches: the camera and gallery explanation (kept under
// "agreePhoto"), the system permission, the picker and a crop step.
import { readKeyOrNull, writeKey } from '../../config/store_keys';
import { platformName, type PlatformName } from '../../library/platform/device_platform';
import { appNavigator } from '../../library/platform/navigator';
import { showShortToast } from '../../library/platform/toast';
import { photoPicker, type PhotoPermission, type PhotoPermissionKind, type PhotoSource } from '../../library/platform/photo_picker';
import { translate } from '../../config/app_localizations';
import { showProminentDisclosure } from './prominent_disclosure';
import { errorText } from '../../library/error_text';

/** Android 13 (SDK 33) split the photos permission out of storage. */
export function galleryPermissionFor(platform: PlatformName, sdkLevel: number | null): PhotoPermissionKind {
  return platform === 'android' && sdkLevel !== null && sdkLevel <= 32 ? 'storage' : 'photos';
}

/** What a permission status leads to once the user agreed and the system was asked. */
export function permissionOutcome(status: PhotoPermission): 'pick' | 'refused' | 'none' {
  if (status === 'granted' || status === 'limited') return 'pick';
  if (status === 'permanentlyDenied' || status === 'restricted') return 'refused';
  return 'none';
}

export class GlobalPhoto {
  /** The user's consent; asks again on every use until the user agrees once. */
  async photoProminentDisclosure(): Promise<boolean> {
    if ((await readKeyOrNull('agreePhoto')) === true) return true;
    return showProminentDisclosure('photo');
  }

  /** A cropped photo from the gallery, or null. */
  accessPhoto(): Promise<File | null> {
    return this.access('gallery');
  }

  /** A cropped photo from the camera, or null. */
  accessCamera(): Promise<File | null> {
    return this.access('camera');
  }

  private async access(source: PhotoSource): Promise<File | null> {
    try {
      const picker = photoPicker();
      const kind: PhotoPermissionKind =
        source === 'camera' ? 'camera' : galleryPermissionFor(platformName(), platformName() === 'android' ? await picker.androidSdkLevel() : null);
      let status = await picker.status(kind);
      const agreed = await this.photoProminentDisclosure();
      void writeKey('agreePhoto', agreed).catch(() => undefined);
      if (!agreed) return null;
      if (status === 'denied') status = await picker.request(kind);
      const outcome = permissionOutcome(status);
      const refusedKey = source === 'camera' ? 'camera_denied_msg' : 'gallery_denied_msg';
      if (outcome === 'refused') showShortToast(translate(refusedKey));
      if (outcome !== 'pick') return null;
      return await this.getImage(source);
    } catch (e) {
      console.log('photo: ' + errorText(e));
      return null;
    }
  }

  private async getImage(source: PhotoSource): Promise<File | null> {
    const picked = await photoPicker().pick(source);
    return picked ? this.cropImage(picked) : null;
  }

  private async cropImage(file: File): Promise<File | null> {
    const { ImageCropperPage } = await import('./image_cropper');
    const result = await appNavigator.push<File | null>(<ImageCropperPage file={file} />, { name: 'ImageCropper', animate: false });
    return result ?? null;
  }
}
