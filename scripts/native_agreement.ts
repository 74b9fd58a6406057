// Whether the native projects agree with the plugins the app's code imports:
// every plugin is listed in both projects, and each permission a plugin needs
// is declared in the Android manifest and described in the iOS Info.plist.
// Pure functions over the files' texts; native_check.ts reads the files.

/** What a plugin needs of the projects beyond being listed. */
export interface PluginNeeds {
  android: readonly string[];
  ios: readonly string[];
}

const LOCATION_IOS = ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'];

/** The permissions each plugin's own guide asks of the app; a plugin not named needs none. */
export const NEEDS: Readonly<Record<string, PluginNeeds>> = {
  '@capacitor/camera': {
    android: ['android.permission.CAMERA'],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor-mlkit/barcode-scanning': { android: ['android.permission.CAMERA'], ios: ['NSCameraUsageDescription'] },
  '@capacitor/geolocation': {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: LOCATION_IOS,
  },
  '@capacitor/push-notifications': { android: ['android.permission.POST_NOTIFICATIONS'], ios: ['UIBackgroundModes:remote-notification'] },
  '@capacitor/local-notifications': { android: ['android.permission.POST_NOTIFICATIONS'], ios: [] },
};

/** Every app talks to its backend. */
const ALWAYS: PluginNeeds = { android: ['android.permission.INTERNET'], ios: [] };

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*)['"]((?:@[\w.-]+\/)?[a-z0-9][\w.-]*)(?:\/[^'"]*)?['"]/g;

/** The packages a source text imports, statically or not (type-only imports included: they name a plugin all the same). */
export function importedPackages(source: string): Set<string> {
  return new Set([...source.matchAll(IMPORT)].map((m) => m[1]!));
}

/** The plugin packages the Android project includes (capacitor.settings.gradle). */
export function androidPlugins(settingsGradle: string): Set<string> {
  const dirs = [...settingsGradle.matchAll(/new File\('\.\.\/node_modules\/((?:@[\w.-]+\/)?[\w.-]+)\/android'\)/g)];
  return new Set(dirs.map((m) => m[1]!));
}

/** The plugin packages the iOS project's Podfile takes its pods from. */
export function iosPlugins(podfile: string): Set<string> {
  const pods = [...podfile.matchAll(/^\s*pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/((?:@[\w.-]+\/)?[\w.-]+)'/gm)];
  return new Set(pods.map((m) => m[1]!).filter((p) => p !== '@capacitor/ios'));
}

/** The permissions the Android manifest declares. */
export function manifestPermissions(manifest: string): Set<string> {
  const withoutComments = manifest.replace(/<!--[\s\S]*?-->/g, '');
  return new Set([...withoutComments.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]!));
}

/** The Info.plist's keys with a non-empty text, and each `key:value` of its arrays of texts. */
export function plistEntries(plist: string): Set<string> {
  const entries = new Set<string>();
  const body = plist.replace(/<!--[\s\S]*?-->/g, '');
  for (const m of body.matchAll(/<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>)?/g)) {
    const [, key, , text, array] = m;
    if (text !== undefined && text.trim() !== '') entries.add(key!);
    if (array !== undefined) for (const s of array.matchAll(/<string>([^<]*)<\/string>/g)) entries.add(`${key}:${s[1]}`);
  }
  return entries;
}

export interface NativeProjects {
  /** The plugin packages the app's code imports. */
  imported: ReadonlySet<string>;
  android: ReadonlySet<string>;
  ios: ReadonlySet<string>;
  manifest: ReadonlySet<string>;
  plist: ReadonlySet<string>;
}

/** Each disagreement as one line a person can act on; none when they agree. */
export function disagreements(p: NativeProjects): string[] {
  const out: string[] = [];
  const needs = [ALWAYS, ...[...p.imported].map((name) => NEEDS[name]).filter((n): n is PluginNeeds => n !== undefined)];
  for (const name of [...p.imported].sort()) {
    if (!p.android.has(name)) out.push(`${name} is imported, but the Android project does not include it: run the sync`);
    if (!p.ios.has(name)) out.push(`${name} is imported, but the iOS Podfile does not list it: run the sync`);
  }
  const wanted = (side: 'android' | 'ios') => [...new Set(needs.flatMap((n) => n[side]))].sort();
  for (const perm of wanted('android')) if (!p.manifest.has(perm)) out.push(`AndroidManifest.xml lacks <uses-permission android:name="${perm}" />`);
  for (const key of wanted('ios')) if (!p.plist.has(key)) out.push(`Info.plist lacks ${key.includes(':') ? key.replace(':', ' entry ') : key + ' with its text'}`);
  return out;
}
