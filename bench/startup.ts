// Start-up benchmark: time from navigation to the first screen's content (and
// to the first frame presented with it: "painted", by Element Timing), in
// Chromium at a 390×844 phone viewport with the CPU slowed four times, on two
// network profiles (none, and a phone's: 150 ms round trip, 1.6 Mbps down),
// served as the stand-in serves them (precompressed), for the app (a returning
// guest: onboarding done, so the first tab is the sign-in tab; and a returning
// member, signed in, whose first tab is the loyalty home) and two floors built
// with the same toolchain: a bare Ionic React tabs page, and one plain Ionic
// page drawn with nothing else (bench/floor/main.tsx).
//
//   npx tsx bench/startup.ts [runs]      (builds all three first; BENCH_SKIP_BUILD=1 skips that;
//                                         BENCH_DIST=<dir> serves another build of the app;
//                                         BENCH_COMPARE=<dir> measures a second build of it beside it, each start
//                                         next to the same start of the other, taking turns to go first, and
//                                         sums up the pairs' ratios: median, middle half, bootstrap interval;
//                                         BENCH_ONLY=guest|member measures that start of the app alone;
//                                         BENCH_TIMELINE=1 prints, for one start of each app target and of the
//                                         imports floor on each profile, when each request went out and came in
//                                         and the long tasks; with BENCH_PROFILE=1 also where the main thread
//                                         spent each 100 ms and the renderer's style, layout and paint,
//                                         and each script's compiling (on the main thread or off it) and running,
//                                         and BENCH_PROFILE_SPAN=<from>-<to> (ms, or <mark>..<mark> naming two of the
//                                         page's performance marks) details one stretch, its callers
//                                         BENCH_PROFILE_DEPTH frames deep, 3 unless told; BENCH_TRACE_SPAN, in the same
//                                         form or 'all' (up to the paint), sums the main thread's traced events
//                                         there by name: RunTask against the stretch's length tells how busy it was)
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
  /** When the first frame showing that content was presented (NaN when none was reported). */
  painted: number;
  /** With BENCH_TIMELINE: the start's requests and long tasks, in ms after navigation. */
  timeline?: TimelineEntry[];
  /** Bytes received (as sent: compressed) before the content showed. */
  wireBytes: number;
  /** The encoding of the entry script's answer. */
  encoding: string;
}

/** Landmarks of a start whose first showing the timeline prints. */
const TIMELINE_MARKS = [
  '.splash-screen',
  'ion-tab-bar',
  '.tab-page',
  '.loyalty-home',
  '.loyalty-home__banner-skeleton',
  '.loyalty-home__body',
  '[data-section="member-card"]',
  '.qr-code-pending',
  '.signin-page h1',
  '.floor-content',
];

interface TimelineEntry {
  what: string;
  start: number;
  end: number;
}

async function measure(browser: Browser, t: Target, p: Profile, timeline = false): Promise<Sample> {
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
  // The page reports both moments through a binding of the browser's own. Waiting with Playwright's
  // functions would run its in-page script (some 80 ms of main thread at 4× CPU) and its polls in the
  // middle of the start being measured.
  const reported: { firstTab?: number; painted?: number } = {};
  let onReport = () => {};
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name !== '__benchReport') return;
    const r = JSON.parse(e.payload) as { kind: 'firstTab' | 'painted'; at: number };
    reported[r.kind] ??= r.at;
    onReport();
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchReport' });
  /** Resolves with the moment once the page has reported it, or undefined after `ms`. */
  const reportOf = (kind: keyof typeof reported, ms: number) =>
    new Promise<number | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(reported[kind]), ms);
      onReport = () => {
        if (reported[kind] === undefined) return;
        clearTimeout(timer);
        resolve(reported[kind]);
      };
      onReport();
    });
  // The moment the content appears, read in the page against its own navigation start. The
  // function is sent as text, so it must not hold named inner functions (tsx would wrap them).
  // Then the first frame painted with it: the element is marked for Element Timing in the task that adds
  // it (a mutation observer's turn comes before any frame), and that frame's presentation time is read back.
  await page.addInitScript((selector: string) => {
    const w = window as unknown as { __benchReport?: (payload: string) => void };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { identifier: string; renderTime: number }>)
        if (e.identifier === 'bench-first-tab') w.__benchReport?.(JSON.stringify({ kind: 'painted', at: e.renderTime || e.startTime }));
    }).observe({ type: 'element', buffered: true });
    // Its descendants too: Element Timing reports text by the element that holds it, and a first tab's
    // content may be a box of other elements (the member card).
    const marker = new MutationObserver(() => {
      const found = document.querySelector(selector);
      if (!found) return;
      for (const el of [found, ...found.querySelectorAll('*')]) el.setAttribute('elementtiming', 'bench-first-tab');
      marker.disconnect();
    });
    marker.observe(document, { childList: true, subtree: true });
    const timer = setInterval(() => {
      if (document.querySelector(selector)) {
        w.__benchReport?.(JSON.stringify({ kind: 'firstTab', at: performance.now() }));
        clearInterval(timer);
      }
    }, 4);
  }, t.selector);
  if (timeline)
    await page.addInitScript((marks: string[]) => {
      const w = window as unknown as { __longTasks?: Array<{ start: number; end: number }>; __shown?: Record<string, number> };
      w.__longTasks = [];
      // When each landmark of the start first shows, to tell the renders apart.
      const shown: Record<string, number> = (w.__shown = {});
      const timer = setInterval(() => {
        for (const m of marks) if (shown[m] === undefined && document.querySelector(m)) shown[m] = performance.now();
        if (Object.keys(shown).length === marks.length) clearInterval(timer);
      }, 4);
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks!.push({ start: e.startTime, end: e.startTime + e.duration });
      }).observe({ type: 'longtask', buffered: true });
    }, TIMELINE_MARKS);
  const profiling = timeline && process.env.BENCH_PROFILE === '1';
  // The document's request, on the profiler's clock: the navigation's start to within a millisecond.
  let navigationAt = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!navigationAt) navigationAt = e.timestamp * 1000;
  });
  // The renderer's own work (style, layout, paint, style sheets) and the scripts' compiling and running, which the
  // CPU profile shows only as "(program)", or not at all when off the main thread.
  const traced: Array<{
    name: string;
    ts: number;
    dur?: number;
    tid?: number;
    args?: { name?: string; fileName?: string; elementCount?: number; data?: { elementCount?: number; url?: string } };
  }> = [];
  const traceDone = new Promise<void>((resolve) => cdp.on('Tracing.tracingComplete', () => resolve()));
  if (profiling) {
    cdp.on('Tracing.dataCollected', (e) => traced.push(...(e.value as unknown as typeof traced)));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'blink', 'v8', 'disabled-by-default-devtools.timeline', '__metadata'] }, transferMode: 'ReportEvents' });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(t.url, { waitUntil: 'commit' });
  const ms = await reportOf('firstTab', 60000);
  if (ms === undefined) throw new Error(`${t.name}: no first tab in 60 s`);
  done = true;
  // NaN when no paint of it is reported (it was drawn before it was seen, or the browser has no Element Timing).
  const painted = (await reportOf('painted', 5000)) ?? NaN;
  const cpu = profiling ? (await cdp.send('Profiler.stop')).profile : null;
  if (profiling) {
    await cdp.send('Tracing.end');
    await traceDone;
  }
  const entries = timeline
    ? await page.evaluate((firstTab: number) => {
        const w = window as unknown as { __longTasks: Array<{ start: number; end: number }>; __shown: Record<string, number> };
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const out = [{ what: 'document', start: 0, end: nav.responseEnd }];
        for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          if (r.startTime < firstTab) out.push({ what: `${new URL(r.name).pathname}${new URL(r.name).search} (${(r.encodedBodySize / 1024).toFixed(1)} KB)`, start: r.startTime, end: r.responseEnd });
        for (const l of w.__longTasks) if (l.start < firstTab) out.push({ what: 'long task', start: l.start, end: l.end });
        for (const [m, at] of Object.entries(w.__shown)) out.push({ what: 'shown: ' + m, start: at, end: at });
        for (const m of performance.getEntriesByType('mark')) if (m.startTime < firstTab + 500) out.push({ what: 'mark: ' + m.name, start: m.startTime, end: m.startTime });
        return out.sort((a, b) => a.start - b.start);
      }, ms)
    : undefined;
  // A stretch of the start: "<from>-<to>" in ms, "<mark>..<mark>" naming two of the page's performance marks, or "all", up to the paint.
  const spanOf = (spec: string | undefined): number[] | undefined => {
    if (!spec || !entries) return undefined;
    if (spec === 'all') return [0, Number.isFinite(painted) ? painted : ms];
    const markAt = (name: string) => entries.find((e) => e.what === 'mark: ' + name)?.start ?? NaN;
    return spec.includes('..') ? spec.split('..').map(markAt) : spec.split('-').map(Number);
  };
  if (profiling && entries) {
    const RENDERING: Record<string, string> = {
      UpdateLayoutTree: 'style',
      Layout: 'layout',
      PrePaint: 'pre-paint',
      Paint: 'paint',
      Layerize: 'layerize',
      ParseAuthorStyleSheet: 'style sheet parse',
      ParseHTML: 'HTML parse',
    };
    // A script's compiling and running, with its file and, off the main thread, the thread's name.
    const SCRIPT: Record<string, string> = {
      'v8.parseOnBackground': 'script parse',
      'v8.compile': 'script compile',
      'v8.compileModule': 'module compile',
      EvaluateScript: 'script run',
      'v8.evaluateModule': 'module run',
    };
    const threads = new Map(traced.filter((e) => e.name === 'thread_name').map((e) => [e.tid, e.args?.name ?? '']));
    const until = (Number.isFinite(painted) ? painted : ms) + 50;
    for (const e of traced) {
      const script = SCRIPT[e.name];
      if (!script) continue;
      const start = e.ts / 1000 - navigationAt;
      if (e.dur === undefined || e.dur < 1000 || start < 0 || start > until) continue;
      const file = (e.args?.data?.url ?? e.args?.fileName ?? '').split('/').pop();
      const thread = threads.get(e.tid) ?? '';
      entries.push({ what: `${script}${file ? ' ' + file : ''}${thread && thread !== 'CrRendererMain' ? ` (${thread})` : ''}`, start, end: start + e.dur / 1000 });
    }
    for (const e of traced) {
      const what = RENDERING[e.name];
      const start = e.ts / 1000 - navigationAt;
      if (!what || e.dur === undefined || e.dur < 500 || start > until) continue;
      const elements = e.args?.elementCount ?? e.args?.data?.elementCount;
      entries.push({ what: `render: ${what}${elements ? ` (${elements} elements)` : ''}`, start, end: start + e.dur / 1000 });
    }
    // Events nest (a task holds its script calls, a call its compiling), so a name's sum counts its children too.
    const traceSpan = spanOf(process.env.BENCH_TRACE_SPAN);
    if (traceSpan) {
      const [from, to] = traceSpan as [number, number];
      const mainThread = [...threads].find(([, name]) => name === 'CrRendererMain')?.[0];
      const sums = new Map<string, { n: number; ms: number }>();
      for (const e of traced) {
        const start = e.ts / 1000 - navigationAt;
        if (e.tid !== mainThread || e.dur === undefined || start < from || start > to) continue;
        const sum = sums.get(e.name) ?? { n: 0, ms: 0 };
        sum.n++;
        sum.ms += e.dur / 1000;
        sums.set(e.name, sum);
      }
      for (const [name, sum] of [...sums].sort((a, b) => b[1].ms - a[1].ms).slice(0, 25))
        entries.push({ what: `traced ${sum.ms.toFixed(1)} ms in ${sum.n}: ${name}`, start: from, end: to });
    }
    entries.sort((a, b) => a.start - b.start);
  }
  if (cpu && entries) {
    // Where the main thread spent each 100 ms before the content: the functions with the most own time.
    const nodes = new Map(cpu.nodes.map((n) => [n.id, n]));
    const parents = new Map<number, number>();
    for (const n of cpu.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
    const frame = (id: number) => {
      const f = nodes.get(id)!.callFrame;
      return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    };
    // A native function is told by who called it: two callers up.
    const describe = (id: number) => {
      if (nodes.get(id)!.callFrame.url !== '') return frame(id);
      const p1 = parents.get(id);
      const p2 = p1 === undefined ? undefined : parents.get(p1);
      return [id, p1, p2].filter((x): x is number => x !== undefined).map(frame).join(' < ');
    };
    const windows = new Map<number, Map<string, number>>();
    // The renderer's own work outside any function ("(program)": compiling, style, layout …) and the idle time, per window.
    const outside = new Map<number, { program: number; idle: number }>();
    let at = cpu.startTime / 1000;
    for (const [i, id] of cpu.samples!.entries()) {
      at += cpu.timeDeltas![i]! / 1000;
      const f = nodes.get(id)!.callFrame;
      const rel = at - navigationAt;
      const w = Math.floor(rel / 100) * 100;
      if (f.functionName === '(idle)' || f.functionName === '(program)') {
        if (rel < 0) continue;
        const o = outside.get(w) ?? { program: 0, idle: 0 };
        o[f.functionName === '(idle)' ? 'idle' : 'program'] += cpu.timeDeltas![i]! / 1000;
        outside.set(w, o);
        if (!windows.has(w)) windows.set(w, new Map());
        continue;
      }
      const key = describe(id);
      const m = windows.get(w) ?? new Map<string, number>();
      m.set(key, (m.get(key) ?? 0) + cpu.timeDeltas![i]! / 1000);
      windows.set(w, m);
    }
    const span = spanOf(process.env.BENCH_PROFILE_SPAN);
    if (span) {
      // One stretch in detail: its heaviest callers, three frames deep unless told.
      const depth = Number(process.env.BENCH_PROFILE_DEPTH ?? 3);
      const heavy = new Map<string, number>();
      let t = cpu.startTime / 1000;
      for (const [i, id] of cpu.samples!.entries()) {
        t += cpu.timeDeltas![i]! / 1000;
        const rel = t - navigationAt;
        if (rel < span[0]! || rel > span[1]!) continue;
        const f = nodes.get(id)!.callFrame;
        if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
        const chain = [id];
        while (chain.length < depth && parents.has(chain.at(-1)!)) chain.push(parents.get(chain.at(-1)!)!);
        const key = chain.map(frame).join(' < ');
        heavy.set(key, (heavy.get(key) ?? 0) + cpu.timeDeltas![i]! / 1000);
      }
      for (const [k, v] of [...heavy.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
        entries.push({ what: `span ${v.toFixed(1)} ms: ${k}`, start: span[0]!, end: span[1]! });
    }
    for (const [w, m] of [...windows.entries()].sort((a, b) => a[0] - b[0])) {
      const total = [...m.values()].reduce((a, b) => a + b, 0);
      const top = [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
      const o = outside.get(w) ?? { program: 0, idle: 0 };
      entries.push({ what: `cpu ${total.toFixed(0)} ms (program ${o.program.toFixed(0)}, idle ${o.idle.toFixed(0)}): ` + top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | '), start: w, end: w + 100 });
    }
    entries.sort((a, b) => a.start - b.start);
  }
  await context.close();
  return { ms, painted, wireBytes, encoding, timeline: entries };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/** The q-quantile of xs, read between the two nearest values. */
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo]! + (s[Math.min(lo + 1, s.length - 1)]! - s[lo]!) * (at - lo);
};

/**
 * Ratios of two starts measured one right after the other (one pair per run), summed up so that a
 * difference can be told from the machine's swings: their median, their middle half, and a 95 %
 * bootstrap interval of that median. With against1 (two builds) it also says whether that interval
 * leaves out 1. A fixed seed, so the same samples always print the same line.
 */
function pairSummary(ratios: number[], { against1 = false } = {}): string {
  const finite = ratios.filter(Number.isFinite);
  if (finite.length === 0) return 'no pairs';
  let seed = 0x2545f491;
  const random = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 2 ** 32;
  };
  const medians = Array.from({ length: 2000 }, () => median(finite.map(() => finite[Math.floor(random() * finite.length)]!)));
  const [lo, hi] = [quantile(medians, 0.025), quantile(medians, 0.975)];
  // Below ten pairs the resampled medians take too few values for their interval to mean much.
  const verdict = !against1 ? '' : finite.length < 10 ? ': too few pairs to tell' : hi < 1 ? ': lower' : lo > 1 ? ': higher' : ': no clear difference';
  const f = (x: number) => x.toFixed(2);
  return `${f(median(finite))} (middle half ${f(quantile(finite, 0.25))}–${f(quantile(finite, 0.75))}, 95 % interval ${f(lo)}–${f(hi)}, n ${finite.length}${verdict})`;
}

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
    const only = process.env.BENCH_ONLY;
    const starts = async (label: string, url: string): Promise<Target[]> => [
      ...(only === 'member' ? [] : [returningGuest(`${label} (returning guest)`, url + '/')]),
      ...(only === 'guest' ? [] : [await returningMember(`${label} (returning member)`, url)]),
    ];
    const appTargets = [...(await starts('app', app.url)), ...(other ? await starts('other build', other.url) : [])];
    if (process.env.BENCH_TIMELINE === '1') {
      // The imports floor too, so that the app's start can be set against it segment by segment.
      const timelineTargets = [{ name: "app's Ionic imports", url: floor.url + '/', selector: '.floor-content' }, ...appTargets];
      for (const t of timelineTargets) await measure(browser, t, PROFILES[0]!); // warm the server and the disk cache
      for (const p of PROFILES)
        for (const t of timelineTargets) {
          const s = await measure(browser, t, p, true);
          console.log(`\n${t.name}, ${p.name}: first content at ${s.ms.toFixed(0)} ms, painted at ${s.painted.toFixed(0)} ms (1-minute load ${os.loadavg()[0]!.toFixed(1)})`);
          for (const e of s.timeline!) console.log(`  ${e.start.toFixed(0).padStart(5)} → ${e.end.toFixed(0).padStart(5)}  ${e.what}`);
        }
      return;
    }
    const targets: Target[] = [
      { name: 'bare Ionic tabs', url: bare.url + '/', selector: '.home-content' },
      { name: "app's Ionic imports", url: floor.url + '/', selector: '.floor-content' },
      ...appTargets,
    ];
    for (const t of targets) await measure(browser, t, PROFILES[0]!); // warm the server and the disk cache
    // Interleaved, so a slow moment of the machine falls on every page alike.
    const samples = PROFILES.map(() => targets.map(() => [] as Sample[]));
    const loads = [os.loadavg()[0]!.toFixed(1)];
    // With a second build, each start of the app is measured right beside the same start of the other
    // build, and the two take turns going first: whatever the one before leaves behind (a warm cache,
    // a collection still running) falls on each build alike.
    const half = appTargets.length / (other ? 2 : 1);
    const order = (run: number) =>
      other
        ? [0, 1, ...Array.from({ length: half }, (_, k) => (run % 2 ? [k + half + 2, k + 2] : [k + 2, k + half + 2])).flat()]
        : targets.map((_, k) => k);
    for (let i = 0; i < runs; i++)
      for (const [j, p] of PROFILES.entries())
        for (const k of order(i)) samples[j]![k]!.push(await measure(browser, targets[k]!, p));
    loads.push(os.loadavg()[0]!.toFixed(1));
    console.log(`machine: ${os.cpus().length} cores, 1-minute load ${loads.join(' → ')} (before and after the runs)`);
    for (const [j, p] of PROFILES.entries()) {
      console.log(`\n${p.name} (median of ${runs} runs)`);
      const paintedMs: number[] = [];
      const ms = targets.map((t, k) => {
        const s = samples[j]![k]!;
        const m = median(s.map((x) => x.ms));
        const kb = median(s.map((x) => x.wireBytes)) / 1024;
        const reported = s.map((x) => x.painted).filter(Number.isFinite);
        const painted = reported.length > 0 ? median(reported) : NaN;
        paintedMs.push(painted);
        console.log(
          `  ${t.name.padEnd(24)} first content ${m.toFixed(0).padStart(5)} ms   painted ${painted.toFixed(0).padStart(5)} ms   received ${kb.toFixed(1).padStart(6)} KB (${s[0]!.encoding})`,
        );
        return m;
      });
      const [pb, pf, ...paintedApps] = paintedMs as [number, number, ...number[]];
      for (const [k, a] of paintedApps.entries())
        console.log(`  painted: ${targets[k + 2]!.name} / bare tabs: ${(a / pb).toFixed(2)}   / its Ionic imports: ${(a / pf).toFixed(2)}`);
      const [b, f, ...apps] = ms as [number, number, ...number[]];
      for (const [k, a] of apps.entries()) {
        const goal = ` (goal ≤ 1.30)   ${targets[k + 2]!.name} / its Ionic imports: ${(a / f).toFixed(2)} (goal ≤ 1.50)`;
        console.log(`  ratio ${targets[k + 2]!.name} / bare tabs: ${(a / b).toFixed(2)}${goal}`);
      }
      // Each run's own ratios: the floors were measured in the same run, moments apart.
      const perRun = (k: number, floorAt: number, of: (x: Sample) => number) =>
        samples[j]![k]!.map((x, i) => of(x) / of(samples[j]![floorAt]![i]!));
      for (const k of apps.keys())
        for (const [what, of] of [['first content', (x: Sample) => x.ms], ['painted', (x: Sample) => x.painted]] as const)
          console.log(`  per run, ${what}, ${targets[k + 2]!.name} / its Ionic imports: ${pairSummary(perRun(k + 2, 1, of))}`);
      if (other) {
        for (const k of apps.keys())
          if (k < half)
            for (const [what, of] of [['first content', (x: Sample) => x.ms], ['painted', (x: Sample) => x.painted]] as const) {
              const ratios = samples[j]![k + 2]!.map((x, i) => of(x) / of(samples[j]![k + 2 + half]![i]!));
              console.log(`  per pair, ${what}, ${targets[k + 2]!.name} / ${targets[k + 2 + half]!.name}: ${pairSummary(ratios, { against1: true })}`);
            }
        // "guest 1.01   member 0.98": each app start of this build against the same start of the other.
        const pairs = (xs: number[]) =>
          xs
            .slice(0, half)
            .map((a, k) => `${targets[k + 2]!.name.replace(/^app \((returning )?/, '').replace(')', '')} ${(a / xs[k + half]!).toFixed(2)}`)
            .join('   ');
        console.log(`  this build / other build: ${pairs(apps)}`);
        console.log(`  painted, this build / other build: ${pairs(paintedApps)}`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
