// The app's one map: a map of a given height with one marker, driven by the
// caller through a FusedMapController. When the map is movable the marker
// follows the centre, and each rest after a run of moves tells the address
// bloc, so address pages can look the pinned place up.
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import { useRedraw } from './redraw_region';
import { AddressBloc, getCoordinatesByAddress } from '../../bloc/address/address_bloc';
import { MoveMapEvent } from '../../bloc/address/address_event';
import { useBloc } from '../../library/bloc/react';
import { loadMapKit, normalizePosition, type MapKitView } from '../../library/platform/map_kit';
import { HmsGmsCheck } from '../../library/platform_channels/hms_gms_check';
import { CancelToken } from '../../network/cancel_token';
import { useTranslate } from '../../config/use_translate';
import { GlobalLocation } from './global_location';
import './map_view.css';
import { errorText } from '../../library/error_text';

export const DEFAULT_LAT = 3.1466;
export const DEFAULT_LNG = 101.6958;

/** A double as the platform writes it: shortest round-trip form, always with a fraction. */
export function doubleText(x: number): string {
  const s = String(x);
  return /[.eE]|Infinity|NaN/.test(s) ? s : s + '.0';
}

/** The caller's handle on one map. */
export class FusedMapController {
  lat: number | null = null;
  lng: number | null = null;
  private state: FusedMapState | null = null;

  _addState(state: FusedMapState): void {
    this.state = state;
  }

  /** Locates the device and moves the map there; does not wait. */
  moveToCurrentLocation(): void {
    void this.state?.moveToCurrentLocation().catch((e) => console.log('locate: ' + errorText(e)));
  }

  /** Looks the address up and moves the map there; does not wait. */
  updateAddressAndMap(address: string): void {
    void this.state?.updateAddressAndMap(address);
  }

  updateMap(lat: number, lng: number, opts: { zoom?: number } = {}): void {
    this.lat = lat;
    this.lng = lng;
    void this.state?.updateMap(lat, lng, opts.zoom);
  }

  /** "lat,lng" of the marker; "" before the map has started. */
  get coordinates(): string {
    if (this.lat === null || this.lng === null) return '';
    return doubleText(this.lat) + ',' + doubleText(this.lng);
  }
}

interface Bloc {
  add(e: MoveMapEvent): void;
}

/** The map's state: which kit, the marker, the centre and the move counts. */
export class FusedMapState {
  readonly apiToken = new CancelToken();
  readonly location = new GlobalLocation();
  provider: string | null = null;
  gmsMarker: { lat: number; lng: number } | null = null;
  gmsController: MapKitView | null = null;
  hmsMarker: { lat: number; lng: number } | null = null;
  hmsController: MapKitView | null = null;
  lat: number;
  lng: number;
  readonly mapFuture: Promise<string>;
  moveCount = 0;
  reportedMoveCount = 0;

  constructor(
    readonly controller: FusedMapController,
    private readonly addressBloc: Bloc,
    initial: { lat: number; lng: number },
    private readonly redraw: () => void = () => undefined,
  ) {
    controller._addState(this);
    this.lat = initial.lat;
    this.lng = initial.lng;
    controller.lat = initial.lat;
    controller.lng = initial.lng;
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the platform check's own name, not a React hook
    this.mapFuture = HmsGmsCheck.useHmsOrGms().then((mode) => {
      this.provider = mode;
      const marker = normalizePosition(initial.lat, initial.lng);
      if (mode === 'GMS') this.gmsMarker = marker;
      else this.hmsMarker = marker;
      this.redraw();
      return mode;
    });
  }

  private view(mode: string): MapKitView | null {
    return mode === 'GMS' ? this.gmsController : this.hmsController;
  }

  attach(view: MapKitView): void {
    if (this.provider === 'GMS') this.gmsController = view;
    else this.hmsController = view;
  }

  moveCamera(mode: string, lat: number, lng: number, zoom?: number): void {
    this.view(mode)?.moveCamera(normalizePosition(lat, lng), zoom);
  }

  updateMarker(mode: string, lat: number, lng: number): void {
    const p = normalizePosition(lat, lng);
    if (mode === 'GMS') this.gmsMarker = p;
    else this.hmsMarker = p;
    this.view(mode)?.setMarker(p);
    this.controller.lat = lat;
    this.controller.lng = lng;
  }

  async moveToCurrentLocation(): Promise<void> {
    const mode = await this.mapFuture;
    if (mode === 'GMS') {
      const p = await this.location.requestLocationPermission(false);
      if (p) {
        this.lat = p.latitude ?? DEFAULT_LAT;
        this.lng = p.longitude ?? DEFAULT_LNG;
      }
    } else {
      const p = await this.location.determineLocationHms();
      this.lat = p?.latitude ?? DEFAULT_LAT;
      this.lng = p?.longitude ?? DEFAULT_LNG;
    }
    this.moveCamera(mode, this.lat, this.lng, 17);
    this.updateMarker(mode, this.lat, this.lng);
    this.addressBloc.add(new MoveMapEvent());
  }

  async updateAddressAndMap(address: string): Promise<void> {
    if (address === '') return;
    const mode = await this.mapFuture;
    try {
      const found = await getCoordinatesByAddress(this.apiToken, address, 0);
      if (found) {
        this.lat = found.lat;
        this.lng = found.lng;
      }
    } catch {
      this.lat = DEFAULT_LAT;
      this.lng = DEFAULT_LNG;
    }
    this.moveCamera(mode, this.lat, this.lng, 17);
    this.updateMarker(mode, this.lat, this.lng);
  }

  async updateMap(lat: number, lng: number, zoom?: number): Promise<void> {
    const mode = await this.mapFuture;
    this.moveCamera(mode, lat, lng, zoom);
    this.updateMarker(mode, lat, lng);
  }

  /** A camera move while the map is movable: the marker follows the centre. */
  onCameraMove(target: { lat: number; lng: number }): void {
    this.moveCount += 1;
    this.updateMarker(this.provider ?? '', target.lat, target.lng);
  }

  /** The camera came to rest: report a run of moves once. */
  onCameraIdle(): void {
    if (this.moveCount > 0 && this.moveCount !== this.reportedMoveCount) {
      this.addressBloc.add(new MoveMapEvent());
      this.reportedMoveCount = this.moveCount;
    }
  }

  /** Releases the drawn map; the state may draw it again. */
  release(): void {
    this.gmsController?.dispose();
    this.hmsController?.dispose();
    this.gmsController = null;
    this.hmsController = null;
  }
}

export interface FusedMapProps {
  /** Null: the map takes the height its parent gives. */
  height?: number | null;
  lat: number;
  lng: number;
  zoom: number;
  movable: boolean;
  controller: FusedMapController;
}

export function FusedMap({ height = null, lat, lng, zoom, movable, controller }: FusedMapProps) {
  const t = useTranslate();
  const addressBloc = useBloc(AddressBloc);
  const redraw = useRedraw();
  const [state] = useState(() => new FusedMapState(controller, addressBloc, { lat, lng }, redraw));
  const box = useRef<HTMLDivElement>(null);
  const provider = state.provider;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development double mount comes straight back; only a real unmount cancels.
      queueMicrotask(() => {
        if (!mounted.current) state.apiToken.cancel('cancelled');
      });
    };
  }, [state]);

  // The map is drawn once per kit, with the options of that moment; later camera changes go through the controller.
  const drawOptions = useEffectEvent(() => ({
    zoom, movable, label: t('map'), markerLabel: t('map_marker'), zoomInLabel: t('zoom_in'), zoomOutLabel: t('zoom_out'),
  }));
  useEffect(() => {
    if (provider === null || !box.current) return;
    const el = box.current;
    const options = drawOptions();
    let view: MapKitView | null = null;
    let gone = false;
    const first = normalizePosition(state.lat, state.lng);
    const marker = (provider === 'GMS' ? state.gmsMarker : state.hmsMarker) ?? first;
    void loadMapKit(provider).then((kit) => {
      if (gone) return;
      view = kit.create(el, {
        target: first,
        zoom: options.zoom,
        marker,
        // The Huawei map allows zoom 3 to 20 only.
        minZoom: provider === 'GMS' ? undefined : 3,
        maxZoom: 20,
        onCameraMove: options.movable ? (target) => state.onCameraMove(target) : undefined,
        onCameraIdle: () => state.onCameraIdle(),
        label: options.label,
        markerLabel: options.markerLabel,
        zoomInLabel: options.zoomInLabel,
        zoomOutLabel: options.zoomOutLabel,
      });
      state.attach(view);
    });
    return () => {
      gone = true;
      state.release();
    };
  }, [provider, state]);

  return (
    <div
      className={'fused-map' + (height === null ? ' fused-map--fill' : '')}
      style={height === null ? undefined : ({ '--fused-map-height': `${height}px` } as CSSProperties)}
      data-testid="fused-map"
    >
      {provider === null ? null : <div ref={box} className="fused-map__canvas" />}
    </div>
  );
}
