import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanOutcome } from './code_scanner';
import type { PlatformName } from './device_platform';

type Permission = 'granted' | 'denied' | 'prompt' | 'limited';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<{ camera: string }>>(),
  requestPermissions: vi.fn<() => Promise<{ camera: string }>>(),
  isGoogleBarcodeScannerModuleAvailable: vi.fn<() => Promise<{ available: boolean }>>(),
  scan: vi.fn<(o: { formats: string[] }) => Promise<{ barcodes: Array<{ rawValue?: string; displayValue: string }> }>>(),
  openSettings: vi.fn<() => Promise<void>>(),
}));

vi.mock('@capacitor-mlkit/barcode-scanning', async (original) => ({
  ...(await original<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: plugin,
}));

const { openDeviceSettings, scanOnDevice } = await import('./code_scanner_device');

interface Answer {
  barcodes: Array<{ rawValue?: string; displayValue: string }>;
}
const READ: Answer = { barcodes: [{ rawValue: 'qr:1766368800000_member_ZMAINA0001', displayValue: 'qr:1766368800000_member_ZMAINA0001' }] };

interface Device {
  platform: PlatformName;
  /** Android: whether Google's scanner module is on the phone (null: asking fails, as without Google's services). */
  module?: boolean | null;
  camera?: Permission;
  /** What the system asks the user comes to. */
  asked?: Permission;
  scanned?: () => Promise<Answer>;
}

function device({ platform, module = true, camera = 'granted', asked = 'granted', scanned = async () => READ }: Device) {
  plugin.isGoogleBarcodeScannerModuleAvailable.mockImplementation(async () => {
    if (module === null) throw new Error('Google Play services are missing');
    return { available: module };
  });
  plugin.checkPermissions.mockResolvedValue({ camera });
  plugin.requestPermissions.mockResolvedValue({ camera: asked });
  plugin.scan.mockImplementation(scanned);
  const cameraPage = vi.fn(async (): Promise<ScanOutcome> => ({ kind: 'read', text: 'qr:1_referral_PAGE0001' }));
  return { scan: () => scanOnDevice(platform, cameraPage), cameraPage };
}

const reject = (message: string) => () => Promise.reject(new Error(message));

beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.clearAllMocks());

describe('the device scanner', () => {
  it.each<[string, Device, ScanOutcome]>([
    ['iOS reads a code with the camera allowed', { platform: 'ios' }, { kind: 'read', text: READ.barcodes[0]!.rawValue! }],
    ['iOS asks first when the user has not decided', { platform: 'ios', camera: 'prompt' }, { kind: 'read', text: READ.barcodes[0]!.rawValue! }],
    ['iOS with the camera refused before', { platform: 'ios', camera: 'denied' }, { kind: 'denied' }],
    ['iOS with the camera refused when asked', { platform: 'ios', camera: 'prompt', asked: 'denied' }, { kind: 'denied' }],
    ['a cancel on the scanner\'s screen', { platform: 'ios', scanned: reject('scan canceled.') }, { kind: 'cancelled' }],
    ['the camera refused on the scanner\'s own asking', { platform: 'ios', scanned: reject('User denied access to camera.') }, { kind: 'denied' }],
    ['any other failure keeps its text', { platform: 'android', scanned: reject('No capture device available.') }, { kind: 'failed', error: 'No capture device available.' }],
    ['a code without UTF-8 text reads as it shows', { platform: 'android', scanned: async () => ({ barcodes: [{ displayValue: '9556001234567' }] }) }, { kind: 'read', text: '9556001234567' }],
    ['an answer without a code counts as a cancel', { platform: 'android', scanned: async () => ({ barcodes: [] }) }, { kind: 'cancelled' }],
  ])('%s', async (_name, d, outcome) => {
    expect(await device(d).scan()).toEqual(outcome);
  });

  it('asks for every code format', async () => {
    await device({ platform: 'ios' }).scan();
    const formats = plugin.scan.mock.calls[0]![0].formats;
    expect(formats).toEqual(expect.arrayContaining(['QR_CODE', 'CODE_128', 'EAN_13', 'DATA_MATRIX', 'PDF_417', 'UPC_A']));
    expect(formats).toHaveLength(13);
  });

  it('Android\'s system scanner needs no camera permission of the app', async () => {
    const d = device({ platform: 'android', camera: 'denied' });
    expect(await d.scan()).toEqual({ kind: 'read', text: READ.barcodes[0]!.rawValue! });
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(d.cameraPage).not.toHaveBeenCalled();
  });

  it.each<[string, boolean | null]>([
    ['the module missing', false],
    ['no Google services at all', null],
  ])('Android with %s reads through the app\'s camera page once the camera is allowed', async (_name, module) => {
    const allowed = device({ platform: 'android', module, camera: 'prompt' });
    expect(await allowed.scan()).toEqual({ kind: 'read', text: 'qr:1_referral_PAGE0001' });
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
    expect(plugin.scan).not.toHaveBeenCalled();

    const refused = device({ platform: 'android', module, camera: 'denied' });
    expect(await refused.scan()).toEqual({ kind: 'denied' });
    expect(refused.cameraPage).not.toHaveBeenCalled();
  });

  it('opens the app\'s page in the system settings', async () => {
    plugin.openSettings.mockResolvedValue();
    await openDeviceSettings();
    expect(plugin.openSettings).toHaveBeenCalledOnce();
  });
});
