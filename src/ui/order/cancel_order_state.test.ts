/*
 * Drives CancelOrderState without drawing the page. Cases call pick and type as the radios and the
 * textarea would, then press, and read from the test host what the page closed with; an empty list
 * means it stayed open. Fixed reasons come back as their keys, because the test host's t returns
 * the key.
 */
import { describe, expect, it } from 'vitest';
import { testHost } from '../screen/test_host';
import { CancelOrderState, MAX_REASON } from './cancel_order_state';

type Step = ['pick', string] | ['type', string];

describe('the cancellation reason', () => {
  it.each<[string, Step[], unknown[], boolean]>([
    ['nothing picked: the page stays and asks for a reason', [], [], false],
    ['a fixed reason closes with its words', [['pick', 'wrong_address']], ['wrong_address'], true],
    ['"other" with nothing typed stays', [['pick', 'other']], [], false],
    ['"other" closes with the words typed', [['pick', 'other'], ['type', 'Found it cheaper']], ['Found it cheaper'], true],
    ['a fixed reason after typing drops the words typed', [['pick', 'other'], ['type', 'x'], ['pick', 'change_mind']], ['change_mind'], true],
  ])('%s', (_n, steps, closedWith, valid) => {
    const host = testHost();
    const page = new CancelOrderState(host);
    for (const [what, value] of steps) {
      if (what === 'pick') page.pick(value);
      else page.type(value);
    }
    page.press();
    expect([host.shown.closedWith, page.valid]).toEqual([closedWith, valid]);
  });

  it('a reason missing is said until a fixed one is picked', () => {
    const page = new CancelOrderState(testHost());
    // This press sets valid to false first, so the true expected below can come from pick alone.
    page.press();
    page.pick('duplicate_order');
    expect([page.valid, page.isPicked('duplicate_order'), page.isPicked('other')]).toEqual([true, true, false]);
  });

  it('the own words are cut at the limit and counted', () => {
    const page = new CancelOrderState(testHost());
    page.pick('other');
    // Five characters over the limit: 55 go in, the first 50 stay, and the counter reads 50/50.
    page.type('a'.repeat(MAX_REASON + 5));
    expect([page.text.length, page.counter]).toEqual([MAX_REASON, `${MAX_REASON}/${MAX_REASON}`]);
  });
});
