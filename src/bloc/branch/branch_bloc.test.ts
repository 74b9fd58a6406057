/*
 * Checks the branch bloc in two parts: how it fetches and keeps lists, and how it switches the
 * current branch. Each test adds events, lets them reach the faked backend call, then answers or
 * fails that call by its index and compares the emitted states. Since answers are given by hand, a
 * test decides their order and can look at the device store before the backend has replied. The
 * switch tests read the stored keys as well as the states, because the bloc itself does not hold
 * the current branch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../../library/platform/key_value_store';
import { BranchModel } from '../../model/branch/branch_model';
import { cancelled, fakeOp, names, offline, record, refused, requestTable, settle, token } from '../testing/fake_api';
import {
  BranchBloc, GetAllBranch, GetAllBranchSuccess, GetBranch, GetBranchSuccess, SwitchBranch, SwitchBranchError,
  SwitchBranchSuccess,
} from './branch_bloc';

afterEach(() => vi.restoreAllMocks());

const branches = (...ids: number[]) => ids.map((id) => new BranchModel({ id }));
/**
 * `useCache` is false unless a test asks for it, so a plain `get` goes to the backend even when a
 * list is kept.
 */
const get = (requester: string, useCache = false) => new GetBranch({ apiToken: token(), enableBranch: 1, useCache, requester });
/**
 * Reduces the states to requester and ids, for example ['CartPage', [1, 2]], dropping the waiting
 * states and the staff lists.
 */
const served = (seen: unknown[]) =>
  seen.filter((s): s is GetBranchSuccess => s instanceof GetBranchSuccess).map((s) => [s.requester, s.branches.map((b) => b.id)]);

describe('BranchBloc lists', () => {
  const all = branches(1, 2, 3);
  // Both rows switch the error text off, since `BranchError` has no text to compare.
  requestTable(() => new BranchBloc(), [
    {
      event: 'GetBranch',
      make: (apiToken) => new GetBranch({ apiToken, enableBranch: 1, useCache: false, requester: 'HomePage' }),
      op: 'getBranch',
      args: { allBranch: 0, enableBranch: 1 },
      answer: all,
      before: ['BranchWaiting'],
      success: 'GetBranchSuccess',
      // The bloc is new, so this is request 1 with nothing accepted yet: the answer becomes the
      // kept list and is what the state carries.
      check: (s: GetBranchSuccess) => expect([s.branches, s.requester]).toEqual([all, 'HomePage']),
      error: 'BranchError',
      errorText: false,
    },
    {
      event: 'GetAllBranch',
      make: (apiToken) => new GetAllBranch({ apiToken }),
      op: 'getBranch',
      args: { allBranch: 1, enableBranch: 1 },
      answer: all,
      before: ['BranchWaiting'],
      success: 'GetAllBranchSuccess',
      // The staff list is handed on without being kept, so it must be the very array the backend
      // call returned.
      check: (s: GetAllBranchSuccess) => expect(s.branches).toBe(all),
      error: 'BranchError',
      errorText: false,
    },
  ]);

  // The staff answer holds branch 3, which the customer list lacks; had it replaced the kept list,
  // CartPage would be offered [1, 2, 3].
  it('serves the kept customer list from memory, also after a staff list', async () => {
    const op = fakeOp('getBranch');
    const bloc = new BranchBloc();
    const seen = record(bloc);
    bloc.add(get('HomePage'));
    await settle();
    await op.call(0).answer(branches(1, 2));
    bloc.add(new GetAllBranch({ apiToken: token() }));
    await settle();
    await op.call(1).answer(branches(1, 2, 3));
    bloc.add(get('CartPage', true));
    await settle();
    // Two calls for three events: the third was served from memory, though it still emitted
    // `BranchWaiting` first.
    expect(op.calls).toHaveLength(2);
    expect(names(seen).slice(-2)).toEqual(['BranchWaiting', 'GetBranchSuccess']);
    expect(served(seen).at(-1)).toEqual(['CartPage', [1, 2]]);
    // Index 1 is the first answer, after its waiting state. Both states must share one array,
    // because what a screen sets on an entry has to show in later answers.
    expect((seen.at(-1) as GetBranchSuccess).branches).toBe((seen[1] as GetBranchSuccess).branches);
  });

  // An empty list does not count as kept, so `useCache` has no effect and a second call goes out.
  // Otherwise one empty answer would leave the screens without branches for as long as the bloc
  // lives.
  it('asks again while the kept list is empty', async () => {
    const op = fakeOp('getBranch');
    const bloc = new BranchBloc();
    bloc.add(get('HomePage', true));
    await settle();
    await op.call(0).answer([]);
    bloc.add(get('HomePage', true));
    await settle();
    expect(op.calls).toHaveLength(2);
  });

  it('an older answer arriving last does not replace the newer list', async () => {
    const op = fakeOp('getBranch');
    const bloc = new BranchBloc();
    const seen = record(bloc);
    bloc.add(get('Shell'));
    bloc.add(get('BranchPage'));
    await settle();
    // Shell holds request 1 and BranchPage request 2. Answering 2 first sets the accepted number
    // to 2, so the later answer to 1 is turned down (1 < 2).
    await op.call(1).answer(branches(1, 2, 3));
    await op.call(0).answer(branches(1));
    // Shell still gets its answer, but with the newer kept list instead of its own [1].
    expect(served(seen)).toEqual([['BranchPage', [1, 2, 3]], ['Shell', [1, 2, 3]]]);
  });
});

describe('SwitchBranch', () => {
  // Reads current, initialized and preferred branch, in that order; null stands for a key that was
  // not written.
  const stored = async () => {
    const s = keyValueStore();
    return [await s.getInt('branchId'), await s.getInt('initializedPreferBranch'), await s.getInt('preferBranch')];
  };

  it('with both flags false writes only the branch, without a request', async () => {
    const op = fakeOp('setPreferredBranch');
    const bloc = new BranchBloc();
    const seen = record(bloc);
    bloc.add(new SwitchBranch({ branchId: 4, initializePreferBranch: false, savePreferBranch: false }));
    await settle();
    expect(op.calls).toHaveLength(0);
    // The nulls also require that no key written by another test is still in the store.
    expect(await stored()).toEqual([4, null, null]);
    expect(seen).toEqual([new SwitchBranchSuccess(4, false)]);
  });

  it('with both flags true writes every key once the backend took the branch', async () => {
    const op = fakeOp('setPreferredBranch');
    const bloc = new BranchBloc();
    const seen = record(bloc);
    const t = token();
    bloc.add(new SwitchBranch({ branchId: 4, initializePreferBranch: true, savePreferBranch: true, apiToken: t }));
    await settle();
    expect(op.call().args).toEqual([{ branchId: 4 }, t]);
    // The call is still open here, which proves that the keys wait for the backend and are not
    // written alongside the request.
    expect(await stored()).toEqual([null, null, null]);
    await op.call().answer(new BranchModel({ id: 4 }));
    expect(await stored()).toEqual([4, 4, 4]);
    expect(seen).toEqual([new SwitchBranchSuccess(4, true)]);
  });

  // The branch used to be switched before the backend was asked, so a refused switch still moved the app.
  it.each([
    ['refused', refused('Branch closed'), 'Exception: Branch closed'],
    ['cancelled', cancelled(), 'Exception: Cancel'],
  ])('a %s preferred-branch switch changes no key', async (_name, failure, text) => {
    // A starting branch of 1 makes an unwanted write visible: any change would turn the first
    // value into 4.
    await keyValueStore().setInt('branchId', 1);
    const op = fakeOp('setPreferredBranch');
    const bloc = new BranchBloc();
    const seen = record(bloc);
    bloc.add(new SwitchBranch({ branchId: 4, initializePreferBranch: true, savePreferBranch: true, apiToken: token() }));
    await settle();
    await op.call().fail(failure);
    expect(await stored()).toEqual([1, null, null]);
    // A cancelled switch is reported too, because this handler catches errors itself instead of
    // using `guarded`, which would drop the cancellation silently.
    expect(seen).toEqual([new SwitchBranchError(text)]);
    // `toEqual` compares fields and ignores the class, so the class needs its own check.
    expect(seen[0]).toBeInstanceOf(SwitchBranchError);
  });

  // The fallback from a branch no longer offered used to fail with the network down and
  // leave the member on the gone branch.
  it.each([
    ['offline', offline(), 'Exception: No Internet Connection'],
    ['refused', refused('Try later'), 'Exception: Try later'],
  ])('the fallback to no branch takes effect on the device when the backend cannot be told (%s)', async (_name, failure, text) => {
    await keyValueStore().setInt('branchId', 7);
    await keyValueStore().setInt('preferBranch', 7);
    const op = fakeOp('setPreferredBranch');
    const bloc = new BranchBloc();
    const seen = record(bloc);
    // Branch 0 is the only id for which a failed save is followed by a second, device-only switch.
    bloc.add(new SwitchBranch({ branchId: 0, initializePreferBranch: true, savePreferBranch: true, apiToken: token() }));
    await settle();
    await op.call().fail(failure);
    // not saved as the preferred branch: the backend still holds 7, and the choice can be made again
    expect(await stored()).toEqual([0, null, 7]);
    // The error comes first, then a success whose false flag tells that the choice was not saved
    // as preferred. A screen must not take the error as the final outcome.
    expect(seen).toEqual([new SwitchBranchError(text), new SwitchBranchSuccess(0, false)]);
  });
});
