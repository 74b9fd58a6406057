// Picking a photo from the gallery or the camera: the Capacitor camera plugin
// on a device, a file input on the web (which opens the camera on phones).
import { Capacitor } from '@capacitor/core';
import { errorText } from '../error_text';

/** "denied": not decided yet, the system may ask; "limited": the iOS grant of selected photos. */
export type PhotoPermission = 'denied' | 'granted' | 'limited' | 'permanentlyDenied' | 'restricted';
export type PhotoPermissionKind = 'photos' | 'storage' | 'camera';
export type PhotoSource = 'gallery' | 'camera';

export interface PhotoPicker {
  /** The Android SDK level; null on other systems. */
  androidSdkLevel(): Promise<number | null>;
  status(kind: PhotoPermissionKind): Promise<PhotoPermission>;
  request(kind: PhotoPermissionKind): Promise<PhotoPermission>;
  /** The picked image, or null when the user cancelled. */
  pick(source: PhotoSource): Promise<File | null>;
}

class WebPhotoPicker implements PhotoPicker {
  async androidSdkLevel() {
    return null;
  }
  // A file input needs no permission: the browser's chooser is the user's consent.
  async status(): Promise<PhotoPermission> {
    return 'granted';
  }
  async request(): Promise<PhotoPermission> {
    return 'granted';
  }
  pick(source: PhotoSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.className = 'photo-picker-input';
      const done = (f: File | null) => {
        input.remove();
        resolve(f);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

type PluginState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

function fromPlugin(s: PluginState): PhotoPermission {
  if (s === 'granted') return 'granted';
  if (s === 'limited') return 'limited';
  return s === 'denied' ? 'permanentlyDenied' : 'denied';
}

const CANCELLED = /cancel/i;

class CapacitorPhotoPicker implements PhotoPicker {
  private camera = import('@capacitor/camera').then((m) => m.Camera);

  async androidSdkLevel() {
    if (Capacitor.getPlatform() !== 'android') return null;
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).androidSDKVersion ?? null;
  }
  // The plugin's "photos" alias is the storage permission below Android 13.
  private alias(kind: PhotoPermissionKind): 'camera' | 'photos' {
    return kind === 'camera' ? 'camera' : 'photos';
  }
  async status(kind: PhotoPermissionKind) {
    const s = await (await this.camera).checkPermissions();
    return fromPlugin(s[this.alias(kind)] as PluginState);
  }
  async request(kind: PhotoPermissionKind) {
    const s = await (await this.camera).requestPermissions({ permissions: [this.alias(kind)] });
    return fromPlugin(s[this.alias(kind)] as PluginState);
  }
  async pick(source: PhotoSource): Promise<File | null> {
    const camera = await this.camera;
    let webPath: string | undefined;
    try {
      if (source === 'camera') webPath = (await camera.takePhoto({})).webPath;
      else webPath = (await camera.chooseFromGallery({ allowMultipleSelection: false })).results[0]?.webPath;
    } catch (e) {
      if (CANCELLED.test(errorText(e))) return null;
      throw e;
    }
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    return new File([blob], 'photo.' + (blob.type.split('/')[1] || 'jpeg'), { type: blob.type || 'image/jpeg' });
  }
}

let picker: PhotoPicker | null = null;

export function photoPicker(): PhotoPicker {
  picker ??= Capacitor.isNativePlatform() ? new CapacitorPhotoPicker() : new WebPhotoPicker();
  return picker;
}

export function setPhotoPicker(p: PhotoPicker | null): void {
  picker = p;
}
