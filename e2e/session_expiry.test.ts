import { expect, it } from 'vitest';
import { demoPassword, openPhone, shareBrowserAndApp } from './support';

const rig = shareBrowserAndApp();

it('an expired session reported by the cart signs the member out after the notice', async () => {
  const form = new URLSearchParams({ app_key: 'Zr7v2K', email_phone: '60123000001', password: demoPassword(), tokenFcm: '', pushToken: '' });
  const { session_id: session } = (await (await fetch(`${rig.app.url}/api/member/memberLogin/m_zorev`, { method: 'POST', body: form })).json()) as {
    session_id: string;
  };
  const phone = await openPhone(rig.browser);
  const { page } = phone;
  try {
    await page.addInitScript((id) => {
      localStorage.setItem('CapacitorStorage.onBoarding', 'b:false');
      localStorage.setItem('CapacitorStorage.agreeLocation', 'b:false');
      localStorage.setItem('CapacitorStorage.sessionId', 's:' + id);
      // A member who chose a branch before: no branch question in the store view.
      localStorage.setItem('CapacitorStorage.initializedPreferBranch', 'i:1');
      localStorage.setItem('CapacitorStorage.preferBranch', 'i:1');
    }, session);
    await page.goto(rig.app.url + '/');
    const tab = (name: string) => page.locator(`.bar-item[data-tab="${name}"]`);
    await tab('e_store').click(); // to the store view
    await page.locator('.tab-page[data-tab-page="HomePage"]:not([hidden])').waitFor();
    await tab('cart').click();
    // The first visit loads the cart; the session ends only once that answer is in.
    await page.locator('.tab-page:not([hidden]) .cart-page').locator('[data-cart-breakdown], [data-cart-empty]').first().waitFor();
    await tab('home').click();
    rig.app.db.prepare('UPDATE sessions SET ended_at = ? WHERE ended_at IS NULL').run(Date.now());
    await tab('cart').click(); // the second visit reloads the cart: the backend says the session expired
    const notice = page.locator('.nav-dialog[data-route="notice"]');
    await notice.getByText('Your session has expired. Please sign in again.').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sessionId'))).not.toBeNull();
    await notice.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    expect(await page.locator('.shell-page').getAttribute('data-view')).toBe('customer');
    expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.sessionId'), localStorage.getItem('CapacitorStorage.accountId')])).toEqual([
      null,
      's:',
    ]);
  } finally {
    await phone.context.close();
  }
});
