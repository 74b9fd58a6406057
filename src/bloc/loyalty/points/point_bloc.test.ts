/*
 * Covers the points history request through `requestTable`, then the free-standing `deductPoints`,
 * which has no bloc or states to observe and so gets a test of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeOp, requestTable, settle, token } from '../../testing/fake_api';
import { deductPoints, GetPoint, GetPointSuccess, PointBloc } from './point_bloc';

afterEach(() => vi.restoreAllMocks());

describe('PointBloc', () => {
  const points = [{ id: 1 }];
  requestTable(() => new PointBloc(), [
    {
      event: 'GetPoint',
      make: (apiToken) => new GetPoint({ apiToken, skip: '0', limit: '4', requester: 'LoyaltyHomePage' }),
      op: 'getPoints',
      args: { skip: '0', limit: '4' },
      answer: points,
      before: ['PointWaiting'],
      success: 'GetPointSuccess',
      check: (s: GetPointSuccess) => expect([s.points, s.requester]).toEqual([points, 'LoyaltyHomePage']),
      error: 'PointError',
      errorNamesRequester: true,
    },
  ]);

  it('deductPoints returns before the backend answers, and a lost deduction raises nothing', async () => {
    const op = fakeOp('deductPoints');
    const t = token();
    // `undefined` rather than a promise: the caller has nothing to await.
    expect(deductPoints(t, 'A1', 120)).toBeUndefined();
    await settle();
    expect(op.call().args).toEqual([{ orderCode: 'A1', points: 120 }, t]);
    // The rejection comes after the function has returned. Without the `catch` inside
    // `deductPoints` it would surface as an unhandled rejection.
    await op.call().fail(new Error('lost'));
  });
});
