import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { codeScanner, setCodeScanner, type CodeScanner, type ScanOutcome } from './code_scanner';
import { setPlatformName, type PlatformName } from './device_platform';

const adapters = vi.hoisted(() => ({
  scanWithCameraPage: vi.fn(async (): Promise<ScanOutcome> => ({ kind: 'read', text: 'from the camera page' })),
  scanOnDevice: vi.fn(async (_p: string, _page: () => Promise<ScanOutcome>): Promise<ScanOutcome> => ({ kind: 'read', text: 'from the plugin' })),
  openDeviceSettings: vi.fn(async () => undefined),
}));
vi.mock('./code_scanner_web', () => ({ scanWithCameraPage: adapters.scanWithCameraPage }));
vi.mock('./code_scanner_device', () => ({ scanOnDevice: adapters.scanOnDevice, openDeviceSettings: adapters.openDeviceSettings }));

afterEach(() => {
  setPlatformName(null);
  setCodeScanner(null);
  vi.clearAllMocks();
});

describe('the scanner port', () => {
  it.each<[PlatformName, string, number]>([
    ['web', 'from the camera page', 0],
    ['android', 'from the plugin', 1],
    ['ios', 'from the plugin', 1],
  ])('on %s reads %s; the system settings open %i times', async (platform, text, settings) => {
    setPlatformName(platform);
    expect(await codeScanner().scan()).toEqual({ kind: 'read', text });
    await codeScanner().openAppSettings();
    expect(adapters.openDeviceSettings).toHaveBeenCalledTimes(settings);
  });

  it('a device without a system scanner falls back to the camera page', async () => {
    setPlatformName('android');
    await codeScanner().scan();
    const [platform, cameraPage] = adapters.scanOnDevice.mock.calls[0]!;
    expect(platform).toBe('android');
    expect(await cameraPage()).toEqual({ kind: 'read', text: 'from the camera page' });
  });

  it('a test scanner stands in until it is taken away', async () => {
    const fake: CodeScanner = { scan: async () => ({ kind: 'cancelled' }), openAppSettings: async () => undefined };
    setCodeScanner(fake);
    expect(await codeScanner().scan()).toEqual({ kind: 'cancelled' });
    setCodeScanner(null);
    expect(await codeScanner().scan()).toEqual({ kind: 'read', text: 'from the camera page' });
  });

  it('a second tap while the camera is open opens no second camera, and the next scan after it does', async () => {
    let close: (o: ScanOutcome) => void = () => undefined;
    const scan = vi.fn(() => new Promise<ScanOutcome>((resolve) => (close = resolve)));
    setCodeScanner({ scan, openAppSettings: async () => undefined });
    const first = codeScanner().scan();
    expect(await codeScanner().scan()).toEqual({ kind: 'cancelled' });
    close({ kind: 'read', text: 'A1' });
    expect(await first).toEqual({ kind: 'read', text: 'A1' });
    expect(scan).toHaveBeenCalledTimes(1);
    const next = codeScanner().scan();
    close({ kind: 'failed', error: 'x' });
    expect(await next).toEqual({ kind: 'failed', error: 'x' });
    expect(scan).toHaveBeenCalledTimes(2);
  });
});

describe('why the browser camera could not start', () => {
  let cameraFailure: (e: unknown) => ScanOutcome;
  // The camera page comes with the UI toolkit, slow to load on a busy machine.
  beforeAll(async () => {
    ({ cameraFailure } = await vi.importActual<typeof import('./code_scanner_web')>('./code_scanner_web'));
  }, 60000);
  const error = (name: string, message = 'x') => Object.assign(new Error(message), { name });
  it.each<[string, unknown, ScanOutcome]>([
    ['refused by the user', error('NotAllowedError'), { kind: 'denied' }],
    ['refused on an insecure page', error('SecurityError'), { kind: 'denied' }],
    ['no camera at all', error('NotFoundError'), { kind: 'noCamera' }],
    ['no back camera', error('OverconstrainedError'), { kind: 'noCamera' }],
    ['the camera held by another app', error('NotReadableError'), { kind: 'noCamera' }],
    ['anything else keeps its text', error('AbortError', 'Starting videoinput failed'), { kind: 'failed', error: 'Starting videoinput failed' }],
  ])('%s', (_name, e, outcome) => {
    expect(cameraFailure(e)).toEqual(outcome);
  });
});
