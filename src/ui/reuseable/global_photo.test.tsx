/*
 * Runs the photo-attaching flow from permission to cropped file against a scripted picker and a
 * mocked explanation, and checks the small pure helpers with tables. A flow test sets the picker,
 * usually the explanation's answer or the stored agreement, and then calls accessPhoto or
 * accessCamera. When a photo was picked, the call stays pending until the test pops the crop route
 * with a result. Picker, platform name and navigator stack are shared module state, so the hooks
 * lay a base route first and undo the overrides afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../../library/platform/key_value_store';
import { setPlatformName } from '../../library/platform/device_platform';
import { appNavigator } from '../../library/platform/navigator';
import { currentToasts } from '../../library/platform/toast';
import { setPhotoPicker, type PhotoPermission, type PhotoPermissionKind, type PhotoPicker } from '../../library/platform/photo_picker';
import { showProminentDisclosure } from './prominent_disclosure';
import { galleryPermissionFor, GlobalPhoto, permissionOutcome } from './global_photo';
import { cropPresets, croppedFileType } from './image_cropper';

// Vitest hoists these mocks above the imports, so global_photo already receives the fake
// explanation although its import stands earlier.
vi.mock('./prominent_disclosure', () => ({ showProminentDisclosure: vi.fn(), MERCHANT_NAME: 'ZOREV' }));
// The crop step's page needs a browser; here only its place on the stack matters.
vi.mock('cropperjs', () => ({ default: class {} }));
vi.mock('cropperjs/dist/cropper.css', () => ({}));
const disclosure = vi.mocked(showProminentDisclosure);

/**
 * The status before and after the system request are scripted separately, so one instance can play
 * "denied, then granted". The log keeps the order of calls; androidSdkLevel leaves no entry in it.
 */
class FakePicker implements PhotoPicker {
  log: string[] = [];
  constructor(
    public statusNow: PhotoPermission = 'granted',
    public afterRequest: PhotoPermission = 'granted',
    public sdk: number | null = null,
    public picked: File | null = new File(['x'], 'a.png', { type: 'image/png' }),
  ) {}
  async androidSdkLevel() {
    return this.sdk;
  }
  async status(kind: PhotoPermissionKind) {
    this.log.push('status:' + kind);
    return this.statusNow;
  }
  async request(kind: PhotoPermissionKind) {
    this.log.push('request:' + kind);
    return this.afterRequest;
  }
  async pick() {
    this.log.push('pick');
    return this.picked;
  }
}

/** Answers the crop step once it is on the stack. */
async function answerCrop(result: File | null) {
  // The crop page is pushed only after several awaits and a dynamic import, so this polls up to 50
  // times, 5 ms apart. If it never appears, the next check fails.
  for (let i = 0; i < 50 && !appNavigator.names.includes('ImageCropper'); i++) await new Promise((r) => setTimeout(r, 5));
  expect(appNavigator.names.at(-1)).toBe('ImageCropper');
  // The popped value is what the push awaited in cropImage resolves with.
  appNavigator.pop(result);
}

beforeEach(() => {
  disclosure.mockReset();
  // Not awaited, because push settles only once its route is gone.
  void appNavigator.push(null, { name: 'base' });
});
afterEach(() => {
  appNavigator.popUntilFirst();
  setPhotoPicker(null);
  setPlatformName(null);
  // Spying again hands back a spy that is still in place, so this restores the console even when a
  // test failed halfway.
  vi.spyOn(console, 'log').mockRestore();
});

describe('permission choice', () => {
  it.each<[string, 'android' | 'ios' | 'web', number | null, PhotoPermissionKind]>([
    ['Android 12', 'android', 32, 'storage'],
    ['Android 13', 'android', 33, 'photos'],
    ['iPhone', 'ios', null, 'photos'],
    ['web', 'web', null, 'photos'],
  ])('%s asks for %s', (_n, platform, sdk, kind) => expect(galleryPermissionFor(platform, sdk)).toBe(kind));

  it.each<[PhotoPermission, string]>([
    ['granted', 'pick'],
    ['limited', 'pick'],
    ['permanentlyDenied', 'refused'],
    ['restricted', 'refused'],
    ['denied', 'none'],
  ])('%s leads to %s', (status, outcome) => expect(permissionOutcome(status)).toBe(outcome));
});

describe('photo access', () => {
  it('first use: explanation, agreement stored, system asked, gallery opened, cropped file back', async () => {
    const picker = new FakePicker('denied', 'granted', 33);
    setPhotoPicker(picker);
    setPlatformName('android');
    disclosure.mockResolvedValue(true);
    const cropped = new File(['y'], 'cropped.png', { type: 'image/png' });
    // Awaiting here would hang: the call cannot finish before answerCrop has popped the crop page.
    const result = new GlobalPhoto().accessPhoto();
    await answerCrop(cropped);
    expect(await result).toBe(cropped);
    expect(picker.log).toEqual(['status:photos', 'request:photos', 'pick']);
    expect(await keyValueStore().getBool('agreePhoto')).toBe(true);
  });

  it('after agreeing once no explanation is shown', async () => {
    await keyValueStore().setBool('agreePhoto', true);
    setPhotoPicker(new FakePicker());
    const result = new GlobalPhoto().accessCamera();
    await answerCrop(null);
    expect(await result).toBeNull();
    expect(disclosure).not.toHaveBeenCalled();
  });

  it.each([
    ['stored false', false],
    ['never answered', null],
  ])('%s: the explanation is shown again; declining asks nothing', async (_n, stored) => {
    if (stored !== null) await keyValueStore().setBool('agreePhoto', stored);
    const picker = new FakePicker('denied');
    setPhotoPicker(picker);
    disclosure.mockResolvedValue(false);
    expect(await new GlobalPhoto().accessPhoto()).toBeNull();
    expect(disclosure).toHaveBeenCalledTimes(1);
    // The status is read before the explanation, so it appears even after a decline, while request
    // and pick do not.
    expect(picker.log).toEqual(['status:photos']);
    expect(await keyValueStore().getBool('agreePhoto')).toBe(false);
  });

  it.each([
    ['camera', 'camera_denied_msg'],
    ['gallery', 'gallery_denied_msg'],
  ])('%s permanently denied: toast and nothing', async (source, toast) => {
    setPhotoPicker(new FakePicker('permanentlyDenied'));
    disclosure.mockResolvedValue(true);
    const g = new GlobalPhoto();
    expect(await (source === 'camera' ? g.accessCamera() : g.accessPhoto())).toBeNull();
    expect(currentToasts().map((t) => [t.message, t.kind])).toEqual([[toast, 'dark']]);
  });

  it('refused again in the system dialog: silent', async () => {
    const picker = new FakePicker('denied', 'denied');
    setPhotoPicker(picker);
    disclosure.mockResolvedValue(true);
    const before = currentToasts();
    expect(await new GlobalPhoto().accessCamera()).toBeNull();
    expect(picker.log).toEqual(['status:camera', 'request:camera']);
    // Compared by identity, so toasts left from earlier do not matter; the list must simply not
    // have been replaced.
    expect(currentToasts()).toBe(before);
  });

  it('a cancelled picker gives nothing; a failing one is logged, not thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With null picked, getImage returns before the crop page is pushed, so no answerCrop is
    // needed.
    setPhotoPicker(new FakePicker('granted', 'granted', null, null));
    disclosure.mockResolvedValue(true);
    expect(await new GlobalPhoto().accessPhoto()).toBeNull();
    const broken = new FakePicker();
    // The rejection is caught because access awaits getImage inside its try; returning the bare
    // promise would let it escape.
    broken.pick = () => Promise.reject(new Error('picker crashed'));
    setPhotoPicker(broken);
    expect(await new GlobalPhoto().accessPhoto()).toBeNull();
    expect(log).toHaveBeenCalledWith('photo: picker crashed');
  });
});

describe('crop', () => {
  it('offers square, 3:2, the photo\'s own ratio, 4:3 and 16:9 in that order', () => {
    // 1200 / 800 is 1.5, so the photo's own entry equals 3:2 and both stay: the list is not
    // deduplicated.
    expect(cropPresets(1200, 800).map((p) => [p.label, +p.ratio.toFixed(4)])).toEqual([
      ['crop_square', 1],
      ['3:2', 1.5],
      ['crop_original', 1.5],
      ['4:3', 1.3333],
      ['16:9', 1.7778],
    ]);
    expect(cropPresets(900, 1600)[2]!.ratio).toBeCloseTo(0.5625);
  });
  it.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/heic', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('a %s photo is cropped to %s', (from, to) => expect(croppedFileType(from)).toBe(to));
});
