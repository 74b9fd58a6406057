/*
 * Common steps for tests that begin at the sign-in page. openAsGuest comes first and returns a
 * phone whose page signIn and barTabs then work on; the caller closes that phone's context.
 */
import type { Page } from 'playwright-core';
import { RETURNING, seedDevice, type SharedRig } from './support';

export const barTabs = (page: Page) =>
  page.locator('.curved-bar .bar-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));

/** A returning guest on a phone of the rig: onboarding done, English, on the sign-in tab. */
export async function openAsGuest(rig: SharedRig) {
  const phone = await rig.openPhone();
  // The device is seeded before the app is loaded, so the app starts with these values.
  await seedDevice(phone.page, RETURNING);
  await phone.page.goto(rig.app.url + '/');
  await phone.page.getByRole('heading', { name: 'Sign In' }).waitFor();
  return phone;
}

export async function signIn(page: Page, login: { phone?: string; email?: string }, password: string) {
  if (login.email !== undefined) {
    await page.getByRole('button', { name: 'Use e-mail' }).click();
    await page.getByLabel('E-mail', { exact: true }).fill(login.email);
  } else {
    await page.getByLabel('Phone Number', { exact: true }).fill(login.phone!);
  }
  await page.getByLabel('Password', { exact: true }).fill(password);
  // Returns right after the click; the caller waits for the outcome, a shell or an error.
  await page.getByRole('button', { name: 'Log In' }).click();
}
