import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { demoPassword } from './support';

/** Form post to the stand-in as the app sends it. */
export async function api(url: string, endpoint: string, fields: Record<string, string>): Promise<{ status: number; data: unknown }> {
  const form = new URLSearchParams({ app_key: 'Zr7v2K', ...fields });
  const res = await fetch(`${url}/api/${endpoint}/m_zorev`, { method: 'POST', body: form });
  return (await res.json()) as { status: number; data: unknown };
}

export async function apiLogin(url: string, phone: string): Promise<string> {
  const form = new URLSearchParams({ app_key: 'Zr7v2K', email_phone: phone, password: demoPassword(), tokenFcm: '', pushToken: '' });
  const res = await fetch(`${url}/api/member/memberLogin/m_zorev`, { method: 'POST', body: form });
  return ((await res.json()) as { session_id: string }).session_id;
}

/** Past onboarding with a customer's session on the device, switched to the store view. */
export async function openStoreView(page: Page, url: string, session: string, path = '/'): Promise<void> {
  await page.addInitScript((id) => {
    localStorage.setItem('CapacitorStorage.onBoarding', 'b:false');
    localStorage.setItem('CapacitorStorage.agreeLocation', 'b:false');
    localStorage.setItem('CapacitorStorage.sessionId', 's:' + id);
    localStorage.setItem('CapacitorStorage.isStaff', 'i:0');
    // A member who chose a branch before: the store view asks for none.
    localStorage.setItem('CapacitorStorage.initializedPreferBranch', 'b:true');
    localStorage.setItem('CapacitorStorage.preferBranch', 'i:1');
    localStorage.setItem('CapacitorStorage.branchId', 'i:1');
  }, session);
  await page.goto(url + path);
  await page.locator('.tab-page[data-tab-page="LoyaltyHomePage"]').waitFor();
  await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();
  await page.locator('.curved-bar .bar-item[data-tab="cart"]').waitFor();
}

type AxeRun = (c: unknown, o: unknown) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }>;

/**
 * Serious and critical findings of axe-core on what the page shows now.
 * `contrastExclude` leaves parts out of the colour-contrast rule only.
 */
export async function axeFindings(page: Page, include: string, contrastExclude: string[] = []): Promise<string[]> {
  const { source } = await import('axe-core');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: source });
  const found = await page.evaluate(
    async ([sel, ex]) => {
      const run = (window as unknown as { axe: { run: AxeRun } }).axe.run;
      const all = await run({ include: [sel] }, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
      const contrast = await run({ include: [sel], exclude: ex }, { resultTypes: ['violations'], runOnly: ['color-contrast'] });
      return [...all.violations, ...contrast.violations].map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')) }));
    },
    [include, contrastExclude] as const,
  );
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.targets.slice(0, 3).join(', ')}`);
}

export async function cartBadge(page: Page): Promise<number> {
  const badge = page.locator('.curved-bar .bar-badge[data-badge="cart"]');
  if ((await badge.count()) === 0) return 0;
  return Number(await badge.textContent());
}

export async function expectCartBadgeAbove(page: Page, before: number): Promise<void> {
  await expect.poll(() => cartBadge(page), { timeout: 10000 }).toBeGreaterThan(before);
}

/** A member who has not chosen a branch yet is asked once the store view opens; answer "later". */
export async function answerPreferredBranchLater(page: Page): Promise<void> {
  const later = page.locator('.preferred-branch__later');
  await later.waitFor({ timeout: 5000 }).then(
    () => later.click(),
    () => undefined,
  );
  await page.locator('.nav-dialog[data-route="preferred-branch"]').waitFor({ state: 'detached' });
}
