// A customer and a staff member of the same branch chat on two phones at
// once: what one sends appears on the other without a reload, unread badges
// rise and clear, a photo arrives, an unsent message leaves both screens, a
// staff member of another branch sees none of it, and a chat longer than what
// opens with it brings its older messages as the reader scrolls up, keeping the
// reader's place, and a chat left open while hundreds of messages come in
// draws a bounded list, the ones let go coming back as the reader scrolls up;
// read from end to end through many pages, it draws a bounded run of itself,
// in order, both ways.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../public/assets/lang/en.json';
import { documentStoreOf } from '../server/areas/chat/live_routes';
import { png } from '../server/areas/chat/seed';
import type { Fields } from '../server/areas/chat/values';
import { DRAWN_MOST, END_KEEP, LIVE_WINDOW, OLDER_PAGE } from '../src/ui/chat/chat_room_state';
import { RETURNING, seedDevice, settle, shareBrowserAndApp, TUESDAY_MORNING, type PhonePage } from './support';
import { apiLogin, axeFindings } from './store_support';

const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });
const onTop = (page: Page, name: string) => page.locator(`.nav-page:not(.nav-page--hidden)[data-route="${name}"]`);
const chatTab = (page: Page) => page.locator('.tab-page[data-tab-page="AllChatPage"]:not([hidden])');
const bubble = (scope: ReturnType<typeof onTop>, text: string) => scope.locator('.chat-bubble', { hasText: text });

async function expectAccessible(page: Page, selector: string) {
  await settle(page);
  expect(await axeFindings(page, selector), selector).toEqual([]);
}

async function noOverflow(page: Page) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
}

async function openStaff(phone: PhonePage, login: string, accountId: string, staffBranch: number) {
  const session = await apiLogin(rig.app.url, login);
  await seedDevice(phone.page, {
    ...RETURNING, sessionId: session, isStaff: 1, accountId, staffBranch, branchId: staffBranch, canChat: 1, canOrder: 3, canProduct: 1,
  });
  await phone.page.goto(rig.app.url + '/');
  await phone.page.locator('.curved-bar .bar-item[data-tab="chat"]').click();
  await chatTab(phone.page).locator('.staff-chat__list').waitFor({ timeout: 20000 });
}

describe('chat road', () => {
  let customer: PhonePage;
  let staff: PhonePage;
  const SENT = 'Is the matcha cake still warm?';
  const REPLY = 'Fresh from the oven!';

  beforeAll(async () => {
    [customer, staff] = await Promise.all([rig.openPhone(), rig.openPhone()]);
  });
  afterAll(async () => {
    await customer?.context.close();
    await staff?.context.close();
  });

  it('the customer opens the chat from the loyalty home: the unread staff message is read and its badge clears', async () => {
    const { page } = customer;
    const session = await apiLogin(rig.app.url, '60123000001');
    await seedDevice(page, { ...RETURNING, sessionId: session, isStaff: 0, accountId: '1', displayName: 'Aina Customer', initializedPreferBranch: 1, preferBranch: 1, branchId: 1 });
    await page.goto(rig.app.url + '/');
    const button = page.locator('.tab-page:not([hidden]) .loyalty-home__chat');
    await expect.poll(() => button.getAttribute('data-chat-badge'), { timeout: 20000 }).toBe('1');
    await button.getByRole('button').click();
    const chat = onTop(page, 'ChatUsPage');
    await bubble(chat, 'Five left').waitFor({ timeout: 15000 });
    await chat.locator('.chat-bubble__photo img').waitFor();
    expect(await chat.locator('.chat-branch-bar__name').textContent()).toBe('ZOREV Bukit Bintang');
    await expectAccessible(page, '.nav-page[data-route="ChatUsPage"]');
    await noOverflow(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await noOverflow(page);
    await page.setViewportSize({ width: 390, height: 844 });
    // Back on the loyalty home the badge is gone; the chat opens again.
    await chat.getByRole('button', { name: en.back }).click();
    await expect.poll(() => button.getAttribute('data-chat-badge'), { timeout: 15000 }).toBe('');
    await button.getByRole('button').click();
    await bubble(onTop(page, 'ChatUsPage'), 'Five left').waitFor({ timeout: 15000 });
  });

  it('the staff member of the branch sees the chat, and the customer\'s new message arrives without a reload with its badges', async () => {
    await openStaff(staff, '60123000002', '2', 1);
    const list = chatTab(staff.page);
    const row = list.locator('.staff-chat__row[data-chat="1"]');
    await row.waitFor();
    expect(await list.locator('.staff-chat__row[data-chat="999"] .staff-chat__name').textContent()).toBe(en.no_name);
    await expectAccessible(staff.page, '.tab-page[data-tab-page="AllChatPage"]:not([hidden])');

    const chat = onTop(customer.page, 'ChatUsPage');
    await chat.getByRole('textbox', { name: en.write_message }).fill(SENT);
    await chat.getByRole('button', { name: en.send_message }).click();
    await bubble(chat, SENT).waitFor();
    await expect.poll(() => row.locator('.staff-chat__last').textContent(), { timeout: 15000 }).toBe(SENT);
    await expect.poll(() => row.locator('.staff-chat__unread').textContent()).toBe('1');
    // The bar's chat badge counts it, with the seeded chat of no member, while another tab is shown.
    await staff.page.locator('.curved-bar .bar-item[data-tab="order"]').click();
    await expect.poll(() => staff.page.locator('.curved-bar [data-badge="chat"]').getAttribute('data-count')).toBe('2');
    await staff.page.locator('.curved-bar .bar-item[data-tab="chat"]').click();
  });

  it('the staff member opens the chat, which reads the message on the customer\'s phone, and replies', async () => {
    const { page } = staff;
    await chatTab(page).locator('.staff-chat__row[data-chat="1"]').click();
    const chat = onTop(page, 'ChatPage');
    await bubble(chat, SENT).waitFor();
    await expectAccessible(page, '.nav-page[data-route="ChatPage"]');
    const mine = bubble(onTop(customer.page, 'ChatUsPage'), SENT);
    await expect.poll(() => mine.getByRole('img', { name: en.message_read }).count(), { timeout: 15000 }).toBe(1);
    await chat.getByRole('textbox', { name: en.write_message }).fill(REPLY);
    await chat.getByRole('button', { name: en.send_message }).click();
    await bubble(onTop(customer.page, 'ChatUsPage'), REPLY).waitFor({ timeout: 15000 });
    expect(await bubble(chat, REPLY).locator('.chat-bubble__sender').textContent()).toBe(en.you);
    // The customer's side names the staff member from the staff list it may read.
    await expect.poll(() => bubble(onTop(customer.page, 'ChatUsPage'), REPLY).locator('.chat-bubble__sender').textContent()).toBe('Hafiz Staff KL');
  });

  it('a photo the customer sends arrives on the staff member\'s phone', async () => {
    const { page } = customer;
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.agreePhoto', 'b:true'));
    const chat = onTop(page, 'ChatUsPage');
    const chooser = page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: en.pick_photo }).click();
    await (await chooser).setFiles({ name: 'cake.png', mimeType: 'image/png', buffer: png(64, 64, [30, 160, 90]) });
    await onTop(page, 'ImageCropper').getByRole('button', { name: en.crop_done }).click();
    await chat.locator('.chat-input__picked').waitFor();
    await chat.getByRole('button', { name: en.send_message }).click();
    await expect.poll(() => chat.locator('.chat-bubble--mine .chat-bubble__photo img').count(), { timeout: 15000 }).toBe(1);
    const staffChat = onTop(staff.page, 'ChatPage');
    await expect.poll(() => staffChat.locator('.chat-bubble--theirs .chat-bubble__photo img').count(), { timeout: 15000 }).toBe(1);
    const src = await staffChat.locator('.chat-bubble--theirs .chat-bubble__photo img').getAttribute('src');
    expect(src).toMatch(/\/store\/files\/images\/[0-9a-f-]{36}\.(jpg|png)$/);
  });

  it('a message the customer unsends while staff have not read it leaves both phones', async () => {
    // The staff member is back on the list, so the next message stays unread.
    await onTop(staff.page, 'ChatPage').getByRole('button', { name: en.back }).click();
    const row = chatTab(staff.page).locator('.staff-chat__row[data-chat="1"]');
    const { page } = customer;
    const chat = onTop(page, 'ChatUsPage');
    const OOPS = 'Sorry, wrong chat';
    await chat.getByRole('textbox', { name: en.write_message }).fill(OOPS);
    await chat.getByRole('button', { name: en.send_message }).click();
    await expect.poll(() => row.locator('.staff-chat__last').textContent(), { timeout: 15000 }).toBe(OOPS);
    await bubble(chat, OOPS).click({ button: 'right' });
    const dialog = page.locator('.nav-dialog[data-route="confirmation2"]');
    await dialog.getByText(en.confirm_unsend_msg).waitFor();
    await dialog.getByRole('button', { name: en.yes }).click();
    await expect.poll(() => bubble(chat, OOPS).count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => row.locator('.staff-chat__last').textContent(), { timeout: 15000 }).toBe(en.sent_a_photo);
    // The counter is lowered after the message is gone, in a write of its own.
    await expect.poll(() => row.locator('.staff-chat__unread').count(), { timeout: 15000 }).toBe(0);
  });

  it('the branch sheet shows the other branch\'s unread count, and switching leaves the app\'s branch alone', async () => {
    const { page } = customer;
    const chat = onTop(page, 'ChatUsPage');
    await chat.getByRole('button', { name: en.change }).click();
    const sheet = page.locator('.chat-branch-sheet');
    const other = sheet.getByRole('button', { name: /ZOREV Petaling Jaya/ });
    await expect.poll(() => other.locator('.chat-badge').textContent(), { timeout: 15000 }).toBe('2');
    await expectAccessible(page, '.chat-branch-sheet');
    await other.click();
    await bubble(chat, 'open until 10 pm').waitFor({ timeout: 15000 });
    expect(await chat.locator('.chat-branch-bar__name').textContent()).toBe('ZOREV Petaling Jaya');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.branchId'))).toMatch(/1$/);
  });

  it('a staff member of another branch sees none of branch 1\'s chat', async () => {
    const other = await rig.openPhone();
    try {
      await openStaff(other, '60123000003', '3', 2);
      const list = chatTab(other.page);
      await list.locator('.staff-chat__row[data-chat="1"]').waitFor();
      expect(await list.locator('.staff-chat__row[data-chat="1"] .staff-chat__last').textContent()).not.toBe(REPLY);
      expect(await list.getByText(SENT).count()).toBe(0);
      expect(await list.getByText(REPLY).count()).toBe(0);
      expect(await list.locator('.staff-chat__row[data-chat="999"]').count()).toBe(0);
    } finally {
      await other.context.close();
    }
  });

  it('a chat left open while hundreds of messages come in draws a bounded list on both phones, and scrolled up brings back the first of them', async () => {
    // The customer is in the chat with branch 2 since the switch; a staff member of that branch has it open too.
    const other = await rig.openPhone();
    try {
      await openStaff(other, '60123000003', '3', 2);
      await chatTab(other.page).locator('.staff-chat__row[data-chat="1"]').click();
      const staffChat = onTop(other.page, 'ChatPage');
      await bubble(staffChat, 'open until 10 pm').waitFor({ timeout: 15000 });
      const chat = onTop(customer.page, 'ChatUsPage');
      const field = chat.getByRole('textbox', { name: en.write_message });
      const sendButton = chat.getByRole('button', { name: en.send_message });
      const SENT_N = 300;
      const line = (i: number) => `Soak message ${String(i).padStart(3, '0')}.`;
      for (let i = 0; i < SENT_N; i++) {
        await field.fill(line(i));
        await sendButton.click();
        // The field empties once the send has landed.
        await expect.poll(() => field.inputValue()).toBe('');
      }
      const bound = LIVE_WINDOW + END_KEEP;
      for (const scope of [chat, staffChat]) {
        await bubble(scope, line(SENT_N - 1)).waitFor({ timeout: 15000 });
        expect(await scope.locator('.chat-bubble').count()).toBeLessThanOrEqual(bound);
      }
      // The staff member scrolls to the top until the first of them is back, each page drawn above the one before.
      const first = bubble(staffChat, line(0));
      expect(await first.count()).toBe(0);
      const counts: number[] = [];
      await expect
        .poll(
          async () => {
            await staffChat.locator('ion-content.chat-room').evaluate(async (el: HTMLIonContentElement) => {
              (await el.getScrollElement()).scrollTop = 0;
            });
            counts.push(await staffChat.locator('.chat-bubble').count());
            return first.count();
          },
          { timeout: 60000, interval: 500 },
        )
        .toBe(1);
      expect(counts.at(-1)).toBeGreaterThan(bound);
      // Each message once, oldest at the top.
      const texts = await staffChat.locator('.chat-bubble .chat-bubble__text').allTextContents();
      const soak = texts.filter((t) => t.startsWith('Soak message'));
      expect(soak.slice(0, 3)).toEqual([line(0), line(1), line(2)]);
      expect(new Set(soak).size).toBe(soak.length);
    } finally {
      await other.context.close();
    }
  }, 240_000);

  describe('a chat longer than what opens with it', () => {
    // The chat of no member, grown with older read messages each time to more than the room opens with.
    const messages = ['branch', '1', 'users', '999', 'branchMsg'];
    let grown = 0;
    function growOlder(n: number): number {
      const store = documentStoreOf(rig.app.db);
      const held = store.query({ collection: messages, where: [] });
      const oldest = Math.min(...held.map((d) => (d.data['createdAt'] as { $time: number }).$time));
      store.commit(
        [],
        Array.from({ length: n }, (_, i) => ({
          kind: 'set' as const,
          path: [...messages, `older-${grown + i}`],
          data: { userid: i % 2 ? '2' : '999', type: 0, message: `Earlier message ${grown + i}, a line or two long to fill the screen.`, createdAt: { $time: oldest - (i + 1) * 10 * 60_000 }, isRead: true } as Fields,
        })),
        () => undefined,
      );
      grown += n;
      return held.length + n;
    }

    it.each([
      ['a little way down the list, the message at the top of the view', 4],
      ['at the very top, the oldest message drawn', 0],
    ])('scrolled up %s, the staff member gets the older messages above and that message stays in view', async (_where, nth) => {
      const total = growOlder(130);
      const { page } = staff;
      await chatTab(page).locator('.staff-chat__row[data-chat="999"]').click();
      const chat = onTop(page, 'ChatPage');
      await bubble(chat, 'Hello, anyone there?').waitFor({ timeout: 15000 });
      const drawn = () => chat.locator('.chat-bubble').count();
      expect(await drawn()).toBeLessThan(total);
      const id = await chat.locator('.chat-bubble').nth(nth).getAttribute('data-message');
      const target = chat.locator(`.chat-bubble[data-message="${id}"]`);
      // Where the message stands in the view, read right after the scroll that brings it there (none for 'stay').
      const place = (scroll: 'start' | 'top' | 'stay') =>
        target.evaluate(async (el, how) => {
          const content = el.closest('ion-content')!;
          if (how === 'start') el.scrollIntoView({ block: 'start' });
          if (how === 'top') (await content.getScrollElement()).scrollTop = 0;
          const view = content.getBoundingClientRect();
          const at = el.getBoundingClientRect();
          return { top: Math.round(at.top - view.top), inView: at.bottom > view.top && at.top < view.bottom };
        }, scroll);
      const before = await place(nth === 0 ? 'top' : 'start');
      // The first page of older messages is drawn whole (a reader kept in place asks for no second).
      await expect.poll(drawn, { timeout: 20000 }).toBeGreaterThanOrEqual(Math.min(total, LIVE_WINDOW + OLDER_PAGE));
      await settle(page);
      const after = await place('stay');
      expect(after.inView).toBe(true);
      expect(Math.abs(after.top - before.top)).toBeLessThan(40);
      await chat.getByRole('button', { name: en.back }).click();
    });

    it('scrolled up, the staff member keeps their place as the message they send goes in below, and is offered the way down to it', async () => {
      const { page } = staff;
      await chatTab(page).locator('.staff-chat__row[data-chat="999"]').click();
      const chat = onTop(page, 'ChatPage');
      await bubble(chat, 'Hello, anyone there?').waitFor({ timeout: 15000 });
      const target = chat.locator('.chat-bubble').nth(LIVE_WINDOW - 20);
      const place = () =>
        target.evaluate((el) => {
          const view = el.closest('ion-content')!.getBoundingClientRect();
          return Math.round(el.getBoundingClientRect().top - view.top);
        });
      await target.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await settle(page);
      const before = await place();
      await chat.locator('.chat-input__field').fill('A new one, two lines long so that it would push the view up by more than a line.');
      await chat.getByRole('button', { name: en.send_message }).click();
      await bubble(chat, 'A new one, two lines long').waitFor({ state: 'attached', timeout: 15000 });
      await settle(page);
      expect(Math.abs((await place()) - before)).toBeLessThan(10);
      await expect.poll(() => chat.getByRole('button', { name: en.scroll_to_bottom }).isVisible()).toBe(true);
      await chat.getByRole('button', { name: en.back }).click();
    });

    it('read far up through many pages and back down, the chat draws a bounded run of itself in order, keeps the reader\'s place, and shows a message sent meanwhile at the bottom', async () => {
      const total = growOlder(6 * OLDER_PAGE);
      // The chat's order, oldest first, as the store keeps it: by time, ties by id.
      const docs = documentStoreOf(rig.app.db).query({ collection: messages, where: [] });
      const time = (d: (typeof docs)[number]) => (d.data['createdAt'] as { $time: number }).$time;
      const order = docs.sort((a, b) => time(a) - time(b) || (a.id < b.id ? -1 : 1)).map((d) => d.id);
      expect(order).toHaveLength(total);
      const { page } = staff;
      await chatTab(page).locator('.staff-chat__row[data-chat="999"]').click();
      const chat = onTop(page, 'ChatPage');
      await bubble(chat, 'A new one, two lines long').waitFor({ timeout: 15000 });
      const scroller = chat.locator('ion-content.chat-room');
      const look = () =>
        chat.evaluate((el) => ({
          ids: [...el.querySelectorAll('.chat-bubble')].map((b) => b.getAttribute('data-message')!),
          nodes: el.getElementsByTagName('*').length,
        }));
      /** The drawn bubbles are a run of the chat without a gap, oldest first. */
      const inOrder = (ids: string[]) => {
        const from = order.indexOf(ids[0]!);
        expect(ids).toEqual(order.slice(from, from + ids.length));
        return from;
      };
      const seen: Array<{ count: number; nodes: number }> = [];
      const oldest = chat.locator(`.chat-bubble[data-message="${order[0]}"]`);
      await expect
        .poll(
          async () => {
            await scroller.evaluate(async (el: HTMLIonContentElement) => {
              (await el.getScrollElement()).scrollTop = 0;
            });
            const now = await look();
            seen.push({ count: now.ids.length, nodes: now.nodes });
            return oldest.count();
          },
          { timeout: 90000, interval: 400 },
        )
        .toBe(1);
      await settle(page);
      const top = await look();
      expect(inOrder(top.ids)).toBe(0);
      // Never more bubbles than the list draws at once, and the page's nodes no more than when it first drew that many.
      const full = seen.find((s) => s.count === DRAWN_MOST)!;
      expect(Math.max(...seen.map((s) => s.count), top.ids.length)).toBe(DRAWN_MOST);
      expect(Math.max(...seen.map((s) => s.nodes), top.nodes)).toBeLessThanOrEqual(full.nodes * 1.05);

      // Sent from far up: held, not drawn, until the reader goes down to it.
      await chat.locator('.chat-input__field').fill('Sent from far up the chat.');
      await chat.getByRole('button', { name: en.send_message }).click();
      await expect.poll(() => chat.locator('.chat-input__field').inputValue()).toBe('');
      expect(await bubble(chat, 'Sent from far up').count()).toBe(0);

      // Scrolling down, the pages below come back and the ones far above go, the message at the bottom of the view staying where it is.
      const last = chat.locator('.chat-bubble').last();
      const lastId = (await last.getAttribute('data-message'))!;
      const target = chat.locator(`.chat-bubble[data-message="${lastId}"]`);
      const place = () =>
        target.evaluate((el) => {
          const view = el.closest('ion-content')!.getBoundingClientRect();
          return Math.round(el.getBoundingClientRect().top - view.top);
        });
      await target.evaluate((el) => el.scrollIntoView({ block: 'end' }));
      const before = await place();
      await expect.poll(async () => (await look()).ids[0] !== order[0], { timeout: 20000 }).toBe(true);
      await settle(page);
      expect(Math.abs((await place()) - before)).toBeLessThan(40);
      const below = await look();
      expect(inOrder(below.ids)).toBeGreaterThan(0);
      expect(below.ids.length).toBeLessThanOrEqual(DRAWN_MOST);

      // The way down goes to the newest, the message sent from far up with it.
      await chat.getByRole('button', { name: en.scroll_to_bottom }).click();
      await expect.poll(() => bubble(chat, 'Sent from far up').isVisible(), { timeout: 15000 }).toBe(true);
      const end = await look();
      expect(end.ids.length).toBeLessThanOrEqual(LIVE_WINDOW + END_KEEP);
      expect(await bubble(chat, 'Sent from far up').getAttribute('data-message')).toBe(end.ids.at(-1));
      expect(order.slice(-(end.ids.length - 1))).toEqual(end.ids.slice(0, -1));
      await chat.getByRole('button', { name: en.back }).click();
    }, 180_000);
  });
});
