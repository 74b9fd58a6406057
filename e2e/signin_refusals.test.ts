/*
 * Covers the sign-ins that do not go through: a wrong password, an unknown number, an identifier
 * that is not valid yet, and a backend that answers with a failure. The first three run against
 * the app the file shares, the last against an app of its own.
 */
import { describe, expect, it } from 'vitest';
import { demoPassword, deviceValue, RETURNING, seedDevice, shareBrowserAndApp, startApp } from './support';
import { openAsGuest, signIn } from './signin_support';

const rig = shareBrowserAndApp();

const guest = () => openAsGuest(rig);

describe('sign-in refusals', () => {
  it.each([
    ['a wrong password', { phone: '0123000001' }, 'wrong-Pass1', 'Error: Incorrect password. Please try again.'],
    ['an unknown number', { phone: '0199999999' }, demoPassword(), 'Error: No account was found with these details.'],
  ])('%s shows the answer in the error box and stays signed out', async (_n, login, password, text) => {
    const phone = await guest();
    const { page } = phone;
    try {
      await signIn(page, login, password);
      // The box writes the prefix in capitals: 'Error: Incorrect password. Please try again.' is
      // expected as 'ERROR: Incorrect password. Please try again.'
      await expect.poll(() => page.getByRole('alert').first().textContent()).toBe(text.replace('Error: ', 'ERROR: '));
      expect(await deviceValue(page, 'sessionId')).toBeNull();
      expect(await page.locator('.nav-dialog').count()).toBe(0); // the progress dialog is closed
    } finally {
      await phone.context.close();
    }
  });

  it('the login button waits for a valid identifier; a mode switch clears it but keeps the password', async () => {
    const phone = await guest();
    const { page } = phone;
    try {
      const login = page.getByRole('button', { name: 'Log In' });
      await page.getByLabel('Phone Number', { exact: true }).fill('1234');
      expect(await login.isDisabled()).toBe(true);
      await page.getByLabel('Phone Number', { exact: true }).fill('0123000001');
      await page.getByLabel('Password', { exact: true }).fill('secret1');
      expect(await login.isEnabled()).toBe(true);
      await page.getByRole('button', { name: 'Use e-mail' }).click();
      // The password is still filled in, so it is the emptied identifier that holds the button
      // back.
      expect(await login.isDisabled()).toBe(true);
      expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe('secret1');
      await page.getByLabel('E-mail', { exact: true }).fill('customer@zorev');
      // 'customer@zorev' has no dot after the host name and does not count as an address yet.
      expect(await login.isDisabled()).toBe(true);
    } finally {
      await phone.context.close();
    }
  });
});

describe('sign-in without the backend', () => {
  it('a transport failure reads as the sign-in failure with the translated transport text', async () => {
    // The fault is given when an app starts, so this test needs its own; on the shared app it
    // would break the other sign-ins.
    const down = await startApp({ faults: { '/api/member/memberLogin/m_zorev': '500' } });
    const phone = await rig.openPhone();
    const { page } = phone;
    try {
      // Seeded by hand, because openAsGuest would load the shared app and not this one.
      await seedDevice(page, RETURNING);
      await page.goto(down.url + '/');
      await signIn(page, { phone: '123000001' }, demoPassword());
      await expect
        .poll(() => page.getByRole('alert').first().textContent())
        .toBe('ERROR: Sign-in failed: Something went wrong on our side. Please try again later.');
    } finally {
      await phone.context.close();
      // The rig does not own this app, so the test closes it.
      await down.close();
    }
  });
});
