// What a first-time user sees and taps: icons that paint, and taps that land.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoPassword, RETURNING, seedDevice, shareBrowserAndApp } from './support';
import { openAsGuest } from './signin_support';

/**
 * All cases use one app and database, so a case that alters member data must restore it.
 */
const rig = shareBrowserAndApp();

/**
 * Pixels of an element's screenshot that differ clearly from its top-left
 * corner (the background behind an icon). A blank icon counts 0.
 */
async function paintedPixels(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  // Disabling animations makes the picture repeatable; a half-faded icon would give a varying
  // count.
  const png = (await target.screenshot({ animations: 'disabled' })).toString('base64');
  // The PNG is decoded inside the page, where Image and canvas are available, so no image library
  // is needed in the test process.
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + data;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    // The corner pixel serves as background, so the measure holds on light and dark surfaces
    // alike, provided the icon does not reach that corner.
    const [r0, g0, b0] = [px[0]!, px[1]!, px[2]!];
    let n = 0;
    for (let i = 0; i < px.length; i += 4) {
      // Sums the red, green and blue differences and ignores alpha. Differences of 30, 20 and 5
      // give 55 and do not count; 30, 20 and 15 give 65 and do. The margin keeps faint edge
      // smoothing out of the total.
      if (Math.abs(px[i]! - r0) + Math.abs(px[i + 1]! - g0) + Math.abs(px[i + 2]! - b0) > 60) n++;
    }
    return n;
  }, png);
}

describe('icons paint', () => {
  it("the back arrow of a pushed screen and the guest bar's redeem icon", async () => {
    const phone = await openAsGuest(rig);
    const { page } = phone;
    try {
      expect(await paintedPixels(page, page.locator('.bar-item[data-tab="redeem"] svg.app-icon'))).toBeGreaterThan(20);
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      // Scoped to the pushed page, so a back arrow on another page in the stack cannot satisfy the
      // check.
      const back = page.locator('.nav-page[data-route="ForgotPasswordPage"] .toolbar-back svg.app-icon');
      expect(await paintedPixels(page, back)).toBeGreaterThan(20);
    } finally {
      await phone.context.close();
    }
  });

  it('the icon of the "Account Suspended" notice', async () => {
    // Signs in through the endpoint rather than the screens, because only a session id is needed
    // to seed the phone.
    const form = new URLSearchParams({ app_key: 'Zr7v2K', email_phone: '60123000001', password: demoPassword(), tokenFcm: '', pushToken: '' });
    const { session_id: session } = (await (await fetch(`${rig.app.url}/api/member/memberLogin/m_zorev`, { method: 'POST', body: form })).json()) as {
      session_id: string;
    };
    // Runs after the login, since it finds the member through sessions that have not ended. The
    // phone opened next then starts with a valid session on an unapproved account.
    rig.app.db.prepare('UPDATE member_profiles SET approval = 0 WHERE member_id IN (SELECT member_id FROM sessions WHERE ended_at IS NULL)').run();
    const phone = await rig.openPhone();
    const { page } = phone;
    try {
      await seedDevice(page, { ...RETURNING, sessionId: session });
      await page.goto(rig.app.url + '/');
      const notice = page.locator('.nav-dialog[data-route="notice"]');
      await notice.getByText('Account Suspended').waitFor();
      expect(await paintedPixels(page, notice.locator('svg.app-icon'))).toBeGreaterThan(50);
    } finally {
      await phone.context.close();
      // Restores approval for every profile even when the case fails, since later cases use the
      // same database.
      rig.app.db.prepare('UPDATE member_profiles SET approval = 1').run();
    }
  });
});

describe('touch targets', () => {
  /** Whether a tap this far from the centre of the element still reaches it. */
  const reaches = (el: Locator, dx: number, dy: number) =>
    el.evaluate(
      (node, [x, y]) => {
        // The rectangle and elementFromPoint both use viewport coordinates, so they combine
        // without scroll correction. A point outside the viewport yields null and counts as a
        // miss.
        const r = node.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2 + x!, r.top + r.height / 2 + y!);
        // A hit on a child, such as the icon inside a button, counts because its click bubbles up
        // to the button. An overlapping neighbour does not.
        return hit !== null && (node === hit || node.contains(hit));
      },
      [dx, dy],
    );

  it.each([['Use e-mail'], ['Forgot Password?'], ['Show or hide password']])('"%s" answers over 44x44 px', async (name) => {
    const phone = await openAsGuest(rig);
    const { page } = phone;
    try {
      const button = page.getByRole('button', { name, exact: true });
      // A 44 px target reaches 22 px from its centre, so probes at 21 px land just inside each
      // edge. The corners are not probed.
      for (const [dx, dy] of [[0, -21], [0, 21], [-21, 0], [21, 0]] as const) {
        // Name and offset are part of the compared value, so a failure tells which side of which
        // button was missed.
        expect([name, dx, dy, await reaches(button, dx, dy)]).toEqual([name, dx, dy, true]);
      }
    } finally {
      await phone.context.close();
    }
  });

  it.each([['Phone Number'], ['Password']])('the %s field takes focus from a tap anywhere in a 44 px tall band', async (label) => {
    const phone = await openAsGuest(rig);
    const { page } = phone;
    try {
      const input = page.getByLabel(label, { exact: true });
      // Climbs to the nearest enclosing label, which is the tappable area; the input itself may be
      // smaller.
      const field = input.locator('xpath=ancestor::label[1]');
      const box = (await field.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      // Taps near the top left corner, 4 px in and 2 px down. The browser passes a click on a
      // label to its input, so focus must follow even away from the text box.
      await page.mouse.click(box.x + 4, box.y + 2);
      expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    } finally {
      await phone.context.close();
    }
  });
});

it('inputs use the same font as their labels', async () => {
  const phone = await openAsGuest(rig);
  const { page } = phone;
  try {
    // Computed styles are compared because browsers give inputs their own font unless the
    // stylesheet makes them inherit.
    const fonts = await page.locator('label.field').first().evaluate((field) => {
      const font = (el: Element | null) => (el ? getComputedStyle(el).fontFamily : '');
      return [font(field.querySelector('.field-label')), font(field.querySelector('input'))];
    });
    expect(fonts[1]).toBe(fonts[0]);
  } finally {
    await phone.context.close();
  }
});
