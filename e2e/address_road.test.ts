// The member's address book: an address added with the map pin, found by a
// search and by the pin's own place, one edited (its stored fields kept), one
// abroad kept abroad, a default set, one deleted; the full map of a place; and
// the new address chosen at the checkout's delivery step.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { api } from './store_support';
import { road, settle, shareBrowserAndApp, TUESDAY_MORNING } from './support';
import { ACCOUNT_MEMBER, expectAccessible, expectNoOverflow, memberPhone, onTop, openAccountTab, ROLE, TABLES } from './account_support';

/**
 * The three roads share one app and its database. The address added in the first road is the one
 * the third expects at the checkout, so the order of the describe blocks matters.
 */
const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });
const en = TABLES.en;

/**
 * The fields of a getAddress record as the road reads them. isForeign is a number, 0 or 1, while
 * defaultAddress is a boolean, and coordinates is one text with latitude and longitude joined by a
 * comma, such as 1.3048,103.8318.
 */
interface StoredAddress {
  id: number;
  title: string;
  recipientName: string;
  addressLine1: string;
  addressLine2: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  coordinates: string;
  isForeign: number;
  defaultAddress: boolean;
}

/**
 * Set by the setup of the first road and read by stored() and by the cart call of the third, so
 * neither may run before that setup has.
 */
let session = '';
/**
 * Asks the backend directly instead of reading the page, so the checks below see what was really
 * saved and not what the form or the book displays.
 */
const stored = async (): Promise<StoredAddress[]> => (await api(rig.app.url, 'account/getAddress', { session_id: session })).data as StoredAddress[];
const book = (page: Page) => onTop(page, 'SetAddressPage');
const card = (page: Page, text: string) => book(page).locator('.book-card', { hasText: text });
const snack = (page: Page, message: string) => page.locator('.snack-bar', { hasText: message });

/** Drags the map of the page on top sideways, as a finger would. */
async function dragMap(page: Page, dx: number): Promise<void> {
  const box = (await page.locator('.nav-page:not(.nav-page--hidden) .fused-map').boundingBox())!;
  // The press lands at 70% of the width and half the height, which leaves room to drag to the
  // left: on a map 400 px wide starting at 0, a dx of -60 goes from 280 to 220.
  const [x, y] = [box.x + box.width * 0.7, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A map follows the moves between press and release, so the way is cut into ten parts of two
  // events each. For a dx of -60 that is 6 px per part.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y, { steps: 2 });
  await page.mouse.up();
}

describe('the address book', () => {
  const r = road(async () => {
    const phone = await memberPhone(rig, ACCOUNT_MEMBER.phone, ROLE.customer);
    // memberPhone does not hand out the session it signed in with, so it is read back from the
    // device. The stored text has two characters in front of the id, which slice(2) drops before
    // the id goes to the API.
    session = (await phone.page.evaluate(() => localStorage.getItem('CapacitorStorage.sessionId')))!.slice(2);
    await (await openAccountTab(phone.page)).locator('[data-entry="addresses"]').click();
    return phone;
  });

  r.step('the stored addresses: the default one, and the one abroad', async ({ page }) => {
    await card(page, '7, Jalan Reko').getByText(en.default).waitFor();
    await card(page, '2 Orchard Turn').getByText(en.foreign_address).waitFor();
    await expectAccessible(page, '.nav-page[data-route="SetAddressPage"]');
    await expectNoOverflow(page);
  });

  r.step('adding: a place nobody knows, a search, then the pin dragged and its own place', async ({ page }) => {
    await book(page).getByRole('button', { name: en.add_address }).click();
    const add = onTop(page, 'AddAddressPage');
    const search = add.getByRole('searchbox', { name: en.search_location });
    await search.fill('Atlantis');
    await search.press('Enter');
    // With no place found, the location text is reduced to its bare separator, and the form cannot
    // be reached: the next button stays off until a search or the pin gives a place.
    await expect.poll(() => add.getByTestId('pin-location').textContent()).toBe(' - ');
    expect(await add.getByRole('button', { name: en.next }).isDisabled()).toBe(true);
    await search.fill('Jalan Telawi, 59100');
    await search.press('Enter');
    // The line is the searched words followed by the place found for them, which is why the
    // postcode 59100 stands in it twice.
    await add.getByTestId('pin-location').getByText('Jalan Telawi, 59100, 59100 Bangsar, Kuala Lumpur, Malaysia').waitFor();
    await add.getByText(en.confirm_address_alert).waitFor();
    await expectAccessible(page, '.nav-page[data-route="AddAddressPage"]');
    // The pin dragged: its place is looked up from its own coordinates.
    await dragMap(page, -60);
    // The comparison is exact on purpose. The text from the search ends in these same words, so a
    // match on a part of the text would pass before the pin's own lookup had answered.
    await expect.poll(() => add.getByTestId('pin-location').textContent(), { timeout: 10000 }).toBe('59100 Bangsar, Kuala Lumpur, Malaysia');
    await add.getByRole('button', { name: en.next }).click();
    // The postcode is polled because the form fills in after the tap on next; once it is there,
    // the other fields are read directly. The star belongs to the label of a required field.
    await expect.poll(() => add.getByLabel(`${en.postal_code} *`).inputValue()).toBe('59100');
    expect(await add.getByLabel(`${en.state_province_region} *`).inputValue()).toBe('Kuala Lumpur');
    expect(await add.getByLabel(`${en.city} *`).inputValue()).toBe('Bangsar');
    // Nothing but the postcode, city, state and country: no address line, so the form asks for one.
    expect(await add.getByLabel(`${en.address} *`).inputValue()).toBe('');
  });

  r.step('the form asks for what it needs, then saves; the book reloads with the new address', async ({ page }) => {
    const add = onTop(page, 'AddAddressPage');
    await add.getByRole('button', { name: en.save, exact: true }).click();
    // The two complaints match the two fields filled in below, the recipient's name and the
    // address line. Postcode, city and state already came from the pin.
    expect(await add.getByText(en.required).count()).toBe(2);
    await expectAccessible(page, '.nav-page[data-route="AddAddressPage"]');
    await expectNoOverflow(page);
    await add.getByRole('radio', { name: en.work_address }).click();
    await add.getByLabel(`${en.recipient_name} *`).fill('Zara at work');
    await add.getByLabel(`${en.address} *`).fill('Menara Telawi, Level 8');
    await add.getByRole('button', { name: en.save, exact: true }).click();
    await snack(page, en.add_address_success).waitFor();
    await card(page, 'Menara Telawi').waitFor();
    const added = (await stored()).find((a) => a.addressLine1 === 'Menara Telawi, Level 8')!;
    expect([added.title, added.postalCode, added.city, added.state, added.country, added.isForeign]).toEqual(['Work', '59100', 'Bangsar', 'Kuala Lumpur', 'Malaysia', 0]);
    // The decimals depend on how far the drag moved the map, so just the shape is checked:
    // latitude 3 and longitude 101 with decimals, a comma and no space between them. 3.13,101.67
    // would pass.
    expect(added.coordinates).toMatch(/^3\.\d+,101\.\d+$/);
  });

  r.step('editing a name keeps the second line and the point as they were', async ({ page }) => {
    const before = (await stored()).find((a) => a.id === 5)!;
    await card(page, '7, Jalan Reko').getByRole('button', { name: en.edit }).click();
    const edit = onTop(page, 'EditAddressPage');
    const name = edit.getByLabel(`${en.recipient_name} *`);
    // The form shows the two stored lines joined by a space in one field. The record itself has 7,
    // Jalan Reko as its first line, so a save has to keep the split although the field no longer
    // shows it.
    expect(await edit.getByLabel(`${en.address} *`).inputValue()).toBe('7, Jalan Reko Taman Kajang Utama');
    await name.fill('Zara Tan');
    await expectAccessible(page, '.nav-page[data-route="EditAddressPage"]');
    await edit.getByRole('button', { name: en.save, exact: true }).click();
    await snack(page, en.edit_address_success).waitFor();
    const after = (await stored()).find((a) => a.id === 5)!;
    // The record from before the edit is spread and one field replaced, so the comparison covers
    // the rest of it: a save that merged the address lines or moved the point would fail here.
    expect(after).toEqual({ ...before, recipientName: 'Zara Tan' });
  });

  r.step('an address abroad may not move to Malaysia: the alert, then the form as it was typed', async ({ page }) => {
    await card(page, '2 Orchard Turn').getByRole('button', { name: en.edit }).click();
    const edit = onTop(page, 'EditAddressPage');
    await edit.getByText(en.full_address_msg).waitFor();
    // An address abroad has no state field at all in this form, which the message above comes
    // with; the Malaysian form has one.
    expect(await edit.getByLabel(`${en.state_province_region} *`).count()).toBe(0);
    await edit.getByLabel(`${en.recipient_name} *`).fill('Zara in Singapore');
    await edit.getByRole('button', { name: en.edit_location }).click();
    const search = edit.getByRole('searchbox', { name: en.search_location });
    await search.fill('Kajang');
    await search.press('Enter');
    await edit.getByText(en.confirm_address_alert).waitFor();
    await edit.getByRole('button', { name: en.confirm }).click();
    const alert = page.locator('.nav-dialog[data-route="alert"]');
    await alert.getByText(en.address_restriction_msg).waitFor();
    await alert.getByRole('button', { name: en.ok }).click();
    // The name was typed before the map was opened and not yet saved. Finding it again shows that
    // refusing the new place brings back the same form instead of reloading it from the stored
    // record.
    expect(await edit.getByLabel(`${en.recipient_name} *`).inputValue()).toBe('Zara in Singapore');
    await edit.getByRole('button', { name: en.save, exact: true }).click();
    await snack(page, en.edit_address_success).waitFor();
    const abroad = (await stored()).find((a) => a.id === 6)!;
    // Country, point and postcode are still those of Singapore: the refused search for Kajang has
    // left no trace in the record, while the typed name was saved.
    expect([abroad.recipientName, abroad.country, abroad.isForeign, abroad.coordinates, abroad.postalCode]).toEqual(['Zara in Singapore', 'Singapore', 1, '1.3048,103.8318', '238801']);
  });

  r.step('making the new address the default, and deleting the one abroad', async ({ page }) => {
    await card(page, 'Menara Telawi').getByRole('button', { name: en.make_default }).click();
    const ask = page.locator('.nav-dialog[data-route="confirmation2"]');
    await ask.getByText(en.make_default_message).waitFor();
    await ask.getByRole('button', { name: en.yes }).click();
    await card(page, 'Menara Telawi').getByText(en.default).waitFor();
    // Making a default and deleting ask through the same dialog route. The page is left to come to
    // rest in between, so that the yes further down belongs to the second question.
    await settle(page);
    await card(page, '2 Orchard Turn').getByRole('button', { name: en.delete }).click();
    await page.locator('.nav-dialog[data-route="confirmation2"]').getByRole('button', { name: en.yes }).click();
    await snack(page, en.delete_address_success).waitFor();
    // The message can show before the book has read its list again, so the card's disappearance is
    // polled.
    await expect.poll(() => card(page, '2 Orchard Turn').count()).toBe(0);
    // The default mark has moved, not been added: the new address has it and 7, Jalan Reko, which
    // started with it, has lost it. Two records remain after the deletion.
    expect((await stored()).map((a) => [a.addressLine1, a.defaultAddress])).toEqual([['Menara Telawi, Level 8', true], ['7, Jalan Reko', false]]);
  });
});

describe('the full map of a place', () => {
  const r = road(async () => {
    const phone = await memberPhone(rig, ACCOUNT_MEMBER.phone, ROLE.customer);
    await phone.page.locator('.curved-bar .bar-item[data-tab="info"]').click();
    return phone;
  });

  r.step('from the about page\'s location: the place, and the map apps it opens in', async ({ page, context }) => {
    const about = page.locator('.tab-page:not([hidden]) [data-page="AboutPage"]');
    await about.getByRole('button', { name: en.show_map.toUpperCase() }).click();
    const map = onTop(page, 'FullMapPage');
    await map.locator('.leaflet-marker-icon').waitFor();
    await expectAccessible(page, '.nav-page[data-route="FullMapPage"]');
    // The zoom buttons are named in the reader's words, sit clear of the bottom button, and zoom.
    const zoomIn = map.getByRole('button', { name: en.zoom_in, exact: true });
    const zoomOut = map.getByRole('button', { name: en.zoom_out, exact: true });
    const bottom = (await map.locator('.full-map__bottom .main-button').boundingBox())!;
    // A button's lower edge is its y plus its height, and may at most touch the top of the bottom
    // button: one at y 600 that is 40 high ends at 640, which passes if the bottom button starts
    // at 640 or lower.
    for (const b of [zoomIn, zoomOut]) expect((await b.boundingBox())!.y + (await b.boundingBox())!.height).toBeLessThanOrEqual(bottom.y);
    // Reads the zoom level out of each tile's address, the number after /tiles/, and drops
    // repeats. The result is a single entry once the tiles of the previous level have left the
    // map, which is why the checks below poll.
    const tileZooms = () => map.locator('.leaflet-tile').evaluateAll((ts) => [...new Set(ts.map((t) => /\/tiles\/(\d+)\//.exec((t as HTMLImageElement).src)?.[1]))]);
    await expect.poll(tileZooms).toEqual(['16']);
    await zoomIn.click();
    await expect.poll(tileZooms).toEqual(['17']);
    await zoomOut.click();
    await expect.poll(tileZooms).toEqual(['16']);
    await map.getByRole('button', { name: en.open_map }).click();
    const sheet = page.locator('.nav-sheet[data-route="choice-sheet"]');
    // The map app's site is not reachable from here: the phone's browser gets a stand-in page.
    await context.route('https://www.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }));
    // Listening starts before the tap, since a page that opened earlier than the listener would be
    // missed. The route above sits on the context, not on this page, because it has to cover the
    // new one.
    const opened = context.waitForEvent('page');
    await sheet.getByRole('button', { name: en.open_in_googlemap }).click();
    expect((await opened).url()).toContain('/maps/search/?api=1&query=3.1466,101.7101');
    // A locator must come down to one element before it can be clicked, so where several buttons
    // answer to this name the last in the document is taken.
    await map.getByRole('button', { name: en.back }).last().click();
    await map.waitFor({ state: 'detached' });
  });
});

describe('the new address at the delivery step', () => {
  const r = road(async () => {
    const phone = await memberPhone(rig, ACCOUNT_MEMBER.phone, ROLE.customer);
    // Picks a product that can be added without any choice: in stock, available, deliverable, and
    // with neither SKUs nor variant dimensions, so the call below may send no variant. Ordering by
    // id makes each run take the same one.
    const product = rig.app.db
      .prepare(
        `SELECT p.id FROM products p WHERE p.stock > 5 AND p.is_available = 1 AND p.no_delivery = 0
           AND NOT EXISTS (SELECT 1 FROM skus s WHERE s.product_id = p.id) AND NOT EXISTS (SELECT 1 FROM variant_dimensions d WHERE d.product_id = p.id) ORDER BY p.id LIMIT 1`,
      )
      .get() as { id: number };
    // The session comes from the first road's phone. Cart lines belong to the member, not to the
    // phone, so this road's phone finds the product in its cart.
    expect((await api(rig.app.url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: String(product.id), branch_id: '1', qty: '1', product_variant: '' })).status).toBe(200);
    return phone;
  });

  r.step('the delivery step offers the address added in the book, and takes it', async ({ page }) => {
    await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();
    await page.locator('.curved-bar .bar-item[data-tab="cart"]').click();
    const cart = page.locator('.tab-page:not([hidden]) .cart-page');
    await cart.locator('.cart-line').first().waitFor();
    await cart.getByRole('button', { name: en.next, exact: true }).click();
    const delivery = onTop(page, 'DeliveryPage');
    await delivery.locator('[data-method="delivery"]').click();
    // Nothing was chosen yet on this step: the card opens with the address that the first road
    // added and made the default.
    await delivery.locator('[data-address-card]').getByText('Menara Telawi, Level 8').waitFor();
    await delivery.getByRole('button', { name: en.change_address }).click();
    const choose = onTop(page, 'ChangeAddressPage');
    // Tapping the other stored address leads back to the delivery step, whose card then has to
    // show it in place of the default.
    await choose.locator('.address-card', { hasText: '7, Jalan Reko' }).click();
    await delivery.locator('[data-address-card]').getByText('7, Jalan Reko', { exact: false }).waitFor();
  });
});
