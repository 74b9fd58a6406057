/*
 * Checks that the about bloc passes on the backend's list and falls back to the stored copy when
 * the request fails, and that the one-shot lookup resolves to a record even then. The bloc cases
 * stub a provider operation, record the states of a fresh bloc, add the event and let pending work
 * settle before comparing. A stored copy has to be written before the event is added, because the
 * handler reads the store as soon as the request has failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../../library/platform/key_value_store';
import { AboutModel } from '../../model/general/about_model';
import { answers, cancelled, failsWith, fakeOp, names, offline, record, settle, token } from '../testing/fake_api';
import { AboutBloc, AboutError, GetAbout, getAboutData, GetAboutSuccess } from './about_bloc';

afterEach(() => vi.restoreAllMocks());

/**
 * `contacts` is a string holding JSON, not an array, so it ends up encoded twice once the record
 * is stringified.
 */
const storedJson = (id: number, companyName: string) => ({ id, companyName, contacts: '[]' });

describe('AboutBloc', () => {
  it('answers the backend list', async () => {
    const list = [new AboutModel({ id: 3 })];
    const op = fakeOp('getAbout');
    const bloc = new AboutBloc();
    const seen = record(bloc);
    bloc.add(new GetAbout({ apiToken: token() }));
    await settle();
    await op.call().answer(list);
    expect(names(seen)).toEqual(['AboutWaiting', 'GetAboutSuccess']);
    expect((seen[1] as GetAboutSuccess).aboutList).toBe(list);
  });

  // A failure that is no cancellation emits its error before the store is read, so "nothing
  // stored" yields the same error twice. A cancellation skips the first one and reports an error
  // only when there is no copy.
  it.each([
    ['offline with a copy', offline(), JSON.stringify([storedJson(7, 'Zorev')]), ['AboutError', 'copy']],
    ['offline, nothing stored', offline(), null, ['AboutError', 'AboutError']],
    ['offline, copy is not a list', offline(), JSON.stringify(storedJson(7, 'Zorev')), ['AboutError', 'empty']],
    ['offline, copy is not JSON', offline(), '{oops', ['AboutError', 'empty']],
    ['cancelled with a copy', cancelled(), JSON.stringify([storedJson(7, 'Zorev')]), ['copy']],
    ['cancelled, nothing stored', cancelled(), null, ['AboutError']],
  ])('%s', async (_name, failure, stored, want) => {
    // A null row writes nothing and needs the key to hold no copy when it runs.
    if (stored !== null) await keyValueStore().setString('about', stored);
    failsWith('getAbout', failure);
    const bloc = new AboutBloc();
    const seen = record(bloc);
    bloc.add(new GetAbout({ apiToken: token() }));
    await settle();
    expect(seen[0]?.constructor.name).toBe('AboutWaiting');
    const outcome = seen.slice(1).map((s) => {
      if (s instanceof AboutError) {
        expect(s.error).toBe(failure.toString());
        return 'AboutError';
      }
      const list = (s as GetAboutSuccess).aboutList;
      // Id 1 with no company name is the `emptyAbout` record; the stored copy uses id 7, so the
      // two outcomes cannot be confused.
      if (list.length === 1 && list[0]!.id === 1 && list[0]!.companyName === '') return 'empty';
      expect(list.map((a) => [a.id, a.companyName])).toEqual([[7, 'Zorev']]);
      return 'copy';
    });
    expect(outcome).toEqual(want);
  });
});

describe('getAboutData', () => {
  it.each([
    ['two records: the first', () => answers('getAbout', [new AboutModel({ id: 5 }), new AboutModel({ id: 6 })]), 5],
    ['an empty answer: the empty record', () => answers('getAbout', []), 1],
    ['a failure: the empty record', () => failsWith('getAbout', offline()), 1],
  ])('%s', async (_name, stub, id) => {
    // Stubbing waits until the test runs, since `afterEach` would remove stubs installed while the
    // table is built.
    stub();
    expect((await getAboutData(token())).id).toBe(id);
  });
});
