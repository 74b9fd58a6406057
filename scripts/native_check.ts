// The native projects' check: runs Capacitor's sync and fails when the sync
// had to change a committed file of android/ or ios/ (the projects were out of
// date with the installed plugins), or when a plugin the code imports is not in
// both projects or lacks a permission it needs. Capacitor's CLI wants Node 22,
// so it runs from the registry's packages, apart from the app's own Node.
// Without the registry the sync is skipped and said so; the rest still runs.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  androidPlugins, disagreements, importedPackages, iosPlugins, manifestPermissions, plistEntries,
} from './native_agreement';

const root = path.resolve(import.meta.dirname, '..');
const CLI = ['-y', '-p', 'node@22', '-p', '@capacitor/cli@8.6.3', 'cap', 'sync'];
const SYNC_TIMEOUT_MS = 240_000;
const OFFLINE = /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH|network request|request to .* failed/i;

const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(rel);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [rel] : [];
  });
}

/** A package with native code for either platform, as Capacitor tells one. */
function isPlugin(name: string): boolean {
  if (['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'].includes(name)) return false;
  try {
    const pkg = JSON.parse(read(path.join('node_modules', name, 'package.json'))) as { capacitor?: { android?: unknown; ios?: unknown } };
    return !!(pkg.capacitor?.android || pkg.capacitor?.ios);
  } catch {
    return false;
  }
}

function trackedNativeFiles(): string[] {
  const r = spawnSync('git', ['ls-files', '-z', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
  return r.status === 0 ? r.stdout.split('\0').filter((f) => f !== '') : [];
}

function digests(files: string[]): Map<string, string> {
  return new Map(files.map((f) => [f, fs.existsSync(path.join(root, f)) ? createHash('sha256').update(fs.readFileSync(path.join(root, f))).digest('hex') : '']));
}

/** "synced", "offline" or the reason the sync failed. */
function sync(): string {
  // The sync copies the web build in; a checkout without one gets an empty page for the copy.
  const dist = path.join(root, 'dist');
  const hadDist = fs.existsSync(dist);
  const placeholder = !fs.existsSync(path.join(dist, 'index.html'));
  if (placeholder) {
    fs.mkdirSync(dist, { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html>\n');
  }
  try {
    const r = spawnSync('npx', CLI, { cwd: root, encoding: 'utf8', timeout: SYNC_TIMEOUT_MS, env: { ...process.env, CAPACITOR_TELEMETRY: 'false' } });
    const said = `${r.stdout ?? ''}\n${r.stderr ?? ''}`;
    if (r.status === 0) return 'synced';
    if (OFFLINE.test(said)) return 'offline';
    return r.error ? r.error.message : said.trim().split('\n').slice(-15).join('\n');
  } finally {
    if (placeholder) fs.rmSync(hadDist ? path.join(dist, 'index.html') : dist, { recursive: true });
  }
}

function main(): number {
  const failures: string[] = [];
  const tracked = trackedNativeFiles();
  const before = digests(tracked);
  const outcome = sync();
  if (outcome === 'offline') console.log('native check: the package registry is out of reach, so the sync was skipped');
  else if (outcome !== 'synced') failures.push(`the sync failed:\n${outcome}`);
  else {
    const after = digests(tracked);
    const changed = tracked.filter((f) => before.get(f) !== after.get(f));
    for (const f of changed) failures.push(`the sync changed ${f}: the committed project was out of date with the installed plugins; commit what the sync wrote`);
  }

  const imported = new Set<string>();
  for (const f of sourceFiles('src')) for (const name of importedPackages(read(f))) imported.add(name);
  const plugins = [...imported].filter(isPlugin);
  for (const name of [...imported].filter((n) => /^@capa|capacitor/.test(n) && !isPlugin(n) && !fs.existsSync(path.join(root, 'node_modules', n)))) {
    failures.push(`${name} is imported but not installed`);
  }
  failures.push(
    ...disagreements({
      imported: new Set(plugins),
      android: androidPlugins(read('android/capacitor.settings.gradle')),
      ios: iosPlugins(read('ios/App/Podfile')),
      manifest: manifestPermissions(read('android/app/src/main/AndroidManifest.xml')),
      plist: plistEntries(read('ios/App/App/Info.plist')),
    }),
  );
  for (const f of failures) console.log('native check: ' + f);
  if (failures.length === 0) console.log(`native check: ${plugins.length} plugins, both projects agree`);
  return failures.length === 0 ? 0 : 1;
}

process.exit(main());
