/*
 * Drives a page of widgets in a real browser, first a map fed with tiles by a local server, then a
 * photo viewer. One page is opened before the tests and shared by them, together with a growing
 * list of tile responses, so the map tests run in order and start from where the one before left
 * the map. Small readers fetch the state the page keeps on window and are polled until it settles,
 * while drags and taps are real input events. The language test alone opens a second page, in the
 * same browser context.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import ms from '../public/assets/lang/ms.json';
import { settle, shareBrowserAndApp, type PhonePage } from './support';

const rig = shareBrowserAndApp({ app: { distDir: path.join(__dirname, 'harness', 'dist') } });
let phone: PhonePage;
let page: Page;
/**
 * Never emptied, so a test that wants only new tiles notes the length first and slices from there.
 */
const tiles: { url: string; status: number; type: string }[] = [];

beforeAll(async () => {
  // A touch screen that is no phone: the map's drags are mouse drags.
  phone = await rig.openPhone({ isMobile: false, permissions: ['geolocation'], geolocation: { latitude: 1.4927, longitude: 103.7414 } });
  // Only the stand-in may be asked: the map must work offline.
  await phone.context.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  page = phone.page;
  // Attached before the page is loaded, or the tiles of the first view would be missed.
  page.on('response', (r) => {
    if (r.url().includes('/tiles/')) tiles.push({ url: r.url(), status: r.status(), type: r.headers()['content-type'] ?? '' });
  });
  await page.goto(rig.app.url + '/widgets.html');
});

const coordinates = () => page.evaluate(() => (window as never as { mapController: { coordinates: string } }).mapController.coordinates);
const mapEvents = () => page.evaluate(() => (window as never as { mapEvents: number }).mapEvents);

async function drag(selector: string, dx: number) {
  const box = (await page.locator(selector).first().boundingBox())!;
  // Start off-centre so the whole drag stays on the screen.
  const [x, y] = [box.x + box.width * (dx < 0 ? 0.8 : 0.2), box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten stops of two mouse events each: a drag of -120 advances 12 pixels per stop, 6 per event,
  // so the page sees a path and not one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y, { steps: 2 });
  await page.mouse.up();
}

describe('map over the stand-in\'s tiles, and the photo viewer', () => {
  it('draws tiles from the stand-in and the marker at the first position', async () => {
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    await expect.poll(() => tiles.length).toBeGreaterThan(3);
    // every() is true for an empty list, so the wait for more than three tiles has to come first.
    expect(tiles.every((t) => t.status === 200 && t.type === 'image/png' && t.url.startsWith(rig.app.url + '/tiles/16/'))).toBe(true);
    await expect(page.getByAltText('Selected location').isVisible()).resolves.toBe(true);
    expect(await coordinates()).toBe('3.1466,101.6958');
    expect(await mapEvents()).toBe(0);
  });

  it('a drag moves the marker with the centre and reports one rest', async () => {
    await drag('.fused-map', -120);
    // Exactly 1 relies on the test before, which left the count at 0.
    await expect.poll(mapEvents).toBe(1);
    const [lat, lng] = (await coordinates()).split(',').map(Number);
    // Dragging left brings the east into view: the longitude grows, while the latitude stays
    // within 0.0005.
    expect(lat).toBeCloseTo(3.1466, 3);
    expect(lng!).toBeGreaterThan(101.6958);
  });

  it('the controller moves camera and marker, and reports no rest: the move is not the user\'s; new tiles come for the new zoom', async () => {
    const before = tiles.length;
    const events = await mapEvents();
    await page.evaluate(() => (window as never as { mapController: { updateMap(a: number, b: number, o: object): void } }).mapController.updateMap(1.5, 103, { zoom: 17 }));
    // The text keeps a decimal for whole numbers, so 103 reads back as '103.0'.
    await expect.poll(coordinates).toBe('1.5,103.0');
    await expect.poll(() => tiles.slice(before).some((t) => t.url.includes('/tiles/17/'))).toBe(true);
    expect(await mapEvents()).toBe(events);
  });

  it('current location: asks first, then moves to the device position', async () => {
    const events = await mapEvents();
    await page.click('#locate');
    const disclosure = page.getByTestId('location-disclosure');
    await disclosure.waitFor();
    await disclosure.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(coordinates).toBe('1.4927,103.7414');
    // Unlike updateMap above, this move does count as a rest; how many it makes is left open.
    await expect.poll(mapEvents).toBeGreaterThan(events);
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  });

  it('the zoom buttons are named in the reader\'s language and zoom in and out', async () => {
    const malay = await phone.context.newPage();
    try {
      await malay.goto(rig.app.url + '/widgets.html?lang=ms');
      await malay.locator('.leaflet-tile-loaded').first().waitFor();
      // Collects the distinct zoom levels from the addresses of the tiles in the document. While
      // the old level is being replaced the answer can be both '16' and '17', so the poll waits
      // until one is left.
      const zoom = () => malay.locator('.leaflet-tile').evaluateAll((ts) => [...new Set(ts.map((t) => /\/tiles\/(\d+)\//.exec((t as HTMLImageElement).src)?.[1]))]);
      await expect.poll(zoom).toEqual(['16']);
      await malay.getByRole('button', { name: ms.zoom_in, exact: true }).click();
      await expect.poll(zoom).toEqual(['17']);
      await malay.getByRole('button', { name: ms.zoom_out, exact: true }).click();
      await expect.poll(zoom).toEqual(['16']);
    } finally {
      await malay.close();
    }
  });

  it('the photo viewer opens at its index, shows a failed photo, swipes and hands back the last index', async () => {
    await page.click('#photos');
    const viewer = page.getByTestId('photo-viewer');
    await viewer.waitFor();
    await expect.poll(() => viewer.getAttribute('data-index')).toBe('1');
    await page.getByRole('img', { name: 'The photo could not be loaded' }).waitFor();
    // Let the page finish sliding in before swiping on it.
    await settle(page);
    await drag('.photo-viewer__gallery', -250);
    await expect.poll(() => viewer.getAttribute('data-index')).toBe('2');

    // A double tap zooms the photo shown, and a drag then moves the photo, not the gallery; another brings it back.
    const shown = page.locator('.photo-viewer__slide:not([aria-hidden]) .photo-viewer__zoom-content');
    // The a of a 2D transform matrix is its horizontal scale; with no transform the matrix is the
    // identity and a is 1.
    const scale = () => shown.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a);
    await expect.poll(scale).toBeCloseTo(1, 2);
    await shown.dblclick();
    await expect.poll(scale).toBeGreaterThan(1.5);
    // Dragging right would lead back to index 1 if the gallery took it; the unchanged 2 shows that
    // the zoomed photo did.
    await drag('.photo-viewer__gallery', 250);
    expect(await viewer.getAttribute('data-index')).toBe('2');
    await shown.dblclick();
    await expect.poll(scale).toBeCloseTo(1, 2);

    // Two fingers spread apart zoom it too.
    const box = (await shown.boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    const cdp = await phone.context.newCDPSession(page);
    // Two points at equal distance from the centre, with fixed ids so that each move continues the
    // same finger. Going from d = 20 to 120 widens the gap from 40 to 240 pixels.
    const fingers = (d: number) => [{ x: cx - d, y: cy, id: 1 }, { x: cx + d, y: cy, id: 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let d = 30; d <= 120; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(scale).toBeGreaterThan(1.2);
    await cdp.detach();

    await page.getByRole('button', { name: 'Back' }).click();
    // The viewer opened at 1 and was swiped once, so 2 proves that the last index comes back, not
    // the first.
    await expect.poll(() => page.evaluate(() => (window as never as { photoResult: unknown }).photoResult)).toBe(2);
    await expect.poll(() => viewer.count()).toBe(0);
    expect(phone.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
