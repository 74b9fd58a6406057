// The phone's scanner: the barcode plugin's own scanning screen (its cancel and
// flash buttons are the system's). On Android that screen is a module of
// Google's services and needs no camera permission of the app; a phone without
// it (a Huawei phone) reads through the app's own camera page instead, which
// does. On iOS the plugin opens the app's camera, so the permission comes first.
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { errorText } from '../error_text';
import type { ScanOutcome } from './code_scanner';
import type { PlatformName } from './device_platform';

// The plugin's own rejection texts.
const CANCELLED = 'scan canceled.';
const REFUSED = 'User denied access to camera.';

const plugin = () => import('@capacitor-mlkit/barcode-scanning');

/** Whether the app may use the camera, asking once when the user has not decided yet. */
async function cameraAllowed(scanner: BarcodeScannerPlugin): Promise<boolean> {
  const allowed = (s: string) => s === 'granted' || s === 'limited';
  const { camera } = await scanner.checkPermissions();
  if (allowed(camera)) return true;
  if (camera === 'denied') return false;
  return allowed((await scanner.requestPermissions()).camera);
}

function fromRejection(e: unknown): ScanOutcome {
  const text = errorText(e);
  if (text === CANCELLED) return { kind: 'cancelled' };
  if (text === REFUSED) return { kind: 'denied' };
  return { kind: 'failed', error: text };
}

export async function scanOnDevice(platform: PlatformName, withCameraPage: () => Promise<ScanOutcome>): Promise<ScanOutcome> {
  const { BarcodeScanner, BarcodeFormat } = await plugin();
  try {
    if (platform === 'android') {
      const system = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable().then(
        (r) => r.available,
        () => false,
      );
      if (!system) return (await cameraAllowed(BarcodeScanner)) ? withCameraPage() : { kind: 'denied' };
    } else if (!(await cameraAllowed(BarcodeScanner))) {
      return { kind: 'denied' };
    }
    const { barcodes } = await BarcodeScanner.scan({ formats: Object.values(BarcodeFormat) });
    const code = barcodes[0];
    return code ? { kind: 'read', text: code.rawValue ?? code.displayValue } : { kind: 'cancelled' };
  } catch (e) {
    return fromRejection(e);
  }
}

export async function openDeviceSettings(): Promise<void> {
  await (await plugin()).BarcodeScanner.openSettings();
}
