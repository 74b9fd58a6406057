// The member's profile from the account tab: the name, the gender, the
// birthday (once), the password, the e-mail behind the password check and the
// picture through the photo picker and its crop; and deleting an account,
// after which its old credentials no longer sign in.
import { describe, expect } from 'vitest';
import { avatarTile } from '../server/areas/shop/demo_png';
import { api, apiLogin } from './store_support';
import { deviceValue, demoPassword, road, settle, shareBrowserAndApp, TUESDAY_MORNING, type PhonePage } from './support';
import { expectAccessible, expectNoOverflow, memberPhone, onTop, openAccountTab, PHONES, ROLE, TABLES, toast } from './account_support';
import { LEAVING_MEMBER } from '../server/areas/members/seed_data';

/**
 * Both blocks below run against this one rig, each with a member of its own, so deleting one
 * account leaves the other's profile alone.
 */
const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });
/**
 * Buttons, labels and messages are looked up by their text in the English table, so a reworded
 * text needs no change here.
 */
const en = TABLES.en;
const INFO = 'AccountInformationPage';

const snack = (phone: PhonePage, message: string) => phone.page.locator('.snack-bar', { hasText: message });
/**
 * Picks the row by the label inside it, on the information page. A locator searches anew at each
 * use, so the same call finds the fresh row after an edit. value and action build on it.
 */
const row = (phone: PhonePage, label: string) => onTop(phone.page, INFO).locator('.account-info__row', { has: phone.page.locator('.account-info__label', { hasText: label }) });
const value = (phone: PhonePage, label: string) => row(phone, label).locator('.account-info__value');
const action = (phone: PhonePage, label: string, name: string) => row(phone, label).getByRole('button', { name });

/** A small picture the photo picker hands over. */
const picture = (): Buffer => avatarTile('#C0392B', 'Zara Tan');

describe('the profile', () => {
  // Signs in and opens the information page, waiting for its first row so that the first step
  // finds the profile loaded. The steps share this phone, and each must end on the information
  // page, where the next one begins.
  const r = road(async () => {
    const phone = await memberPhone(rig, PHONES.account, ROLE.customer);
    await openAccountTab(phone.page);
    await phone.page.locator('.tab-page:not([hidden]) .account-header__name-block').click();
    await onTop(phone.page, INFO).locator('.account-info__row').first().waitFor();
    return phone;
  });

  r.step('every row of the stored profile; the phone number is shown, not edited', async (phone) => {
    expect(await value(phone, en.name).textContent()).toBe('Zara Account');
    expect(await value(phone, en.email).textContent()).toBe('zara@zorev.example');
    // Only the trailing digits are compared, so the check does not depend on how the start of the
    // number is written.
    expect(await value(phone, en.phone_number).textContent()).toContain('123000028');
    expect(await row(phone, en.phone_number).getByRole('button').count()).toBe(0);
    // The dash stands for a birthday not yet set. The birthday step relies on this, because the
    // button that opens the wheel is gone once a date is stored.
    expect(await value(phone, en.birthday).textContent()).toBe('-');
    await row(phone, en.birthday).getByText(en.birthday_cant_changed).waitFor();
    await expectAccessible(phone.page, `.nav-page[data-route="${INFO}"]`);
    await expectNoOverflow(phone.page);
  });

  r.step('the name: an empty one is not sent; a new one shows here and on the tab', async (phone) => {
    await action(phone, en.name, en.edit).click();
    const edit = onTop(phone.page, 'EditNamePage');
    const field = edit.getByLabel(en.name);
    // Two blanks rather than an empty field: a name made of spaces must be refused as missing too.
    await field.fill('  ');
    await edit.getByRole('button', { name: en.save, exact: true }).click();
    await edit.getByText(en.name_required).waitFor();
    await expectAccessible(phone.page, '.nav-page[data-route="EditNamePage"]');
    await field.fill('Zara Tan');
    await edit.getByRole('button', { name: en.save, exact: true }).click();
    await snack(phone, en.edit_name_success).waitFor();
    // Polled, because the row may be redrawn a moment after the message appears.
    await expect.poll(() => value(phone, en.name).textContent()).toBe('Zara Tan');
    // The account tab lies under the information page but is still in the document, so its header
    // can be read without going back.
    expect(await phone.page.locator('.tab-page [data-page="AccountPage"] .account-header__name').textContent()).toBe('Zara Tan');
  });

  r.step('the gender', async (phone) => {
    await action(phone, en.gender, en.edit).click();
    const edit = onTop(phone.page, 'EditGenderPage');
    // Nothing has been chosen yet, so there is nothing to save.
    expect(await edit.getByRole('button', { name: en.save, exact: true }).isDisabled()).toBe(true);
    await edit.getByLabel(en.female).check();
    await expectAccessible(phone.page, '.nav-page[data-route="EditGenderPage"]');
    await edit.getByRole('button', { name: en.save, exact: true }).click();
    await snack(phone, en.edit_gender_success).waitFor();
    await expect.poll(() => value(phone, en.gender).textContent()).toBe(en.female);
  });

  r.step('the birthday, turned on the wheel, then locked', async (phone) => {
    // On the narrowest phone the wheel's day, month and year columns all stand within the screen.
    await phone.page.setViewportSize({ width: 320, height: 640 });
    await action(phone, en.birthday, en.set_birthday).click();
    const sheet = phone.page.locator('.nav-sheet[data-route="birthday-sheet"]');
    await sheet.getByText(en.set_birthday).waitFor();
    // Waits for the option to exist, not to be visible, since a year far down the wheel may be out
    // of view. The anchored pattern matches the whole text of the option.
    await sheet.locator('ion-picker-column-option', { hasText: /^1995$/ }).waitFor({ state: 'attached' });
    // Comes before the measuring, as a sheet still sliding in would give positions from the middle
    // of its movement.
    await settle(phone.page);
    const columns = await sheet.locator('ion-picker-column').evaluateAll((cs) => cs.map((c) => [Math.round(c.getBoundingClientRect().left), Math.round(c.getBoundingClientRect().right)]));
    // Checked first because the loop below would pass without looking at anything if no column
    // were found.
    expect(columns).toHaveLength(3);
    // A column from 12 to 110 passes; one from 230 to 324 would be cut off at the right edge and
    // fails.
    for (const [left, right] of columns) expect([left! >= 0, right! <= 320]).toEqual([true, true]);
    // Back to the wider screen with the sheet still open; the remaining steps run at this size.
    await phone.page.setViewportSize({ width: 390, height: 844 });
    const year = sheet.locator('ion-picker-column-option', { hasText: /^1995$/ });
    await year.scrollIntoViewIfNeeded();
    await year.click();
    // The tap sets the wheel moving. OK is pressed only after 1995 has become the active option,
    // or the sheet could still hold the year it opened with.
    await expect.poll(() => year.getAttribute('class')).toContain('option-active');
    await sheet.getByRole('button', { name: en.ok }).click();
    await snack(phone, en.edit_birthday_success).waitFor();
    // Only the year was turned, so the day and month are the ones the sheet offered, 1 January.
    await expect.poll(() => value(phone, en.birthday).textContent()).toMatch(/^1995-01-01$/);
    // Once the date is stored, both the button and the note about it are gone from the row.
    expect(await action(phone, en.birthday, en.set_birthday).count()).toBe(0);
    expect(await row(phone, en.birthday).getByText(en.birthday_cant_changed).count()).toBe(0);
  });

  r.step('the password: a wrong current one, no network, then changed', async (phone) => {
    await action(phone, en.password, en.change_password).click();
    const edit = onTop(phone.page, 'ChangePasswordPage');
    const save = edit.getByRole('button', { name: en.save, exact: true });
    await edit.getByLabel(en.new_password, { exact: true }).fill('zara5');
    await edit.getByLabel(en.confirm_password, { exact: true }).fill('zara5');
    // Both new entries match, yet saving stays off while the current password is empty.
    expect(await save.isDisabled()).toBe(true);
    await edit.getByLabel(en.old_password, { exact: true }).fill('not-it-1');
    await save.click();
    await edit.getByText(en.password_not_valid).waitFor();
    await expectAccessible(phone.page, '.nav-page[data-route="ChangePasswordPage"]');
    await edit.getByLabel(en.old_password, { exact: true }).fill(demoPassword());
    // Cuts off this one request and leaves the rest of the app online, so the message comes from
    // the failed save itself.
    await phone.page.route('**/api/member/updateMember/m_zorev', (route) => route.abort('internetdisconnected'));
    await save.click();
    await edit.getByText(en.check_internet_connection).waitFor();
    // Nothing is typed again after the failure: the form must have kept its three entries for this
    // second tap to succeed.
    await phone.page.unroute('**/api/member/updateMember/m_zorev');
    await save.click();
    await snack(phone, en.change_password_success).waitFor();
    await onTop(phone.page, INFO).waitFor();
    // The new password signs in; the old one no longer does.
    const signIn = (password: string) => api(rig.app.url, 'member/memberLogin', { email_phone: PHONES.account, password, tokenFcm: '', pushToken: '' });
    // Asks the server directly instead of going through the sign-in page. From here on the
    // member's password is zara5, which the e-mail step types.
    expect((await signIn('zara5')).status).toBe(200);
    expect((await signIn(demoPassword())).status).toBe(403);
  });

  r.step('the e-mail, after the password is typed again: a taken one, then a free one shown at once', async (phone) => {
    await action(phone, en.email, en.edit).click();
    const verify = onTop(phone.page, 'VerifyAccountPage');
    await verify.getByLabel(en.password, { exact: true }).fill('not-it-1');
    // A wrong password leaves the check page open, so the same field is filled again below.
    await verify.getByRole('button', { name: en.verify }).click();
    await toast(phone.page, en.password_not_valid).waitFor();
    await verify.getByLabel(en.password, { exact: true }).fill('zara5');
    await verify.getByRole('button', { name: en.verify }).click();
    const edit = onTop(phone.page, 'EditEmailPage');
    const field = edit.getByLabel(en.email);
    expect(await field.inputValue()).toBe('zara@zorev.example');
    // This address already belongs to another account, so the save is answered with the duplicate
    // message and the page stays open.
    await field.fill('customer@zorev.example');
    await edit.getByRole('button', { name: en.save, exact: true }).click();
    await edit.getByText(en.duplicate_email).waitFor();
    await expectAccessible(phone.page, '.nav-page[data-route="EditEmailPage"]');
    await field.fill('zara.tan@zorev.example');
    // Read once, without polling: typing alone must clear the message, before anything is saved
    // again.
    expect(await edit.getByText(en.duplicate_email).count()).toBe(0);
    await edit.getByRole('button', { name: en.save, exact: true }).click();
    await snack(phone, en.edit_email_success).waitFor();
    // Back from the e-mail edit is the information page: the check page gave way to it.
    await expect.poll(() => value(phone, en.email).textContent()).toBe('zara.tan@zorev.example');
    // The device keeps its own copy of the address, which has to follow the change as well as the
    // row on the page.
    expect(await deviceValue(phone.page, 'email')).toBe('zara.tan@zorev.example');
  });

  r.step('the picture: taken from the gallery, cropped, uploaded, shown', async (phone) => {
    // Stores the agreement on the device before the gallery is tapped, so that the tap leads
    // straight to the file chooser. CapacitorStorage is the key prefix of Capacitor's Preferences
    // plugin on the web.
    await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.agreePhoto', 'b:true'));
    await onTop(phone.page, INFO).getByRole('button', { name: en.edit_profile_picture }).click();
    const edit = onTop(phone.page, 'EditProfilePicturePage');
    expect(await edit.getByRole('button', { name: en.save, exact: true }).isDisabled()).toBe(true);
    await expectAccessible(phone.page, '.nav-page[data-route="EditProfilePicturePage"]');
    // Starts listening before the tap and is awaited only after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = phone.page.waitForEvent('filechooser');
    await edit.getByRole('button', { name: en.gallery }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture() });
    await onTop(phone.page, 'ImageCropper').getByRole('button', { name: en.crop_done }).click();
    // The cropped picture is shown on the edit page first; the upload starts with the save below.
    await edit.getByRole('img', { name: en.new_profile_picture }).waitFor();
    await edit.getByRole('button', { name: en.save, exact: true }).click();
    const done = phone.page.locator('.nav-dialog[data-route="alert"]');
    await done.getByText(en.upload_profile_picture_success).waitFor();
    await done.getByRole('button', { name: en.ok.toUpperCase() }).click();
    await onTop(phone.page, INFO).waitFor();
    // Polled until the image points to the uploaded file. The address here has a leading slash,
    // while the path kept on the device, checked next, has none.
    await expect.poll(() => onTop(phone.page, INFO).locator('.account-info__picture img').getAttribute('src')).toContain('/uploads/avatar_');
    expect(await deviceValue(phone.page, 'avatar')).toMatch(/^uploads\/avatar_28_/);
  });
});

describe('deleting an account', () => {
  const r = road(async () => {
    // A phone of its own, signed in as the member whose account this block deletes.
    const phone = await memberPhone(rig, LEAVING_MEMBER.phone, ROLE.customer);
    await openAccountTab(phone.page);
    await phone.page.locator('.tab-page:not([hidden]) .account-header__name-block').click();
    return phone;
  });

  r.step('the password again, the confirmation, and the back action refused', async (phone) => {
    await onTop(phone.page, INFO).getByRole('button', { name: en.delete_account }).click();
    const verify = onTop(phone.page, 'VerifyAccountPage');
    await verify.getByLabel(en.password, { exact: true }).fill(demoPassword());
    await verify.getByRole('button', { name: en.verify }).click();
    const confirm = onTop(phone.page, 'DeleteConfirmPage');
    await confirm.getByText(en.delete_account_confirm).waitFor();
    await expectAccessible(phone.page, '.nav-page[data-route="DeleteConfirmPage"]');
    // Going back may be refused or cut short, and then the call can reject, so its outcome is
    // ignored. What counts is the next line: the confirmation page is still on top.
    await phone.page.goBack().catch(() => undefined);
    await confirm.waitFor();
  });

  r.step('deleted: the notice, then the signed-out tabs; the old credentials no longer sign in', async (phone) => {
    await onTop(phone.page, 'DeleteConfirmPage').getByRole('button', { name: en.confirm_delete }).click();
    const gone = onTop(phone.page, 'DeleteAccountPage');
    await gone.getByText(en.account_deleted_msg).waitFor();
    // The stored session and name are already gone while the notice is showing, before OK is
    // tapped.
    expect(await deviceValue(phone.page, 'sessionId')).toBeNull();
    expect(await deviceValue(phone.page, 'displayName')).toBeNull();
    await expectAccessible(phone.page, '.nav-page[data-route="DeleteAccountPage"]');
    await gone.getByRole('button', { name: en.ok }).click();
    await phone.page.locator('.curved-bar .bar-item[data-tab="account"]').click();
    await phone.page.getByRole('heading', { name: en.signin }).waitFor();
    // The last page may still be leaving when the sign-in tab shows: each must be gone soon after, not that instant.
    for (const left of ['DeleteAccountPage', 'DeleteConfirmPage', INFO]) await phone.page.locator(`.nav-page[data-route="${left}"]`).waitFor({ state: 'detached', timeout: 5000 });
    // The right password now gets 404, not the 403 that the password step saw for a wrong one: the
    // account itself is no longer found.
    const again = await api(rig.app.url, 'member/memberLogin', { email_phone: LEAVING_MEMBER.phone, password: demoPassword(), tokenFcm: '', pushToken: '' });
    expect(again.status).toBe(404);
    // The helper resolves without a session here instead of throwing, so undefined is the sign of
    // a refused sign-in.
    await expect(apiLogin(rig.app.url, LEAVING_MEMBER.phone)).resolves.toBeUndefined();
  });
});
