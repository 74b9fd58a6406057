// The clock the roads run on: the stand-in's network time, which the rig's
// phones show too, and the device's own time zone beside the merchant's.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shareBrowserAndApp } from './support';
import { clockOf } from '../server/times';

// The merchant's 23:59:30, half a minute before its midnight; far west of it, still that morning.
const rig = shareBrowserAndApp({ clock: { frozenAt: '2026-12-22T23:59:30' }, timezoneId: 'Pacific/Pago_Pago' });

/** What the page's clock says, where it thinks it is, and what the stand-in's time service answers it. */
const seen = (page: Page) =>
  page.evaluate(async () => {
    const answer = (await (await fetch('/time')).json()) as { epochMs: number };
    return { device: Date.now(), zone: Intl.DateTimeFormat().resolvedOptions().timeZone, hour: new Date().getHours(), network: answer.epochMs };
  });

describe('the test clock', () => {
  it("a phone of the rig shows the stand-in's frozen instant in its own zone", async () => {
    const phone = await rig.openPhone();
    try {
      await phone.page.goto(rig.app.url + '/time');
      const at = new Date(2026, 11, 22, 23, 59, 30).getTime();
      expect(await seen(phone.page)).toEqual({ device: at, zone: 'Pacific/Pago_Pago', hour: 4, network: at });
    } finally {
      await phone.context.close();
    }
  });

  it('a phone on a running clock goes on from its instant, in the zone it is given', async () => {
    const running = clockOf({ startsAt: '2026-12-22T23:59:30' });
    const phone = await rig.openPhone({ clock: running, timezoneId: 'Asia/Kuala_Lumpur' });
    try {
      await phone.page.goto(rig.app.url + '/time');
      const first = await phone.page.evaluate(() => Date.now());
      await expect.poll(() => phone.page.evaluate(() => Date.now()), { timeout: 5000 }).toBeGreaterThan(first + 200);
      const { device, zone, hour } = await seen(phone.page);
      expect(Math.abs(device - running.now().getTime())).toBeLessThan(2000);
      expect([zone, hour]).toEqual(['Asia/Kuala_Lumpur', 23]);
    } finally {
      await phone.context.close();
    }
  });
});
