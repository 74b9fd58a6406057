import { describe, expect, it } from 'vitest';
import { Message, SHOP_AUTHOR } from '../../model/general/chat_model';
import { appendDays, DayLabels, dropNewest, dropOldest, groupByDay, prependDays, type DayGroup } from './chat_days';

const at = (iso: string, id: string) => new Message({ id, userid: SHOP_AUTHOR, createdAt: new Date(iso) });

describe('a chat by day', () => {
  it('groups messages by the merchant\'s day, oldest first, whatever order they come in', () => {
    // 23:59 and 00:01 in Kuala Lumpur fall on two days.
    const groups = groupByDay([at('2026-03-01T16:01:00Z', 'b'), at('2026-03-01T15:59:00Z', 'a'), at('2026-03-01T16:30:00Z', 'c')]);
    expect(groups.map((g) => [g.key, g.messages.map((m) => m.id)])).toEqual([['2026-03-01', ['a']], ['2026-03-02', ['b', 'c']]]);
  });

  it('puts older messages above the days drawn, the top day taking those of its own day, the days below left as they were', () => {
    const days = groupByDay([at('2026-03-01T16:30:00Z', 'c'), at('2026-03-02T16:30:00Z', 'd')]);
    // Newest first: b2 and b on the top day (the 2nd in Kuala Lumpur), a and a0 on the day before.
    const slice = [at('2026-03-01T16:10:00Z', 'b2'), at('2026-03-01T16:01:00Z', 'b'), at('2026-03-01T15:59:00Z', 'a'), at('2026-03-01T15:00:00Z', 'a0')];
    const next = prependDays(days, slice);
    expect(next.map((g) => [g.key, g.messages.map((m) => m.id), g.day.toISOString()])).toEqual([
      ['2026-03-01', ['a0', 'a'], '2026-03-01T15:00:00.000Z'],
      ['2026-03-02', ['b', 'b2', 'c'], '2026-03-01T16:01:00.000Z'],
      ['2026-03-03', ['d'], '2026-03-02T16:30:00.000Z'],
    ]);
    expect(next[2]).toBe(days[1]);
    expect(days[0]!.messages.map((m) => m.id)).toEqual(['c']);
  });

  it('words a day\'s label for the clock it was worded on, and again once the clock has passed into the next day', () => {
    // Noon on the 2nd in Kuala Lumpur; the messages at 11:00 on the 1st and 11:59 on the 2nd.
    const now = new Date('2026-03-02T04:00:00Z');
    const days = groupByDay([at('2026-03-01T03:00:00Z', 'a'), at('2026-03-02T03:59:00Z', 'b')]);
    const labels = new DayLabels();
    const first = days.map((g) => labels.label(g, now, 'words'));
    const dayAfter = days.map((g) => labels.label(g, new Date(now.getTime() + 24 * 3600_000), 'words'));
    expect([first, dayAfter]).toEqual([['yesterday', 'today'], ['2026-03-01', 'yesterday']]);
  });

  describe('changing the days at either end, the days left alone kept as they were', () => {
    // Kuala Lumpur days: a1 a2 on the 1st, b1 b2 b3 on the 2nd, c1 on the 3rd.
    const fixture = () =>
      groupByDay([
        at('2026-02-28T17:00:00Z', 'a1'), at('2026-02-28T18:00:00Z', 'a2'),
        at('2026-03-01T17:00:00Z', 'b1'), at('2026-03-01T18:00:00Z', 'b2'), at('2026-03-01T19:00:00Z', 'b3'),
        at('2026-03-02T17:00:00Z', 'c1'),
      ]);
    const newer = [at('2026-03-02T18:00:00Z', 'c2'), at('2026-03-03T17:00:00Z', 'd1')];
    it.each<[string, (d: DayGroup[]) => DayGroup[], Array<[string, string[], string]>, boolean[]]>([
      ['newer ones below, the bottom day taking those of its own', (d) => appendDays(d, newer), [
        ['2026-03-01', ['a1', 'a2'], '2026-02-28T17:00:00.000Z'], ['2026-03-02', ['b1', 'b2', 'b3'], '2026-03-01T17:00:00.000Z'],
        ['2026-03-03', ['c1', 'c2'], '2026-03-02T17:00:00.000Z'], ['2026-03-04', ['d1'], '2026-03-03T17:00:00.000Z'],
      ], [true, true, false, false]],
      ['the oldest three, a day and a part', (d) => dropOldest(d, 3), [
        ['2026-03-02', ['b2', 'b3'], '2026-03-01T18:00:00.000Z'], ['2026-03-03', ['c1'], '2026-03-02T17:00:00.000Z'],
      ], [false, true]],
      ['the newest two, a day and a part', (d) => dropNewest(d, 2), [
        ['2026-03-01', ['a1', 'a2'], '2026-02-28T17:00:00.000Z'], ['2026-03-02', ['b1', 'b2'], '2026-03-01T17:00:00.000Z'],
      ], [true, false]],
      ['the newest, a whole day', (d) => dropNewest(d, 1), [
        ['2026-03-01', ['a1', 'a2'], '2026-02-28T17:00:00.000Z'], ['2026-03-02', ['b1', 'b2', 'b3'], '2026-03-01T17:00:00.000Z'],
      ], [true, true]],
      ['more than there are', (d) => dropOldest(d, 9), [], []],
    ])('%s', (_label, change, want, kept) => {
      const days = fixture();
      const next = change(days);
      expect(next.map((g) => [g.key, g.messages.map((m) => m.id), g.day.toISOString()])).toEqual(want);
      // A day the change did not cut into is the same object, so its part of the list is not drawn again.
      expect(next.map((g) => days.includes(g))).toEqual(kept);
      expect(days.map((g) => g.messages.length)).toEqual([2, 3, 1]);
    });
  });
});
