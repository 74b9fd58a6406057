/*
 * Times how long the built app takes to show its sign-in heading on a slowed, phone-sized page,
 * and lists what was requested before that. One server and one browser serve four loads: two with
 * only the CPU slowed, then two with the network slowed too. Each load gets its own context, and
 * only the second of each pair is printed.
 */
import path from 'node:path'; import os from 'node:os'; import fs from 'node:fs';
import { launchBrowser } from '../e2e/support';
import { startServer } from '../server/app';
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tl-'));
const s = await startServer({ dbFile: path.join(dir, 'a.sqlite'), port: 0, distDir: path.resolve('dist') });
const b = await launchBrowser();
for (const net of [false, true]) for (let i = 0; i < 2; i++) {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await ctx.newPage(); const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 }); await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Throughput is in bytes per second, hence the division by 8: 1.6e6 bits become 200,000 bytes
  // down, 750e3 become 93,750 up.
  if (net) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 });
  await page.addInitScript(() => { localStorage.setItem('CapacitorStorage.onBoarding', 'b:false'); localStorage.setItem('CapacitorStorage.agreeLocation', 'b:false');
    // Checked every 4 ms from inside the page, so the stamp shares the resource entries' clock,
    // which starts at navigation.
    const t = setInterval(() => { if (document.querySelector('.tab-page:not([hidden]) .signin-page h1')) { (window as any).__t = performance.now(); clearInterval(t); } }, 4);
    (window as any).__marks = []; });
  await page.goto(s.url + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as any).__t !== undefined, null, { timeout: 60000, polling: 20 });
  const r = await page.evaluate(() => ({ t: (window as any).__t, res: performance.getEntriesByType('resource').map((e: any) => [e.name.replace(location.origin, ''), Math.round(e.startTime), Math.round(e.responseStart), Math.round(e.responseEnd), e.encodedBodySize]), nav: (performance.getEntriesByType('navigation')[0] as any).responseEnd, fcp: performance.getEntriesByType('paint').map((p) => [p.name, Math.round(p.startTime)]) }));
  // Filters by start time, so a listed resource may have finished after the heading appeared.
  if (i === 1) { console.log(net ? 'PHONE' : 'CPU', 'first content', Math.round(r.t), 'html end', Math.round(r.nav), JSON.stringify(r.fcp)); for (const x of r.res) if ((x[1] as number) < r.t) console.log('  ', String(x[0]).slice(0, 60).padEnd(60), x.slice(1).join('\t')); }
  await ctx.close();
}
await b.close(); await s.close();
