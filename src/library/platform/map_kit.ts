// One map interface. A device with Google or Huawei services would draw its
// native map behind it; the web build (and every build until a native map
// plugin is installed) draws with Leaflet over tiles from configuration. The
// drawing code loads only when a map is first shown.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapViewOptions {
  /** The first camera and the marker's first place. */
  target: LatLng;
  zoom: number;
  marker: LatLng;
  minZoom?: number;
  maxZoom?: number;
  /** Every camera move the user makes, with the camera's new target; the app's own moves are not reported. */
  onCameraMove?: (target: LatLng) => void;
  /** The camera came to rest. */
  onCameraIdle?: () => void;
  /** Accessible name of the map area and of the marker. */
  label: string;
  markerLabel: string;
  /** Names of the zoom buttons, in the reader's language. */
  zoomInLabel: string;
  zoomOutLabel: string;
}

/** A drawn map: the handle its state moves the camera and the marker with. */
export interface MapKitView {
  /** Without a zoom only re-centres, keeping zoom, bearing and tilt. No animation. */
  moveCamera(target: LatLng, zoom?: number): void;
  setMarker(position: LatLng): void;
  cameraTarget(): LatLng;
  zoom(): number;
  dispose(): void;
}

export interface MapKit {
  create(container: HTMLElement, options: MapViewOptions): MapKitView;
}

/** Latitude limited to −90…90, longitude brought into −180…180, as the map services take them. */
export function normalizePosition(lat: number, lng: number): LatLng {
  // Only a longitude outside the range is wrapped: the arithmetic would blur one inside it.
  const inRange = lng >= -180 && lng < 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: inRange ? lng : ((((lng + 180) % 360) + 360) % 360) - 180 };
}

type Loader = (mode: string) => Promise<MapKit>;

const leaflet: Loader = () => import('./map_kit_leaflet').then((m) => m.leafletMapKit);
let loader: Loader = leaflet;

/** The map kit for a services mode ("GMS" Google, anything else Huawei). */
export function loadMapKit(mode: string): Promise<MapKit> {
  return loader(mode);
}

/** Tests and native builds put their own kit in. */
export function setMapKitLoader(l: Loader | null): void {
  loader = l ?? leaflet;
}
