import type { Browser, Page } from 'playwright-core';
import { openPhone } from './support';

export const barTabs = (page: Page) =>
  page.locator('.curved-bar .bar-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));

/** A returning guest: onboarding done, English, on the sign-in tab. */
export async function openAsGuest(browser: Browser, url: string) {
  const phone = await openPhone(browser);
  await phone.page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onBoarding', 'b:false');
    localStorage.setItem('CapacitorStorage.agreeLocation', 'b:false');
  });
  await phone.page.goto(url + '/');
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
  await page.getByRole('button', { name: 'Log In' }).click();
}
