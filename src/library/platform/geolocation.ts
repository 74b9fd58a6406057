// The device position: the Capacitor location plugin on a device, the
// browser's geolocation on the web. Huawei phones have their own location kit;
// its interface is here so the native adapter can go behind it.
import { Capacitor } from '@capacitor/core';

/**
 * "denied": not granted, and the system may still ask; "deniedForever": the
 * system will not ask again; "limited": granted with reduced accuracy.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted' | 'limited';

/** A position whose coordinates the service may leave out. */
export interface PositionFix {
  latitude: number | null;
  longitude: number | null;
}

export interface PositionService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch location services on; true when they are on afterwards. */
  askToEnableService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the service's default settings; fails with the service's error. */
  currentPosition(): Promise<PositionFix>;
}

/** What a browser answers of its permission state. */
interface PermissionSource {
  query(d: { name: 'geolocation' }): Promise<{ state: string; addEventListener(type: 'change', f: () => void): void }>;
}

export class WebPositionService implements PositionService {
  // The browser keeps every status object it hands out for the page's life, and
  // branch distances are worked out on every tab shown: ask once, then follow it.
  private state: Promise<string> | null = null;

  constructor(private readonly permissions: () => PermissionSource = () => navigator.permissions) {}

  private permissionState(): Promise<string> {
    this.state ??= this.permissions()
      .query({ name: 'geolocation' })
      .then((s) => {
        s.addEventListener('change', () => {
          this.state = Promise.resolve(s.state);
        });
        return s.state;
      });
    const asked = this.state;
    // A failed query is asked again next time rather than kept.
    asked.catch(() => {
      if (this.state === asked) this.state = null;
    });
    return asked;
  }

  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }
  async askToEnableService() {
    // A browser has no switch to offer: it is on whenever the API exists.
    return this.isServiceEnabled();
  }
  async checkPermission(): Promise<LocationPermission> {
    try {
      const state = await this.permissionState();
      // A browser never asks again once the site was refused.
      return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }
  async requestPermission(): Promise<LocationPermission> {
    // The browser asks as part of the first position request.
    try {
      await this.currentPosition();
      return 'granted';
    } catch (e) {
      const code = (e as { code?: number }).code;
      return code === 1 ? 'deniedForever' : this.checkPermission();
    }
  }
  currentPosition(): Promise<PositionFix> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(Object.assign(new Error(e.message || 'location unavailable'), { code: e.code })),
      );
    });
  }
}

class CapacitorPositionService implements PositionService {
  private plugin = import('@capacitor/geolocation').then((m) => m.Geolocation);

  async isServiceEnabled() {
    try {
      // The plugin refuses the permission check while location services are off.
      await (await this.plugin).checkPermissions();
      return true;
    } catch {
      return false;
    }
  }
  async askToEnableService() {
    return this.isServiceEnabled();
  }
  private map(s: { location: string; coarseLocation: string }): LocationPermission {
    if (s.location === 'granted') return 'granted';
    if (s.coarseLocation === 'granted') return 'limited';
    return s.location === 'denied' ? 'deniedForever' : 'denied';
  }
  async checkPermission() {
    return this.map(await (await this.plugin).checkPermissions());
  }
  async requestPermission() {
    return this.map(await (await this.plugin).requestPermissions());
  }
  async currentPosition(): Promise<PositionFix> {
    const p = await (await this.plugin).getCurrentPosition();
    return { latitude: p.coords.latitude ?? null, longitude: p.coords.longitude ?? null };
  }
}

/** Huawei Location Kit: permission, and location updates by callback id. */
export interface HuaweiLocationService {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Starts updates; answers the callback id (0 when the kit gives none). */
  requestLocationUpdates(numUpdates: number): Promise<number>;
  /** The next location the running updates deliver; null when the kit found none. */
  nextLocation(): Promise<{ latitude: number; longitude: number } | null>;
  removeLocationUpdates(callbackId: number): Promise<void>;
}

/**
 * Until the Huawei kit's native adapter is installed, its part is played by the
 * general position service, which really locates the device.
 */
class GeneralHuaweiLocation implements HuaweiLocationService {
  private next = 1;
  private pending = new Map<number, Promise<PositionFix>>();
  constructor(private readonly general: () => PositionService) {}
  async hasPermission() {
    const s = await this.general().checkPermission();
    return s === 'granted' || s === 'limited';
  }
  async requestPermission() {
    const s = await this.general().requestPermission();
    return s === 'granted' || s === 'limited';
  }
  async requestLocationUpdates(_numUpdates: number) {
    const id = this.next++;
    this.pending.set(id, this.general().currentPosition());
    return id;
  }
  async nextLocation() {
    const last = [...this.pending.values()].at(-1);
    const p = await (last ?? this.general().currentPosition());
    return p.latitude === null || p.longitude === null ? null : { latitude: p.latitude, longitude: p.longitude };
  }
  async removeLocationUpdates(callbackId: number) {
    this.pending.delete(callbackId);
  }
}

let service: PositionService | null = null;
let huawei: HuaweiLocationService | null = null;

export function positionService(): PositionService {
  service ??= Capacitor.isNativePlatform() ? new CapacitorPositionService() : new WebPositionService();
  return service;
}

export function huaweiLocationService(): HuaweiLocationService {
  huawei ??= new GeneralHuaweiLocation(positionService);
  return huawei;
}

/** Tests put their own services in. */
export function setPositionServices(general: PositionService | null, hms: HuaweiLocationService | null = null): void {
  service = general;
  huawei = hms;
}
