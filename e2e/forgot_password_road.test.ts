/*
 * Walks the password screens in a real browser, once for a member who forgot the password and once
 * for a staff account that has none. Both roads meet in setNewPassword, which fills the form,
 * reads the code from the outbox and verifies it, after which the app should be signed in. A third
 * case posts to the reset endpoint directly, without the screens. The cases share one rig, so a
 * password or profile changed by one stays changed for whatever runs later on that database.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoPassword, deviceValue, leakedSecrets, shareBrowserAndApp } from './support';
import { barTabs, openAsGuest, signIn } from './signin_support';
import { sentCode, typeCode } from './auth_support';

// The stand-in's development outbox holds the codes it sends.
process.env.ZOREV_DEV = '1';
const rig = shareBrowserAndApp();

/** On the new-password page: both fields, submit, then the code the stand-in sent. */
async function setNewPassword(page: Page, identifier: string, password: string) {
  // Form lookups are scoped to this page element, so controls of a page lying beneath it in the
  // navigator cannot match.
  const form = page.locator('.reset-password-page');
  await form.getByRole('heading', { name: 'Set Your Password' }).waitFor();
  const submit = form.getByRole('button', { name: 'Submit' });
  // Six letters and no digit keep Submit disabled. The exact match matters because label lookup
  // otherwise accepts substrings.
  await form.getByLabel('New Password', { exact: true }).fill('abcdef');
  expect(await submit.isDisabled()).toBe(true); // no digit
  await form.getByLabel('New Password', { exact: true }).fill(password);
  // Submit is enabled despite the mismatch, because the click below waits for an enabled button.
  // The comparison therefore happens on submit: 'fresh2024' against 'fresh2024x' gives the message
  // and keeps the form open for correction.
  await form.getByLabel('Confirm Password', { exact: true }).fill(password + 'x');
  await submit.click();
  await form.getByText('The two passwords do not match.').waitFor();
  expect(await page.locator('.sms-code-page').count()).toBe(0); // nothing was sent
  await form.getByLabel('Confirm Password', { exact: true }).fill(password);
  await submit.click();
  const codePage = page.locator('.sms-code-page');
  await codePage.getByRole('heading', { name: 'Enter Verification Code' }).waitFor();
  // The code is read only once the code page is showing. The callers pass the identifier in
  // international form, such as +60123000001, not as typed into the phone field.
  await typeCode(page, await sentCode(rig.app.url, identifier));
  await codePage.getByRole('button', { name: 'Verify' }).click();
}

describe('forgotten password', () => {
  it('account found → code → new password → signed in; the new password signs in again and the old one no longer does', async () => {
    const phone = await openAsGuest(rig);
    const { page } = phone;
    const newPassword = 'fresh2024';
    try {
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      const forgot = page.locator('.forgot-password-page');
      const reset = forgot.getByRole('button', { name: 'Reset Password' });
      // An unknown number leaves the page open with a message, so the same field can be refilled
      // for the second attempt.
      await forgot.getByLabel('Phone Number', { exact: true }).fill('0199999999');
      await reset.click();
      await forgot.getByText('No account was found with these details.').waitFor();
      await forgot.getByLabel('Phone Number', { exact: true }).fill('0123000001');
      await reset.click();
      // The leading zero went before the request, and the field shows it.
      expect(await forgot.getByLabel('Phone Number', { exact: true }).inputValue()).toBe('123000001');
      const notice = page.locator('.nav-dialog[data-route="notice"]');
      await notice.getByText('Account Found').waitFor();
      await notice.getByRole('button', { name: 'OK' }).click();
      // Confirming the notice also removes the forgot-password page, and the reset page takes over
      // from there.
      await forgot.waitFor({ state: 'detached' });
      await setNewPassword(page, '+60123000001', newPassword);
      // The selector asks for a tab page without the hidden attribute, so a mounted but inactive
      // tab does not count. Reaching it without the sign-in form shows that the verified code also
      // opened a session.
      await page.locator('.tab-page[data-tab-page="LoyaltyHomePage"]:not([hidden])').waitFor();
      await page.locator('.reset-password-page').waitFor({ state: 'detached' });
      // A missing session becomes an empty string, so the length check below fails plainly instead
      // of throwing on null.
      const session = (await deviceValue(page, 'sessionId')) ?? '';
      expect(session.length).toBeGreaterThan(4);
      expect(leakedSecrets(phone.console, [session, newPassword])).toEqual([]);
    } finally {
      await phone.context.close();
    }

    // The second visit uses a newly opened phone, because the first one's context is closed and
    // its stored session must not carry over.
    const again = await openAsGuest(rig);
    try {
      // The old password goes first: its rejection leaves the sign-in form in place, and the next
      // attempt reuses the same page.
      await signIn(again.page, { phone: '123000001' }, demoPassword());
      await again.page.getByText('Incorrect password').waitFor();
      await signIn(again.page, { phone: '123000001' }, newPassword);
      await again.page.locator('.tab-page[data-tab-page="LoyaltyHomePage"]:not([hidden])').waitFor();
    } finally {
      await again.context.close();
    }
  });

  it('the platform refuses a new password without a checked code', async () => {
    const res = await fetch(`${rig.app.url}/api/member/resetPassword/m_zorev`, {
      method: 'POST',
      body: new URLSearchParams({ app_key: 'Zr7v2K', emailPhone: '+60123000003', password: 'taken9' }),
    });
    // The refusal is read from the status field of the JSON body, not from the HTTP status of the
    // response.
    expect(((await res.json()) as { status: number }).status).toBe(403);
  });
});

describe('first-time password', () => {
  it('a staff member without a password sets one and gets the staff tabs', async () => {
    // Puts member 2 into the passwordless state before signing in, since the dialog expected below
    // depends on it.
    rig.app.db.prepare("UPDATE member_profiles SET signup_state = 'no_password' WHERE member_id = 2").run();
    const phone = await openAsGuest(rig);
    const { page } = phone;
    try {
      // The password typed here is arbitrary: the account state, not a comparison, leads to the
      // dialog.
      await signIn(page, { phone: '123000002' }, 'anything1');
      const dialog = page.locator('.nav-dialog[data-route="confirmation"]');
      await dialog.getByText('The account +60123000002 has no password yet.', { exact: false }).waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await setNewPassword(page, '+60123000002', 'staff2go');
      await page.locator('.tab-page[data-tab-page="ManageOrderPage"]:not([hidden])').waitFor();
      // Polled because the tab bar may settle a little after the page itself becomes visible.
      await expect.poll(() => barTabs(page)).toEqual(['order', 'product', 'chat', 'notification', 'account']);
      expect(await page.locator('.shell-page').getAttribute('data-view')).toBe('staff');
    } finally {
      await phone.context.close();
    }
  });
});
