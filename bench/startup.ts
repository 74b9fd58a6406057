// Start-up benchmark: time from navigation to the first screen's content, in
// Chromium at a 390×844 phone viewport with the CPU slowed four times, on two
// network profiles (none, and a phone's: 150 ms round trip, 1.6 Mbps down),
// served as the stand-in serves them (precompressed), for the app (a returning
// guest: onboarding done, so the first tab is the sign-in tab; and a returning
// member, signed in, whose first tab is the loyalty home) and two floors built
// with the same toolchain: a bare Ionic React tabs page, and a page with
// exactly the Ionic components the app imports.
//
//   npx tsx bench/startup.ts [runs]      (builds all three first; BENCH_SKIP_BUILD=1 skips that;
//                                         BENCH_DIST=<dir> serves another build of the app;
//                                         BENCH_COMPARE=<dir> measures a second build of it beside it)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support';
import { apiLogin } from '../e2e/store_support';
import { startServer } from '../server/app';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.argv[2] ?? 9);

interface Target {
  name: string;
  url: string;
  /** Present once the first screen shows its content. */
  selector: string;
  /** The device store before the start, as the page's local storage holds it. */
  storage?: Record<string, string>;
}

interface Profile {
  name: string;
  /** CDP network conditions; none for the CPU-only profile. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const PROFILES: Profile[] = [
  { name: 'no network delay, 4× CPU' },
  {
    name: '150 ms RTT, 1.6 Mbps, 4× CPU',
    // Throughputs in bytes per second; Chromium adds the latency to each request.
    network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
  },
];

interface Sample {
  ms: number;
  /** Bytes received (as sent: compressed) before the content showed. */
  wireBytes: number;
  /** The encoding of the entry script's answer. */
  encoding: string;
}

async function measure(browser: Browser, t: Target, p: Profile): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (p.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...p.network });
  let wireBytes = 0;
  let done = false;
  let encoding = '';
  cdp.on('Network.loadingFinished', (e) => {
    if (!done) wireBytes += e.encodedDataLength;
  });
  cdp.on('Network.responseReceived', (e) => {
    if (!encoding && e.type === 'Script') {
      const h = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]));
      encoding = String(h['content-encoding'] ?? 'identity');
    }
  });
  if (t.storage)
    await page.addInitScript((entries: Array<[string, string]>) => {
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, Object.entries(t.storage));
  // The moment the content appears, read in the page against its own navigation start. The
  // function is sent as text, so it must not hold named inner functions (tsx would wrap them).
  await page.addInitScript((selector: string) => {
    const w = window as unknown as { __firstTab?: number };
    const timer = setInterval(() => {
      if (document.querySelector(selector)) {
        w.__firstTab = performance.now();
        clearInterval(timer);
      }
    }, 4);
  }, t.selector);
  await page.goto(t.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __firstTab?: number }).__firstTab !== undefined, null, {
    timeout: 60000,
    polling: 20,
  });
  done = true;
  const ms = await page.evaluate(() => (window as unknown as { __firstTab: number }).__firstTab);
  await context.close();
  return { ms, wireBytes, encoding };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const env = { ...process.env, NODE_ENV: 'production' };
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env });
    for (const page of ['bare', 'floor'])
      execFileSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts'], {
        cwd: root,
        stdio: 'inherit',
        env: { ...env, BENCH_PAGE: page },
      });
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-bench-'));
  const appDist = path.resolve(process.env.BENCH_DIST ?? path.join(root, 'dist'));
  const compareDist = process.env.BENCH_COMPARE ? path.resolve(process.env.BENCH_COMPARE) : null;
  const servers = await Promise.all(
    [appDist, path.join(root, 'bench', 'dist', 'bare'), path.join(root, 'bench', 'dist', 'floor'), ...(compareDist ? [compareDist] : [])].map((distDir, i) =>
      startServer({ dbFile: path.join(dir, `${i}.sqlite`), port: 0, distDir }),
    ),
  );
  const [app, bare, floor, other] = servers as [(typeof servers)[0], (typeof servers)[0], (typeof servers)[0], (typeof servers)[0] | undefined];
  const browser = await launchBrowser();
  try {
    const pastOnboarding = { 'CapacitorStorage.onBoarding': 'b:false', 'CapacitorStorage.agreeLocation': 'b:false' };
    const returningGuest = (name: string, url: string): Target => ({
      name,
      url,
      selector: '.tab-page:not([hidden]) .signin-page h1',
      storage: pastOnboarding,
    });
    // A member who chose a branch before, so the start asks no question. The loyalty home is the first
    // tab: its content is the member card.
    const returningMember = async (name: string, url: string): Promise<Target> => ({
      name,
      url: url + '/',
      selector: '.tab-page:not([hidden])[data-tab-page="LoyaltyHomePage"] [data-section="member-card"]',
      storage: {
        ...pastOnboarding,
        'CapacitorStorage.sessionId': 's:' + (await apiLogin(url, '60123000001')),
        'CapacitorStorage.isStaff': 'i:0',
        'CapacitorStorage.initializedPreferBranch': 'b:true',
        'CapacitorStorage.preferBranch': 'i:1',
        'CapacitorStorage.branchId': 'i:1',
      },
    });
    const targets: Target[] = [
      { name: 'bare Ionic tabs', url: bare.url + '/', selector: '.home-content' },
      { name: "app's Ionic imports", url: floor.url + '/', selector: '.floor-content' },
      returningGuest('app (returning guest)', app.url + '/'),
      await returningMember('app (returning member)', app.url),
      ...(other ? [returningGuest('other build (guest)', other.url + '/'), await returningMember('other build (member)', other.url)] : []),
    ];
    for (const t of targets) await measure(browser, t, PROFILES[0]!); // warm the server and the disk cache
    // Interleaved, so a slow moment of the machine falls on every page alike.
    const samples = PROFILES.map(() => targets.map(() => [] as Sample[]));
    const loads = [os.loadavg()[0]!.toFixed(1)];
    for (let i = 0; i < runs; i++)
      for (const [j, p] of PROFILES.entries())
        for (const [k, t] of targets.entries()) samples[j]![k]!.push(await measure(browser, t, p));
    loads.push(os.loadavg()[0]!.toFixed(1));
    console.log(`machine: ${os.cpus().length} cores, 1-minute load ${loads.join(' → ')} (before and after the runs)`);
    for (const [j, p] of PROFILES.entries()) {
      console.log(`\n${p.name} (median of ${runs} runs)`);
      const ms = targets.map((t, k) => {
        const s = samples[j]![k]!;
        const m = median(s.map((x) => x.ms));
        const kb = median(s.map((x) => x.wireBytes)) / 1024;
        console.log(`  ${t.name.padEnd(24)} first content ${m.toFixed(0).padStart(5)} ms   received ${kb.toFixed(1).padStart(6)} KB (${s[0]!.encoding})`);
        return m;
      });
      const [b, f, ...apps] = ms as [number, number, ...number[]];
      for (const [k, a] of apps.entries()) {
        const goal = ` (goal ≤ 1.30)   ${targets[k + 2]!.name} / its Ionic imports: ${(a / f).toFixed(2)} (goal ≤ 1.50)`;
        console.log(`  ratio ${targets[k + 2]!.name} / bare tabs: ${(a / b).toFixed(2)}${goal}`);
      }
      if (other) console.log(`  this build / other build: guest ${(apps[0]! / apps[2]!).toFixed(2)}   member ${(apps[1]! / apps[3]!).toFixed(2)}`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
