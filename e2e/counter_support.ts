// The counter's side of a road: a staff member's phone opened on the staff
// account tab, and a fake camera (Chromium plays a Y4M file as its capture
// device) so a code a customer's phone draws can be shown to the counter's
// scanner without any hardware.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath, RETURNING, seedDevice } from './support';
import { apiLogin } from './store_support';

export const STAFF_PJ = { phone: '60123000003', id: 3, branch: 2, canOrder: 2, name: 'Mei Staff PJ' };
export type Staff = typeof STAFF_PJ;

/** The page of a route on top of the navigator. */
export const top = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
export const accountTab = (page: Page) => page.locator('.tab-page[data-tab-page="StaffAccountPage"]:not([hidden])');

/** A staff member's phone, signed in, on the staff account tab. */
export async function openStaffPhone(page: Page, url: string, lCode: string, staff: Staff = STAFF_PJ): Promise<void> {
  await seedDevice(page, {
    ...RETURNING, sessionId: await apiLogin(url, staff.phone), isStaff: 1, canOrder: staff.canOrder, canProduct: 1, staffBranch: staff.branch,
    branchId: staff.branch, accountId: String(staff.id), displayName: staff.name, lCode, ...(lCode === 'ms' ? { cCode: 'MY' } : {}),
  });
  await page.goto(url + '/');
  await page.locator('.curved-bar .bar-item[data-tab="account"]').click();
  await accountTab(page).locator('.staff-account__actions').waitFor({ timeout: 15000 });
}

/** A video the fake camera plays: a few frames of the QR code of `text`, black on white, in the Y4M form. */
export function qrVideo(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const side = 480;
  const scale = Math.floor(side / (n + 8));
  const offset = Math.floor((side - n * scale) / 2);
  const y = Buffer.alloc(side * side, 235);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) y.fill(16, (offset + r * scale + dy) * side + offset + c * scale, (offset + r * scale + dy) * side + offset + (c + 1) * scale);
    }
  const chroma = Buffer.alloc((side / 2) * (side / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-camera-')), 'qr.y4m');
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${side} H${side} F5:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 5 }, () => frame)]));
  return file;
}

/** A browser whose camera shows the QR code of `text`, allowed without asking. */
export function launchWithCameraShowing(text: string): Promise<Browser> {
  const args = ['--headless', '--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo(text)}`];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args });
}
