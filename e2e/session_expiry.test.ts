import { expect, it } from 'vitest';
import { demoPassword, deviceValue, RETURNING, seedDevice, shareBrowserAndApp } from './support';

const rig = shareBrowserAndApp();

it('an expired session reported by the cart signs the member out after the notice', async () => {
  const form = new URLSearchParams({ app_key: 'Zr7v2K', email_phone: '60123000001', password: demoPassword(), tokenFcm: '', pushToken: '' });
  const { session_id: session } = (await (await fetch(`${rig.app.url}/api/member/memberLogin/m_zorev`, { method: 'POST', body: form })).json()) as {
    session_id: string;
  };
  const phone = await rig.openPhone();
  const { page } = phone;
  try {
    // A member who chose a branch before: no branch question in the store view.
    await seedDevice(page, { ...RETURNING, sessionId: session, initializedPreferBranch: 1, preferBranch: 1 });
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
    expect(await deviceValue(page, 'sessionId')).not.toBeNull();
    await notice.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    expect(await page.locator('.shell-page').getAttribute('data-view')).toBe('customer');
    expect([await deviceValue(page, 'sessionId'), await deviceValue(page, 'accountId')]).toEqual([null, '']);
  } finally {
    await phone.context.close();
  }
});
