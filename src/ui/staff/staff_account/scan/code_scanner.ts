// Scanning a code at the counter: the counter's camera page, which reads QR
// codes from the camera or from a picture and knows a device without a camera.
// The text comes back exactly as read.
import type { ScanOutcome as CameraOutcome } from '../../../../library/platform/code_scanner';
import { openScreen } from '../../../screens';

export type ScanOutcome = CameraOutcome | { readonly kind: 'noCamera' };

export async function scanWithCamera(): Promise<ScanOutcome> {
  return (await openScreen('CameraScannerPage')) ?? { kind: 'cancelled' };
}

/** After a refused camera: a browser has no settings page of the app to open, so the dialog only closes. */
export function openAppSettings(): void {}
