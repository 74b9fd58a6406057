/*
 * Checks the screen base through a small subclass that opens up its protected helpers, run against
 * the recording test host. Each case builds a fresh host, so redraw counts and queued answers do
 * not carry over. Answers come by promise, so a case awaits them before it reads the records.
 */
import { describe, expect, it } from 'vitest';
import { ScreenState } from './screen_host';
import { settle, testHost } from './test_host';

class Clock extends ScreenState {
  now: Date | null = null;
  start(): Promise<void> {
    return this.withNetworkTime((now) => (this.now = now));
  }
  mine(state: unknown): boolean {
    return this.isMine(state);
  }
  remove(): Promise<boolean> {
    return this.askYesNo('remove', 'sure');
  }
}

describe('the screen base', () => {
  it('applies the network time and redraws while shown, and drops it once closed', async () => {
    const open = testHost();
    const shown = new Clock(open);
    await shown.start();
    expect([shown.now, open.redraws]).toEqual([open.now, 1]);

    const closing = testHost();
    const closed = new Clock(closing);
    const pending = closed.start();
    // start() already waits on its promise here; the callback runs at the await below and finds
    // the screen closed.
    closing.shownFlag.value = false;
    await pending;
    expect([closed.now, closing.redraws]).toEqual([null, 0]);
  });

  it.each([
    [{ requester: 'CartPage' }, true],
    [{ requester: 'OrdersPage' }, false],
    [{ requester: '' }, true],
    [{ items: [] }, true],
  ])('takes %o as its own answer: %s', (state, mine) => {
    expect(new Clock(testHost('CartPage')).mine(state)).toBe(mine);
  });

  it('answers a question with what the member chose', async () => {
    const host = testHost();
    host.confirmAnswers.push(false);
    const s = new Clock(host);
    expect(await s.remove()).toBe(false);
    // The queued no is used up, so the host's default of yes answers.
    expect(await s.remove()).toBe(true);
    await settle();
    expect(host.shown.log).toEqual(['confirm:remove', 'confirm:remove']);
  });
});
