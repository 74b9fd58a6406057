import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { deviceValue, leakedSecrets, shareBrowserAndApp } from './support';
import { barTabs, openAsGuest } from './signin_support';
import { axeFindings } from './store_support';
import { sentCode, typeCode, wrongCode } from './auth_support';
import { setMerchantSetting } from '../server/test_support/merchant_settings';
import en from '../public/assets/lang/en.json';

// The stand-in's development outbox holds the codes it sends.
process.env.ZOREV_DEV = '1';
const rig = shareBrowserAndApp();

/**
 * Writes straight into the shared app's database, so the value holds for later tests until it is
 * set again. With 0 a finished sign-up is signed in at once; with 1 it ends on the pending notice.
 */
function setApproval(value: number) {
  setMerchantSetting(rig.app.db, 'accountApproval', value);
}

/** From the sign-in tab to the code page for a fresh number. */
async function toCodePage(page: Page, number: string) {
  await page.getByRole('button', { name: /Create one now/ }).click();
  const signup = page.locator('.signup-page');
  await signup.getByRole('heading', { name: 'Sign Up' }).waitFor();
  const register = signup.getByRole('button', { name: 'Register' });
  await signup.getByLabel('Phone Number', { exact: true }).fill(number);
  expect(await register.isDisabled()).toBe(true); // the terms are not agreed yet
  await signup.getByLabel('I have read and agree to the').check();
  await register.click();
  // Register does not lead straight to the code page: a dialog first asks whether the number is
  // correct, and OK there moves on.
  const confirm = page.locator('.nav-dialog[data-route="confirmation"]');
  await confirm.getByText(/Is this number correct/).waitFor();
  await confirm.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('heading', { name: 'Enter Verification Code' }).waitFor();
}

describe('sign-up by phone', () => {
  it('number → code from the outbox → form → signed in as the new customer', async () => {
    setApproval(0);
    const phone = await openAsGuest(rig);
    const { page } = phone;
    try {
      await toCodePage(page, '0123999001');
      // The leading 0 is dropped and +60 put in front: 0123999001 becomes +60123999001, the form
      // in which the outbox is asked for the code as well.
      expect(await page.getByText('via SMS to +60123999001').count()).toBe(1);
      expect(await page.getByTestId('attempts-left').textContent()).toBe('3 attempt(s) left');
      expect(await page.getByText(/Resend in \d+s/).count()).toBe(1);
      const verify = page.getByRole('button', { name: 'Verify' });
      expect(await verify.isDisabled()).toBe(true);
      const code = await sentCode(rig.app.url, '+60123999001');
      await typeCode(page, code);
      await verify.click();

      const form = page.locator('.signup-email-page');
      await form.waitFor();
      await form.getByLabel('Name *', { exact: true }).fill('Nur Baharu');
      await form.getByLabel('Female').check();
      await form.getByRole('button', { name: /^Birthday/ }).click();
      const sheet = page.locator('.nav-sheet[data-route="birthday-picker"]');
      await sheet.locator('ion-datetime').waitFor();
      await sheet.getByRole('button', { name: 'OK' }).click();
      // No day was picked in the sheet, so OK takes the date the picker starts on. The same
      // 2000-01-01 is expected in the database below.
      await expect.poll(() => page.locator('#signup-birthday-value').textContent()).toBe('2000-01-01');

      const register = form.getByRole('button', { name: 'Register' });
      const password = form.getByLabel('Password *', { exact: true });
      const rules = () => page.locator('.password-checklist__line').evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));
      // Two rules, both untouched while the field is empty. 'abcde' meets the first only; 'abcd1',
      // just as long but with a digit, meets both, and only then can the form be sent.
      expect(await rules()).toEqual(['untouched', 'untouched']);
      await password.fill('abcde');
      expect(await rules()).toEqual(['met', 'unmet']);
      expect(await register.isDisabled()).toBe(true);
      await password.fill('abcd1');
      expect(await rules()).toEqual(['met', 'met']);
      expect(await register.isEnabled()).toBe(true);

      // An address already in use is marked when the field is left; mended, it may be sent at once.
      const email = form.getByLabel('E-mail', { exact: true });
      await email.fill('customer@zorev.example');
      // Moving the focus to another field is what makes the e-mail field lose it and get checked.
      await form.getByLabel('Name *', { exact: true }).focus();
      await form.getByText(en.duplicate_email).waitFor();
      expect(await register.isDisabled()).toBe(true);
      await email.fill('aina.new@zorev.example');
      // Counted at once, without leaving the field: editing the address alone has to clear the
      // note and free the button.
      expect(await form.getByText(en.duplicate_email).count()).toBe(0);
      expect(await register.isEnabled()).toBe(true);
      expect(await axeFindings(page, '.signup-email-page')).toEqual([]);

      await register.click();
      await page.locator('.tab-page[data-tab-page="LoyaltyHomePage"]:not([hidden])').waitFor();
      await expect.poll(() => barTabs(page)).toContain('account');
      const session = (await deviceValue(page, 'sessionId')) ?? '';
      expect(session.length).toBeGreaterThan(4);
      await page.locator('.signup-email-page').waitFor({ state: 'detached' });
      // The phone is stored with the country code but without the plus sign. Gender and birthday
      // sit in the profile table, so the join also proves that the profile row was made.
      const row = rig.app.db.prepare("SELECT m.email, m.name, p.gender, p.birthday FROM members m JOIN member_profiles p ON p.member_id = m.id WHERE m.phone = '60123999001'").get();
      expect(row).toEqual({ email: 'aina.new@zorev.example', name: 'Nur Baharu', gender: 'Female', birthday: '2000-01-01' });
      expect(leakedSecrets(phone.console, [session, 'abcd1', code])).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });

  it('three wrong codes: two "not correct" notes, then the wrong-code limit closes the code page, and a new code waits its minute', async () => {
    const phone = await openAsGuest(rig);
    const { page } = phone;
    try {
      await toCodePage(page, '123999002');
      const code = await sentCode(rig.app.url, '+60123999002');
      const verify = page.getByRole('button', { name: 'Verify' });
      // The page starts at 3 attempts, so two wrong codes leave 2 and then 1. The third is typed
      // after the loop because it ends in the limit dialog and not in the note under the field.
      for (const left of ['2', '1']) {
        await typeCode(page, wrongCode(code));
        await verify.click();
        await page.getByText('The code is not correct. Please check it and try again.').waitFor();
        expect(await page.getByTestId('attempts-left').textContent()).toBe(left + ' attempt(s) left');
      }
      await typeCode(page, wrongCode(code));
      expect(await page.getByText('The code is not correct').count()).toBe(0); // editing the code clears the note
      await verify.click();
      const alert = page.locator('.nav-dialog[data-route="alert"]');
      await alert.getByText(en.too_many_wrong_codes).waitFor();
      await alert.getByRole('button', { name: 'OK' }).click();
      await page.locator('.sms-code-page').waitFor({ state: 'detached' });
      expect(await page.locator('.signup-page').count()).toBe(1);
      // Asking again within the minute: the page says to wait, not that too many codes were asked for.
      const signup = page.locator('.signup-page');
      // Installed before the request, so that the timer of the wait runs on the controlled clock.
      // A timer set earlier would not move with fastForward.
      await page.clock.install();
      await signup.getByRole('button', { name: 'Register' }).click();
      await page.locator('.nav-dialog[data-route="confirmation"]').getByRole('button', { name: 'OK' }).click();
      await signup.getByText(en.code_resend_wait).waitFor();
      expect(await signup.getByText(en.exceed_code_limit).count()).toBe(0);
      expect(await signup.getByRole('button', { name: 'Register' }).isDisabled()).toBe(true);
      // Once the minute is over the same number may be sent again, without editing it.
      await page.clock.fastForward('01:01');
      await expect.poll(() => signup.getByRole('button', { name: 'Register' }).isEnabled()).toBe(true);
      expect(await signup.getByText(en.code_resend_wait).count()).toBe(0);
      // The stand-in counted them too: the right code no longer opens the sign-up.
      const answer = await fetch(`${rig.app.url}/api/member/addMember/m_zorev`, {
        method: 'POST',
        body: new URLSearchParams({ app_key: 'Zr7v2K', email: '', name: 'X', phone_number: '123999002', password: 'abcd1', gender: '', tokenFcm: '', pushToken: '', isStaff: '0', birthday: '', country_code: '+60' }),
      });
      // The 403 is read from the body of the answer, not from the HTTP status.
      expect(((await answer.json()) as { status: number }).status).toBe(403);
    } finally {
      await phone.context.close();
    }
  });

  it('where the merchant approves new accounts: the pending notice, then signed out', async () => {
    // Set before the phone opens, so the app is loaded with approval already on.
    setApproval(1);
    const phone = await openAsGuest(rig);
    const { page } = phone;
    try {
      await page.getByRole('button', { name: /Create one now/ }).click();
      await page.getByText('New accounts are approved by the merchant before they can be used.').waitFor();
      // This first visit only reads the notice. Going back matters because toCodePage starts from
      // the link on the sign-in tab.
      await page.locator('.signup-page').getByRole('button', { name: 'Back' }).click();
      await page.locator('.signup-page').waitFor({ state: 'detached' });
      await toCodePage(page, '123999003');
      await typeCode(page, await sentCode(rig.app.url, '+60123999003'));
      await page.getByRole('button', { name: 'Verify' }).click();
      const form = page.locator('.signup-email-page');
      await form.getByLabel('Name *', { exact: true }).fill('Waiting Member');
      await form.getByLabel('Password *', { exact: true }).fill('wait1');
      await form.getByRole('button', { name: 'Register' }).click();
      await page.getByRole('heading', { name: 'Thank You!' }).waitFor();
      // A refused back may make goBack reject; that alone must not fail the test, since the next
      // line checks that the page still stands.
      await page.goBack().catch(() => undefined);
      expect(await page.getByRole('heading', { name: 'Thank You!' }).count()).toBe(1); // back is refused
      await page.locator('.pending-approval-page').getByRole('button', { name: 'OK' }).click();
      await page.locator('.pending-approval-page').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Sign In' }).waitFor();
      // An account that waits for approval leaves no session on the device.
      expect(await deviceValue(page, 'sessionId')).toBeNull();
    } finally {
      await phone.context.close();
      // Reset even when the test fails, or later sign-ups on the shared app would end on the
      // pending notice.
      setApproval(0);
    }
  });
});
