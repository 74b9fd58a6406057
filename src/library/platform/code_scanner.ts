// Reading a QR code or barcode with the camera, for the counter and the
// referral page alike. On a phone the system scanner of the barcode plugin
// reads; in a browser the app's own camera page does. Both are loaded only
// when a scan starts, so no page pays for them before.
import { platformName } from './device_platform';

export type ScanOutcome =
  /** The raw text of the code, exactly as read. */
  | { readonly kind: 'read'; readonly text: string }
  | { readonly kind: 'cancelled' }
  /** Camera access was refused: the platform error the pages answer with the way to the app's settings. */
  | { readonly kind: 'denied' }
  /** The device has no camera that can be used. */
  | { readonly kind: 'noCamera' }
  | { readonly kind: 'failed'; readonly error: string };

export interface CodeScanner {
  /** Every code format, the default camera with autofocus, the flash off at start. */
  scan(): Promise<ScanOutcome>;
  /** This app's page in the system settings, after a refused camera; a browser has none. */
  openAppSettings(): Promise<void>;
}

const webScanner: CodeScanner = {
  scan: () => import('./code_scanner_web').then((m) => m.scanWithCameraPage()),
  openAppSettings: async () => undefined,
};

const deviceScanner: CodeScanner = {
  scan: () => import('./code_scanner_device').then((m) => m.scanOnDevice(platformName(), webScanner.scan)),
  openAppSettings: () => import('./code_scanner_device').then((m) => m.openDeviceSettings()),
};

let scanner: CodeScanner | null = null;

let scanning = false;

/**
 * One camera at a time: a second tap while the camera is opening or open
 * answers "cancelled" at once, which every caller ignores, instead of opening
 * a second camera whose code would be handled twice.
 */
export function codeScanner(): CodeScanner {
  const s = scanner ?? (platformName() === 'web' ? webScanner : deviceScanner);
  return {
    scan: async () => {
      if (scanning) return { kind: 'cancelled' };
      scanning = true;
      try {
        return await s.scan();
      } finally {
        scanning = false;
      }
    },
    openAppSettings: () => s.openAppSettings(),
  };
}

/** Tests put their own scanner in place; null restores the platform's. */
export function setCodeScanner(s: CodeScanner | null): void {
  scanner = s;
}
