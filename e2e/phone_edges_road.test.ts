// A customer's pages on a 390 px phone in English and on a 320 px one in
// Malay, the language with the longest words: on every page walked, from the
// location question and the home tab to the cart, the checkout, the orders
// and the sign-up, nothing runs past the screen's edges.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { baselinesApart, emulateTextZoom, pastTheEdges, textFaults } from './layout_support';
import { apiLogin, api } from './store_support';
import { orderLines, placePickupOrder } from './order_support';
import { seedDevice, settle, shareBrowserAndApp, TUESDAY_MORNING, type DeviceValues } from './support';

// A Tuesday morning: the branches are open and take orders for today and the days after.
const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });


const shown = (page: Page, selector: string) => page.locator(selector).first().waitFor();

const texts = (code: string) => {
  const table = JSON.parse(fs.readFileSync(`public/assets/lang/${code}.json`, 'utf8')) as Record<string, string>;
  return (key: string) => table[key] ?? key;
};

/** The phone's language, as the language choice stores it. */
const LANGUAGE = { en: ['en', 'US'], ms: ['ms', 'MY'], zh: ['zh', 'CN'] } as const;

async function openPhoneAt(width: number, lang: keyof typeof LANGUAGE, session: string, textZoom: number) {
  const phone = await rig.openPhone({ viewport: { width, height: 780 } });
  if (textZoom !== 1) await emulateTextZoom(phone.page, textZoom);
  const [lCode, cCode] = LANGUAGE[lang];
  const member: DeviceValues = session === '' ? {} : { sessionId: session, isStaff: 0, initializedPreferBranch: 1, preferBranch: 1, branchId: 1 };
  await seedDevice(phone.page, { onBoarding: false, lCode, cCode, ...member });
  return phone;
}

describe.each([
  [390, 'en', 1],
  [320, 'ms', 1],
  [320, 'zh', 1],
  // The phone's text size at a common larger setting, on the common phone and the narrow one.
  [390, 'en', 1.3],
  [320, 'ms', 1.3],
] as const)('at %i px in %s, text at %f×', (width, lang, textZoom) => {
  const faults: string[] = [];
  /** Records what runs past the edges of the page shown now, under its name. */
  const look = async (page: Page, name: string) => {
    await settle(page);
    await page.screenshot({ path: `/tmp/edges_${width}${textZoom === 1 ? "" : `_x${textZoom}`}_${name}.png` });
    for (const f of await pastTheEdges(page)) faults.push(`${name}: ${f}`);
    if (textZoom !== 1) for (const f of await textFaults(page)) faults.push(`${name}: ${f}`);
    // Every dialog is the app's one dialog card.
    const others = await page.locator('.nav-dialog .nav-dialog-body > :not(.progress-dialog)').evaluateAll((els) => els.filter((e) => !e.classList.contains('dialog-card')).map((e) => e.className));
    for (const o of others) faults.push(`${name}: a dialog of its own (${o})`);
  };
  /** Walks on a phone of this width and language; what ran past the edges fails the walk. */
  const walk = async (session: string, steps: (page: Page) => Promise<void>) => {
    faults.length = 0;
    const { context, page } = await openPhoneAt(width, lang, session, textZoom);
    try {
      await steps(page);
    } finally {
      await context.close();
    }
    expect(faults).toEqual([]);
  };
  const t = texts(lang);
  const back = (page: Page) =>
    page.locator('.nav-page:not(.nav-page--hidden)').last().getByRole('button', { name: t('back'), exact: true }).first().click();

  it('a customer walks from the home tab through the cart and checkout to an order', async () => {
    const { app } = rig;
    const session = await apiLogin(app.url, '60123000001');
    const member = (app.db.prepare("SELECT id FROM members WHERE phone = '60123000001'").get() as { id: number }).id;
    app.db.prepare('DELETE FROM cart_lines WHERE member_id = ?').run(member);
    // A placed order to follow, then a cart of a plain line and a variant one.
    const code = await placePickupOrder(app.url, session, [[9, 2]]);
    for (const [id, qty, variant] of [[24, 2, ''], [10, 1, 'Whole']] as const)
      expect((await api(app.url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: String(id), branch_id: '0', qty: String(qty), product_variant: variant })).status).toBe(200);

    await walk(session, async (page) => {
      await page.goto(app.url + '/');
      // The app first asks whether the location may be used.
      await shown(page, '[data-testid="location-disclosure"]');
      await look(page, 'location_question');
      // The explanation is as tall as its text: no empty area under it.
      expect.soft(await page.locator('.prominent-disclosure__content').evaluate((el) => {
        const last = el.lastElementChild!.getBoundingClientRect().bottom;
        return el.getBoundingClientRect().bottom - last;
      })).toBeLessThan(40);
      await page.locator('.prominent-disclosure__decline').click();
      await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();

      const home = page.locator('.tab-page:not([hidden]) .home-page');
      await shown(page, '.tab-page:not([hidden]) .home-page [data-section="categories"] .home-categories__cell');
      await shown(page, '.tab-page:not([hidden]) .home-page .product-card');
      await look(page, 'home');
      // The category circles of a row line up, however their labels wrap.
      const misaligned = await home.locator('.home-categories__cell').evaluateAll((cells) => {
        const rows = new Map<number, Set<number>>();
        for (const c of cells) {
          const row = Math.round(c.getBoundingClientRect().top);
          rows.set(row, (rows.get(row) ?? new Set()).add(Math.round(c.firstElementChild!.getBoundingClientRect().top)));
        }
        return [...rows.values()].filter((circles) => circles.size > 1).length;
      });
      expect.soft(misaligned).toBe(0);
      await home.locator('[data-section="coupons"]').scrollIntoViewIfNeeded();
      await look(page, 'home_coupons');
      // A coupon card shows all it holds: conditions, tags, date and its button.
      const cut = await home.locator('[data-section="coupons"] .coupon-card__face').evaluateAll((els) => els.filter((e) => e.scrollHeight > e.clientHeight + 1).length);
      expect.soft(cut).toBe(0);

      await home.locator('[data-section="branch"]').click();
      await shown(page, '[data-testid="branch-picker"]');
      await look(page, 'branch_picker');
      await page.locator('.nav-barrier').last().click({ position: { x: 10, y: 10 } });

      await home.locator('.home-categories__cell').first().click();
      await shown(page, '.nav-page:not(.nav-page--hidden) .category-page .product-card');
      await look(page, 'category');
      await back(page);

      await home.locator('.product-card').first().click();
      await shown(page, '.nav-page[data-route="ProductDetailPage"] [data-testid="add-to-cart"]');
      await look(page, 'product');
      await back(page);

      await home.locator('[data-section="coupons"] .section-title__link').click();
      await shown(page, '.nav-page[data-route="CouponPage"] .coupon-card');
      await look(page, 'coupons');
      // A tap on the card's body opens it; its button does what it says.
      await page.locator('.nav-page[data-route="CouponPage"] .coupon-card .coupon-card__name').first().click();
      await shown(page, '.nav-page[data-route="CouponDetailPage"]');
      await look(page, 'coupon_detail');
      await back(page);
      await back(page);

      await page.locator('.curved-bar .bar-item[data-tab="cart"]').click();
      const cart = page.locator('.tab-page:not([hidden]) .cart-page');
      await shown(page, '.tab-page:not([hidden]) .cart-page [data-cart-breakdown]');
      await look(page, 'cart');
      // The cake's variant reads as the product page names it, in the phone's language.
      expect.soft(await cart.locator('.cart-line__variant').textContent()).toContain({ en: 'Whole', ms: 'Sebiji', zh: '整个' }[lang]);

      await cart.locator('[data-strip="use-coupon"]').click();
      await shown(page, '.nav-page[data-route="CouponPage"] .coupon-card');
      await look(page, 'coupon_chooser');
      // Why a coupon cannot be used is written under its card, not over the card's dates.
      const over = await page.locator('.nav-page[data-route="CouponPage"] .coupon-page__cell:has(.coupon-page__not-applicable)').evaluateAll((cells) =>
        cells.filter((c) => c.querySelector('.coupon-page__not-applicable')!.getBoundingClientRect().top < c.querySelector('.coupon-card__face')!.getBoundingClientRect().bottom - 1).length,
      );
      expect.soft(over).toBe(0);
      await back(page);

      await cart.locator('[data-strip="points"]').click();
      await shown(page, '.points-sheet');
      await look(page, 'points');
      await page.locator('.points-sheet__enter').click();
      await look(page, 'points_entry');
      await page.locator('.nav-barrier').last().click({ position: { x: 10, y: 10 } });
      await page.locator('.points-sheet').waitFor({ state: 'detached' });

      await cart.locator('.cart-next').click();
      const delivery = page.locator('.nav-page[data-route="DeliveryPage"]');
      await delivery.locator('[data-method="pickup"]').click();
      await shown(page, '.nav-page[data-route="DeliveryPage"] [data-chooser]');
      await look(page, 'pickup');
      const asapOff = delivery.locator('.delivery-toggle__half').nth(1);
      if (await asapOff.count()) await asapOff.click();
      await delivery.locator('[data-date-button]').click();
      await shown(page, '.delivery-sheet .delivery-day');
      await page.locator('.delivery-sheet .delivery-day').nth(1).click();
      await delivery.locator('[data-date-button]').click();
      await look(page, 'pickup_dates');
      // The chosen date, in bold, stays on one line.
      expect.soft(await page.locator('.delivery-sheet .delivery-day--on').evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      })).toBe(1);
      await page.locator('.delivery-sheet .delivery-day--on').click();
      await delivery.locator('[data-time-button]').click();
      await shown(page, '.delivery-sheet [data-slot]');
      await look(page, 'pickup_times');
      await page.locator('.delivery-sheet [data-slot]').first().click();
      await delivery.locator('[data-method="delivery"]').click();
      await expect.poll(() => delivery.locator('[data-fee-row]').textContent(), { timeout: 10000 }).toMatch(/RM \d/);
      await look(page, 'delivery');
      await delivery.locator('[data-time-button]').click();
      await page.locator('.delivery-sheet [data-slot]').first().click();
      const next = delivery.locator('.delivery-next');
      await expect.poll(() => next.isEnabled(), { timeout: 10000 }).toBe(true);
      await next.click();
      await shown(page, '.nav-page[data-route="PaymentPage"] [data-method="cod"]');
      await look(page, 'payment');
      const placing = page.locator('.nav-page[data-route="PaymentPage"]');
      // Each summary label sits on its value's line, whatever font draws the label.
      const summary = '.nav-page[data-route="PaymentPage"]';
      expect.soft(await baselinesApart(page, `${summary} .rows-price`, '.rows-price__label', '.rows-price__value', lang === 'zh')).toEqual([]);
      expect.soft(await baselinesApart(page, `${summary} .rows-order-detail`, '.rows-order-detail__label', '.rows-order-detail__value', lang === 'zh')).toEqual([]);
      await placing.locator('[data-method="cod"]').click();
      await placing.getByTestId('place-order').click();
      await shown(page, '[data-testid="payment-result"]');
      await look(page, 'payment_result');
      await page.getByTestId('payment-result').getByRole('button').click();

      const id = (await orderLines(app.url, session, 'customer', code))[0]!.order.id;
      await page.locator('.curved-bar .bar-item[data-tab="order"]').click();
      await shown(page, `[data-page="OrderPage"] .order-card[data-order-id="${id}"]`);
      await look(page, 'orders');
      await page.locator(`[data-page="OrderPage"] .order-card[data-order-id="${id}"]`).click();
      const detail = page.locator('.nav-page[data-route="OrderDetailPage"]');
      await shown(page, '.nav-page[data-route="OrderDetailPage"] [data-testid="price-rows"]');
      await look(page, 'order_detail');
      await detail.getByRole('button', { name: t('cancel_order').toUpperCase() }).click();
      await shown(page, '.nav-page[data-route="CancelOrderPage"] .cancel-order__reason');
      await look(page, 'cancel_order');
      // The reasons keep a margin from both edges.
      const box = (await page.locator('.nav-page[data-route="CancelOrderPage"] .cancel-order__box').boundingBox())!;
      expect.soft([box.x >= 12, box.x + box.width <= width - 12]).toEqual([true, true]);
      const cancel = page.locator('.nav-page[data-route="CancelOrderPage"]');
      await cancel.locator('input[value="wrong_address"]').check();
      await cancel.locator('.cancel-order__button').click();
      await shown(page, '.nav-dialog[data-route="success"]');
      await look(page, 'order_cancelled');
    });
  });

  it('a guest reaches the sign-up form', async () => {
    await walk('', async (page) => {
      await page.goto(rig.app.url + '/');
      await shown(page, '[data-testid="location-disclosure"]');
      await page.locator('.prominent-disclosure__decline').click();
      await shown(page, '.signin-page');
      await look(page, 'signin');
      // The phone number's field ends where the password's does, inside the form's margin.
      const rightOf = (sel: string) => page.locator(sel).first().evaluate((e) => Math.round(e.getBoundingClientRect().right));
      expect(await rightOf('.signin-page .field-row .field.grow')).toBe(await rightOf('.signin-page .field.password'));
      await page.locator('.signin-page .signup-link').click();
      await shown(page, '.signup-page');
      await look(page, 'signup');
    });
  });
});
