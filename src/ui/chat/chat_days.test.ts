import { describe, expect, it } from 'vitest';
import { Message, SHOP_AUTHOR } from '../../model/general/chat_model';
import { groupByDay, prependDays } from './chat_days';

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
});
