import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../../library/platform/key_value_store';
import { setPositionServices, type HuaweiLocationService, type PositionService } from '../../library/platform/geolocation';
import { normalizePosition, type LatLng, type MapKitView } from '../../library/platform/map_kit';
import { HmsGmsCheck } from '../../library/platform_channels/hms_gms_check';
import { getCoordinatesByAddress } from '../../bloc/address/address_bloc';
import { MoveMapEvent } from '../../bloc/address/address_event';
import { LocationModel } from '../../model/account/location_model';
import { doubleText, FusedMapController, FusedMapState } from './map_view';

vi.mock('./prominent_disclosure', () => ({ showProminentDisclosure: vi.fn(async () => false), MERCHANT_NAME: 'ZOREV' }));
vi.mock('../../bloc/address/address_bloc', async (orig) => ({
  ...(await orig<typeof import('../../bloc/address/address_bloc')>()),
  getCoordinatesByAddress: vi.fn(),
}));
const lookup = vi.mocked(getCoordinatesByAddress);

class FakeView implements MapKitView {
  camera: { target: LatLng; zoom: number | undefined }[] = [];
  marker: LatLng | null = null;
  moveCamera(target: LatLng, zoom?: number) {
    this.camera.push({ target, zoom });
  }
  setMarker(p: LatLng) {
    this.marker = p;
  }
  cameraTarget() {
    return this.camera.at(-1)?.target ?? { lat: 0, lng: 0 };
  }
  zoom() {
    return 17;
  }
  dispose() {}
}

async function started(mode: '' | 'GMS' | 'HMS', lat = 3.1466, lng = 101.6958) {
  vi.spyOn(HmsGmsCheck, 'useHmsOrGms').mockResolvedValue(mode);
  const events: unknown[] = [];
  const controller = new FusedMapController();
  const state = new FusedMapState(controller, { add: (e) => events.push(e) }, { lat, lng });
  await state.mapFuture;
  const view = new FakeView();
  state.attach(view);
  return { state, controller, view, events };
}

beforeEach(() => lookup.mockReset());
afterEach(() => {
  setPositionServices(null);
  vi.restoreAllMocks();
});

describe('positions and coordinates', () => {
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 180, 10, -180],
    [10, 540, 10, -180],
  ])('(%s, %s) goes to the map as (%s, %s)', (lat, lng, wlat, wlng) => expect(normalizePosition(lat, lng)).toEqual({ lat: wlat, lng: wlng }));

  it.each([
    [101, '101.0'],
    [3.1466, '3.1466'],
    [-0.5, '-0.5'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
  ])('%s is written %s', (x, text) => expect(doubleText(x)).toBe(text));

  it('a new map reads its first position; updateMap jumps there at the zoom and the marker follows', async () => {
    const { controller, view } = await started('GMS');
    expect(controller.coordinates).toBe('3.1466,101.6958');
    controller.updateMap(1.5, 103, { zoom: 17 });
    await Promise.resolve();
    await Promise.resolve();
    expect(view.camera.at(-1)).toEqual({ target: { lat: 1.5, lng: 103 }, zoom: 17 });
    expect(view.marker).toEqual({ lat: 1.5, lng: 103 });
    expect(controller.coordinates).toBe('1.5,103.0');
  });

  it('a controller with no map started has no coordinates', () => expect(new FusedMapController().coordinates).toBe(''));

  it('the first marker of a far-off position is normalised', async () => {
    const { state } = await started('GMS', 95, 190);
    expect(state.gmsMarker).toEqual({ lat: 90, lng: -170 });
  });

  it.each([['HMS'], ['']] as const)('mode "%s" draws the Huawei map', async (mode) => {
    const { state } = await started(mode);
    expect([state.gmsMarker, state.hmsMarker !== null]).toEqual([null, true]);
  });
});

describe('moves and rests', () => {
  it('each run of moves is reported once, at its rest; a rest without moves is not', async () => {
    const { state, controller, events } = await started('GMS');
    state.onCameraIdle();
    expect(events).toEqual([]);
    for (let run = 1; run <= 3; run++) {
      state.onCameraMove({ lat: 3 + run, lng: 101 });
      state.onCameraMove({ lat: 3.5 + run, lng: 101.5 });
      state.onCameraIdle();
      state.onCameraIdle();
    }
    expect(events).toHaveLength(3);
    expect(events.every((e) => e instanceof MoveMapEvent)).toBe(true);
    expect(controller.coordinates).toBe('6.5,101.5');
  });
});

describe('locate and address', () => {
  it('declined on a Google device: re-centres on the last centre at zoom 17 and still reports', async () => {
    const { state, controller, view, events } = await started('GMS');
    controller.updateMap(1.5, 103, { zoom: 17 });
    await state.moveToCurrentLocation();
    expect(view.camera.at(-1)).toEqual({ target: { lat: 3.1466, lng: 101.6958 }, zoom: 17 });
    expect(controller.coordinates).toBe('3.1466,101.6958');
    expect(events).toHaveLength(1);
  });

  it('a located Google device moves there', async () => {
    await keyValueStore().setBool('agreeLocation', true);
    setPositionServices({
      isServiceEnabled: async () => true,
      askToEnableService: async () => true,
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      currentPosition: async () => ({ latitude: 2.5, longitude: null }),
    } satisfies PositionService);
    const { state, controller } = await started('GMS');
    await state.moveToCurrentLocation();
    expect(controller.coordinates).toBe('2.5,101.6958');
  });

  it('a Huawei device without a location lands on the default position', async () => {
    const hms: HuaweiLocationService = {
      hasPermission: async () => true,
      requestPermission: async () => true,
      requestLocationUpdates: async () => 7,
      nextLocation: async () => null,
      removeLocationUpdates: vi.fn(async () => undefined),
    };
    setPositionServices(null, hms);
    const { state, controller } = await started('HMS', 1, 1);
    await state.moveToCurrentLocation();
    expect(controller.coordinates).toBe('3.1466,101.6958');
    expect(hms.removeLocationUpdates).toHaveBeenCalledWith(7);
  });

  it('an address: empty changes nothing; a found one moves there at 17 without a report or a console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { state, controller, view, events } = await started('GMS');
    await state.updateAddressAndMap('');
    expect([view.camera.length, lookup.mock.calls.length]).toEqual([0, 0]);
    lookup.mockResolvedValue(new LocationModel({ lat: 1.4927, lng: 103.7414 }));
    await state.updateAddressAndMap('Johor Bahru');
    expect(lookup.mock.calls[0]!.slice(1)).toEqual(['Johor Bahru', 0]);
    expect(view.camera.at(-1)).toEqual({ target: { lat: 1.4927, lng: 103.7414 }, zoom: 17 });
    expect(controller.coordinates).toBe('1.4927,103.7414');
    expect(events).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });
});
