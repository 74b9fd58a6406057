// Steps the account roads share: a member signed in on a phone, the account
// tab, the page on top, the texts of the phone's language.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import en from '../public/assets/lang/en.json';
import ms from '../public/assets/lang/ms.json';
import zh from '../public/assets/lang/zh.json';
import { ACCOUNT_MEMBER } from '../server/areas/members/seed_data';
import { apiLogin, axeFindings } from './store_support';
import { RETURNING, seedDevice, settle, type PhonePage, type SharedRig } from './support';
import { pastTheEdgesAt } from './layout_support';

export { ACCOUNT_MEMBER };
export const PHONES = { customer: '60123000001', staff: '60123000002', reseller: '60123000005', promoter: '60123000006', account: ACCOUNT_MEMBER.phone } as const;
export const ROLE = { customer: 0, staff: 1, reseller: 2, promoter: 3 } as const;

type Table = typeof en;
export const TABLES: Record<'en' | 'ms' | 'zh', Table> = { en, ms, zh };
export type Lang = keyof typeof TABLES;

/** A text of a table with its placeholders filled. */
export function text(table: Table, key: keyof Table, args: Array<string | number> = []): string {
  const s: string | undefined = table[key];
  if (s === undefined) throw new Error(`no text "${key}"`);
  return args.reduce<string>((out, a, i) => out.split(`{{${i}}}`).join(String(a)), s);
}

/** A member signed in on a fresh phone, past onboarding, on branch 1, in the given language, on the shell's first tab. */
export async function memberPhone(rig: SharedRig, phone: string, role: number, lang: Lang = 'en', opts: Parameters<SharedRig['openPhone']>[0] = {}): Promise<PhonePage> {
  const session = await apiLogin(rig.app.url, phone);
  const p = await rig.openPhone(opts);
  await seedDevice(p.page, {
    ...RETURNING,
    sessionId: session,
    isStaff: role,
    lCode: lang,
    cCode: lang === 'en' ? 'US' : lang === 'ms' ? 'MY' : 'CN',
    branchId: 1,
    preferBranch: 1,
    initializedPreferBranch: 1,
  });
  await p.page.goto(rig.app.url + '/');
  await p.page.locator('.curved-bar .bar-item').first().waitFor();
  return p;
}

/** The page on top of the navigator, by its page name. */
export const onTop = (page: Page, name: string): Locator => page.locator(`.nav-page:not(.nav-page--hidden)[data-route="${name}"]`);

/**
 * The account tab of the shell's bar, once its menu has every row: the
 * member-information and preferred-branch rows come with their own answers, and
 * a tap before them could land on a row that moved.
 */
export async function openAccountTab(page: Page): Promise<Locator> {
  await page.locator('.curved-bar .bar-item[data-tab="account"]').click();
  const tab = page.locator('.tab-page:not([hidden]) [data-page="AccountPage"]');
  for (const entry of ['memberInfo', 'preferredBranch']) await tab.locator(`[data-entry="${entry}"]`).waitFor();
  return tab;
}

/** The labels of the account menu's rows, in order: titles in brackets. */
export function menuRows(tab: Locator): Promise<string[]> {
  return tab.locator('.account-menu > *').evaluateAll((els) =>
    els.map((e) => (e.tagName === 'H2' ? `[${e.textContent}]` : (e.querySelector('.account-menu__label')?.childNodes[0]?.textContent ?? e.textContent ?? '').trim())),
  );
}

/** No serious or critical axe finding on what the page shows now. */
export async function expectAccessible(page: Page, selector: string): Promise<void> {
  await settle(page);
  expect(await axeFindings(page, selector)).toEqual([]);
}

/** Nothing of what shows runs past the phone's edge (a map's own tiles aside), at its width, at 320 px and at 390 px. */
export async function expectNoOverflow(page: Page): Promise<void> {
  const past = await page.evaluate(() => {
    const w = document.documentElement.clientWidth;
    return [...document.querySelectorAll('.nav-page:not(.nav-page--hidden) *, .tab-page:not([hidden]) *')]
      .filter((e) => {
        if (e.closest('.leaflet-container, .image-carousel__track, .nav-page--hidden')) return false;
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && (r.right > w + 1 || r.left < -1);
      })
      .slice(0, 5)
      .map((e) => `${e.tagName}.${String(e.className)}`);
  });
  expect(past).toEqual([]);
  // And on the narrow phone and the common one, what a box's own scrolling would hide too.
  const strict = await pastTheEdgesAt(page);
  expect(strict, strict.join('\n')).toEqual([]);
}

/** The toast that shows now. */
export const toast = (page: Page, message: string): Locator => page.locator('.app-toast', { hasText: message });
