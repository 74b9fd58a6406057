// The in-app web page's rules: which links the page can show in its frame, and
// which device resources its frame is allowed to use once the user agreed.

export type DeviceResource = 'camera' | 'microphone' | 'protectedMedia';

export const DEVICE_RESOURCES: readonly DeviceResource[] = ['camera', 'microphone', 'protectedMedia'];

/** The frame's permission-policy names of the resources. */
const FEATURE: Record<DeviceResource, string> = {
  camera: 'camera',
  microphone: 'microphone',
  protectedMedia: 'encrypted-media',
};

export type WebPageTarget =
  | { kind: 'frame'; url: string; origin: string; sameOrigin: boolean }
  /** The frame cannot load it: the page closes and hands the link to another app. */
  | { kind: 'elsewhere' };

export function webPageTarget(link: string, appOrigin: string): WebPageTarget {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return { kind: 'elsewhere' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'elsewhere' };
  return { kind: 'frame', url: url.href, origin: url.origin, sameOrigin: url.origin === appOrigin };
}

/** The frame's `allow` attribute: the granted resources, for that origin only. */
export function allowAttribute(origin: string, granted: readonly DeviceResource[]): string {
  return DEVICE_RESOURCES.filter((r) => granted.includes(r))
    .map((r) => `${FEATURE[r]} ${origin}`)
    .join('; ');
}

/**
 * The frame's sandbox. A page of the app's own origin gets no same-origin
 * rights, so it cannot reach the app's storage.
 */
export function sandboxFor(sameOrigin: boolean): string {
  const base = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-modals', 'allow-downloads'];
  return (sameOrigin ? base : [...base, 'allow-same-origin']).join(' ');
}
