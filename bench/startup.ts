// Start-up benchmark: time from navigation to the first tab's content, in
// Chromium at a 390×844 phone viewport with the CPU slowed four times, for the
// app (a returning guest: onboarding done, so the first tab is the sign-in tab)
// and for a bare Ionic React tabs page built with the same toolchain.
//
//   npx tsx bench/startup.ts [runs]      (builds both first; BENCH_SKIP_BUILD=1 skips that)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support';
import { startServer } from '../server/app';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.argv[2] ?? 9);

interface Target {
  name: string;
  url: string;
  distDir: string;
  /** Present once the first tab shows its content. */
  selector: string;
  init?: () => void;
}

interface Sample {
  ms: number;
  scripts: string[];
}

async function measure(browser: Browser, t: Target): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (t.init) await page.addInitScript(t.init);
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
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(t.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __firstTab?: number }).__firstTab !== undefined, null, { timeout: 60000 });
  const ms = await page.evaluate(() => (window as unknown as { __firstTab: number }).__firstTab);
  await context.close();
  return { ms, scripts };
}

function gzipKb(distDir: string, scripts: string[]): number {
  let total = 0;
  for (const s of new Set(scripts)) {
    const file = path.join(distDir, s);
    if (fs.existsSync(file)) total += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return total / 1024;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    execFileSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts'], { cwd: root, stdio: 'inherit' });
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-bench-'));
  const appDist = path.join(root, 'dist');
  const bareDist = path.join(root, 'bench', 'dist');
  const [app, bare] = await Promise.all([
    startServer({ dbFile: path.join(dir, 'app.sqlite'), port: 0, distDir: appDist }),
    startServer({ dbFile: path.join(dir, 'bare.sqlite'), port: 0, distDir: bareDist }),
  ]);
  const browser = await launchBrowser();
  try {
    const targets: Target[] = [
      { name: 'bare Ionic tabs', url: bare.url + '/', distDir: bareDist, selector: '.home-content' },
      {
        name: 'app (returning guest)',
        url: app.url + '/',
        distDir: appDist,
        selector: '.tab-page:not([hidden]) .signin-page h1',
        init: () => {
          localStorage.setItem('CapacitorStorage.onBoarding', 'b:false');
          localStorage.setItem('CapacitorStorage.agreeLocation', 'b:false');
        },
      },
    ];
    for (const t of targets) await measure(browser, t); // warm the server and the disk cache
    // Interleaved, so a slow moment of the machine falls on both alike.
    const samples = targets.map(() => [] as Sample[]);
    for (let i = 0; i < runs; i++) for (const [k, t] of targets.entries()) samples[k]!.push(await measure(browser, t));
    const results = targets.map((t, k) => {
      const scripts = samples[k]![0]!.scripts;
      return {
        name: t.name,
        ms: median(samples[k]!.map((s) => s.ms)),
        kb: gzipKb(t.distDir, scripts),
        entryKb: gzipKb(t.distDir, scripts.slice(0, 1)),
      };
    });
    for (const r of results) {
      console.log(`${r.name.padEnd(24)} first tab ${r.ms.toFixed(0).padStart(5)} ms   JS at start ${r.kb.toFixed(1)} KB gzip (entry ${r.entryKb.toFixed(1)} KB)`);
    }
    const [b, a] = results as [(typeof results)[0], (typeof results)[0]];
    console.log(`ratio app / bare: ${(a.ms / b.ms).toFixed(2)} (goal ≤ 1.30), median of ${runs} runs at 4× CPU throttle`);
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close()]);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
