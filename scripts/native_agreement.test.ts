/*
 * Checks the readers that pull plugin and permission names out of project files, and the
 * comparison that turns their results into complaints. Both halves are tables of cases run by one
 * shared body. The readers get short texts written inline, so no real project file is opened. The
 * comparison gets ready-made sets instead of the readers' output, so a broken reader cannot upset
 * its cases.
 */
import { describe, expect, it } from 'vitest';
import { androidPlugins, disagreements, importedPackages, iosPlugins, manifestPermissions, plistEntries, type NativeProjects } from './native_agreement';

describe('reading the projects', () => {
  // Each row is a title, a call to one reader and the names it should find. Most texts also hold a
  // near miss: './local' is no package, 'react-dom/client' counts as react-dom, the
  // capacitor-android path does not end in /android, and the pod line behind # is skipped. In the
  // plist, a text of one space and a key followed by true both add nothing.
  it.each<[string, () => Set<string>, string[]]>([
    [
      'imports, static, dynamic and of a subpath',
      () => importedPackages(`import { App } from '@capacitor/app';\nimport type { X } from "@capacitor/push-notifications";\nconst m = () => import('@capacitor/share');\nimport x from 'react-dom/client';\nimport { y } from './local';`),
      ['@capacitor/app', '@capacitor/push-notifications', '@capacitor/share', 'react-dom'],
    ],
    [
      "the Android project's included plugins, not its own library",
      () => androidPlugins(`include ':capacitor-android'\nproject(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')\ninclude ':capacitor-app'\nproject(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')\ninclude ':capacitor-mlkit-barcode-scanning'\nproject(':capacitor-mlkit-barcode-scanning').projectDir = new File('../node_modules/@capacitor-mlkit/barcode-scanning/android')`),
      ['@capacitor/app', '@capacitor-mlkit/barcode-scanning'],
    ],
    [
      "the Podfile's plugin pods, not Capacitor's own",
      () => iosPlugins(`  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'\n  pod 'CapacitorApp', :path => '../../node_modules/@capacitor/app'\n  # pod 'CapacitorShare', :path => '../../node_modules/@capacitor/share'\n  pod 'CapawesomeCapacitorBadge', :path => '../../node_modules/@capawesome/capacitor-badge'`),
      ['@capacitor/app', '@capawesome/capacitor-badge'],
    ],
    [
      'declared permissions, not those in a comment',
      () => manifestPermissions(`<manifest><!-- <uses-permission android:name="android.permission.CAMERA" /> -->\n<uses-permission android:name="android.permission.INTERNET" />\n<uses-permission\n  android:name="android.permission.POST_NOTIFICATIONS"/></manifest>`),
      ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    ],
    [
      'plist keys with a text, and the entries of an array; an empty text is no description',
      () => plistEntries(`<dict>\n\t<key>NSCameraUsageDescription</key>\n\t<string>ZOREV uses your camera.</string>\n\t<key>NSLocationWhenInUseUsageDescription</key>\n\t<string> </string>\n\t<key>UIBackgroundModes</key>\n\t<array>\n\t\t<string>remote-notification</string>\n\t</array>\n\t<key>LSRequiresIPhoneOS</key>\n\t<true/>\n</dict>`),
      ['NSCameraUsageDescription', 'UIBackgroundModes:remote-notification'],
    ],
  ])('%s', (_n, read, want) => {
    // Both sides are sorted copies, so a row may list its names in any order; a missing or extra
    // name still fails.
    expect([...read()].sort()).toEqual([...want].sort());
  });
});

describe('whether the projects agree', () => {
  // The baseline must itself give no complaint, so that whatever a row reports comes from that
  // row's change alone. Geolocation is here because it needs two Android permissions and two plist
  // texts; share needs only to be listed.
  const agreeing: NativeProjects = {
    imported: new Set(['@capacitor/geolocation', '@capacitor/share']),
    android: new Set(['@capacitor/geolocation', '@capacitor/share']),
    ios: new Set(['@capacitor/geolocation', '@capacitor/share']),
    manifest: new Set(['android.permission.INTERNET', 'android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']),
    plist: new Set(['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription']),
  };
  // Returns a new set, as the helper below does, so the baseline shared by the rows stays whole.
  const without = (s: ReadonlySet<string>, x: string) => new Set([...s].filter((v) => v !== x));
  const withAlso = (s: ReadonlySet<string>, x: string) => new Set([...s, x]);

  // Each row names the fields to replace and the exact lines expected, in order: plugins by name,
  // Android before iOS for each, then manifest permissions, then plist entries. For push
  // notifications that makes four lines, and its UIBackgroundModes:remote-notification need is
  // printed with "entry" in place of the colon. The last row adds camera to both projects without
  // importing it: needs are gathered from imports alone, so no camera permission is asked for.
  it.each<[string, Partial<NativeProjects>, string[]]>([
    ['they agree', {}, []],
    ['a plugin the Android project lacks', { android: without(agreeing.android, '@capacitor/share') }, ['@capacitor/share is imported, but the Android project does not include it: run the sync']],
    ['a plugin the Podfile lacks', { ios: without(agreeing.ios, '@capacitor/share') }, ['@capacitor/share is imported, but the iOS Podfile does not list it: run the sync']],
    ['a permission a plugin needs that the manifest lacks', { manifest: without(agreeing.manifest, 'android.permission.ACCESS_FINE_LOCATION') }, ['AndroidManifest.xml lacks <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />']],
    ['the internet, which every app needs', { manifest: without(agreeing.manifest, 'android.permission.INTERNET') }, ['AndroidManifest.xml lacks <uses-permission android:name="android.permission.INTERNET" />']],
    ['a description iOS needs that the plist lacks', { plist: without(agreeing.plist, 'NSLocationWhenInUseUsageDescription') }, ['Info.plist lacks NSLocationWhenInUseUsageDescription with its text']],
    [
      'a newly imported plugin with needs: listed nowhere and none of its permissions',
      { imported: withAlso(agreeing.imported, '@capacitor/push-notifications') },
      [
        '@capacitor/push-notifications is imported, but the Android project does not include it: run the sync',
        '@capacitor/push-notifications is imported, but the iOS Podfile does not list it: run the sync',
        'AndroidManifest.xml lacks <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
        'Info.plist lacks UIBackgroundModes entry remote-notification',
      ],
    ],
    ['a plugin the projects list but the code no longer imports is no fault', { android: withAlso(agreeing.android, '@capacitor/camera'), ios: withAlso(agreeing.ios, '@capacitor/camera') }, []],
  ])('%s', (_n, change, want) => {
    // A changed field replaces the baseline's whole set, and an empty change leaves everything as
    // it was. Lines are compared by exact text and order, so rewording a message means updating
    // its rows here.
    expect(disagreements({ ...agreeing, ...change })).toEqual(want);
  });
});
