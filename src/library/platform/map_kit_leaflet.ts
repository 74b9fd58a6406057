// The web map: Leaflet over the configured tile address.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { config } from '../../config/config';
import type { LatLng, MapKit, MapKitView, MapViewOptions } from './map_kit';

// The default pin, anchored at its bottom centre.
const pin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12.5, 41],
  popupAnchor: [0, -41],
  shadowSize: [41, 41],
});

class LeafletView implements MapKitView {
  private readonly map: L.Map;
  private readonly marker: L.Marker;
  private readonly resized: ResizeObserver | null;
  /** The view is being moved by the app itself: such moves are not the user's and are not reported. */
  private quiet = false;

  constructor(container: HTMLElement, o: MapViewOptions) {
    this.map = L.map(container, {
      center: [o.target.lat, o.target.lng],
      zoom: o.zoom,
      minZoom: o.minZoom,
      maxZoom: o.maxZoom ?? 20,
      attributionControl: false,
      zoomAnimation: false,
      // The zoom buttons go to a bottom corner: the top is where screens lay their own buttons over a map.
      zoomControl: false,
    });
    L.control.zoom({ position: 'bottomright', zoomInTitle: o.zoomInLabel, zoomOutTitle: o.zoomOutLabel }).addTo(this.map);
    container.setAttribute('role', 'application');
    container.setAttribute('aria-label', o.label);
    L.tileLayer(config().mapTileUrl, { maxZoom: o.maxZoom ?? 20, maxNativeZoom: 19, className: 'map-tiles' }).addTo(this.map);
    this.marker = L.marker([o.marker.lat, o.marker.lng], {
      icon: pin,
      draggable: false,
      interactive: false,
      keyboard: false,
      alt: o.markerLabel,
      zIndexOffset: 1,
    }).addTo(this.map);
    const { onCameraMove, onCameraIdle } = o;
    if (onCameraMove) this.map.on('move', () => this.quiet || onCameraMove(this.cameraTarget()));
    if (onCameraIdle) this.map.on('moveend', () => this.quiet || onCameraIdle());
    // A map whose box grows or shrinks (a page switching panels) keeps its centre, and the pin on it.
    this.resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.quietly(() => this.map.invalidateSize({ pan: true, animate: false })));
    this.resized?.observe(container);
  }

  /** Leaflet reports the moves of an unanimated change before it returns. */
  private quietly(change: () => void): void {
    this.quiet = true;
    try {
      change();
    } finally {
      this.quiet = false;
    }
  }

  moveCamera(target: LatLng, zoom?: number): void {
    this.quietly(() => {
      if (zoom === undefined) this.map.panTo([target.lat, target.lng], { animate: false });
      else this.map.setView([target.lat, target.lng], zoom, { animate: false });
    });
  }
  setMarker(p: LatLng): void {
    this.marker.setLatLng([p.lat, p.lng]);
  }
  cameraTarget(): LatLng {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }
  zoom(): number {
    return this.map.getZoom();
  }
  dispose(): void {
    this.resized?.disconnect();
    this.map.remove();
  }
}

export const leafletMapKit: MapKit = {
  create: (container, options) => new LeafletView(container, options),
};
