/*
 * Checks the staff chat list and the customer picker without drawing any page. The rule functions
 * are tested with tables of members, while the two state classes run against a test host that
 * records which screens and dialogs they open. The list test seeds an in-memory document store
 * first, then starts the state, changes the documents and reads the rows again to see the live
 * views at work. Account and branch come from the key-value store, so they must be set before init
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { memoryDocumentStore } from '../../library/platform/document_store_memory';
import { MemoryFileStore } from '../../library/platform/file_store';
import { keyValueStore } from '../../library/platform/key_value_store';
import { UserModel } from '../../model/account/user_model';
import { testHost } from '../screen/test_host';
import { customerUnavailable, memberTag, pickerShows, sortedMembers, StaffChatListState, StaffPickerState } from './staff_chat_state';

/**
 * The defaults describe a member the picker accepts, approved and with a real number, so each case
 * names just the field it is about.
 */
const u = (init: Partial<UserModel>) => new UserModel({ isApproved: 1, phoneNumber: '60123456789', ...init });
/**
 * Waits on a real timer, which lets pending promises and the store's callbacks finish before the
 * rows are read.
 */
const settle = (ms = 5) => new Promise((r) => setTimeout(r, ms));

describe('the customer picker', () => {
  it('orders members by lower-cased name in code-unit order', () => {
    // Mixed case is the point here: compared as written, "Bob" would come first, since capital
    // letters have lower code units than small ones.
    expect(sortedMembers([u({ name: 'carol' }), u({ name: 'Bob' }), u({ name: 'alice' })]).map((m) => m.name)).toEqual(['alice', 'Bob', 'carol']);
  });

  // The searches are already in lower case because pickerShows lowers only the member's fields.
  // The last three members match the empty search, so it is their kind, number or approval that
  // hides them. The reseller shows that only plain staff are excluded.
  it.each([
    ['a customer, no search', u({ name: 'Bob' }), '', true],
    ['a name found in lower case', u({ name: 'Bob' }), 'bob', true],
    ['a number found', u({ name: 'Bob', phoneNumber: '60123456789' }), '0123', true],
    ['neither found', u({ name: 'Bob' }), 'zz', false],
    ['a reseller', u({ name: 'Lim', isStaff: 2 }), '', true],
    ['staff', u({ name: 'Hafiz', isStaff: 1 }), '', false],
    ['the placeholder number', u({ name: 'Walk-in', phoneNumber: '0000000000' }), '', false],
    ['an unapproved member', u({ name: 'New', isApproved: 0 }), '', false],
  ])('%s: shown %s', (_label, member, search, want) => {
    expect(pickerShows(member, search)).toBe(want);
  });

  // Kind 7 stands for a value no branch names: it falls through to "staff".
  it.each([[0, ''], [1, 'staff'], [2, 'reseller'], [3, 'promoter'], [7, 'staff']])('a member of kind %i carries the tag "%s"', (kind, tag) => {
    expect(memberTag(kind)).toBe(tag);
  });

  // The deleted account is still approved in this table, so only its name can make it unavailable.
  it.each([
    ['approved', 'Aina', 1, false],
    ['not approved', 'Aina', 0, true],
    ['deleted', '(Deleted Account)', 1, true],
  ])('a customer %s is unavailable: %s', (_label, name, approved, want) => {
    expect(customerUnavailable(name, approved)).toBe(want);
  });
});

describe('the staff chat list', () => {
  it('lists the branch\'s chats newest first with their member, last message and unread count, live', async () => {
    const { store } = memoryDocumentStore();
    const files = new MemoryFileStore();
    // init reads these two keys for the staff id and the branch. The branch id becomes part of the
    // watched paths, so it has to agree with the "1" in the documents below.
    await keyValueStore().setString('accountId', '2');
    await keyValueStore().setInt('staffBranch', 1);
    // Times lie minutes apart in one hour, so at(9) is newer than at(5) and the expected order can
    // be read from the numbers.
    const at = (m: number) => new Date(Date.UTC(2026, 2, 2, 1, m));
    await store.set(['branch', '1', 'users', '21'], { unReadStaff: 12, unReadCustomer: 0, lastUpdated: at(5) });
    await store.set(['branch', '1', 'users', '21', 'branchMsg', 'a'], { userid: '21', type: 1, message: 'memory://p', createdAt: at(5), isRead: false });
    // Chat 77 has no member in the list given below, which exercises the fallbacks for name and
    // approval.
    await store.set(['branch', '1', 'users', '77'], { unReadStaff: 0, unReadCustomer: 0, lastUpdated: at(9) });
    await store.set(['branch', '1', 'users', '77', 'branchMsg', 'b'], { userid: '2', type: 0, message: 'hello', createdAt: at(9), isRead: false });
    // A chat without a message lists no row; one without its time is left out.
    await store.set(['branch', '1', 'users', '30'], { unReadStaff: 0, unReadCustomer: 0, lastUpdated: at(7) });
    await store.set(['branch', '1', 'users', '31'], { unReadStaff: 1 });
    const host = testHost('_AllChatPageState');
    host.now = at(10);
    const list = new StaffChatListState(host, {
      stores: async () => ({ store, files }),
      users: async () => [u({ userId: 21, name: 'Farah', avatar: 'a.jpg' }), u({ userId: 2, name: 'Hafiz', isStaff: 1 })],
      branchName: async () => 'KL',
    });
    // init is awaited directly instead of going through start, which doesn't hand back its
    // promise. The newest messages come from watches of their own, hence the extra wait after it.
    await list.init();
    await settle();
    const view = () => list.rows().map((r) => [r.id, r.name, r.unread, r.last === null ? null : r.last?.message]);
    expect([list.staffId, list.branchId, list.branchName]).toEqual(['2', 1, 'KL']);
    // Order follows lastUpdated: 77 at 9, 30 at 7, 21 at 5. Chat 30 stays in rows() with a null
    // message, and it is the page that draws nothing for it.
    expect(view()).toEqual([['77', '', 0, 'hello'], ['30', '', 0, null], ['21', 'Farah', 12, 'memory://p']]);
    expect(list.rows().find((r) => r.id === '77')?.approved).toBe(1);
    expect(list.staffs.map((s) => s.name)).toEqual(['Hafiz']);
    // The new message alone changes only the row's text. Moving chat 21 from last to first takes
    // the update of lastUpdated to 11, past 77's 9.
    await store.set(['branch', '1', 'users', '21', 'branchMsg', 'c'], { userid: '21', type: 0, message: 'are you there?', createdAt: at(11), isRead: false });
    await store.update(['branch', '1', 'users', '21'], { unReadStaff: 13, lastUpdated: at(11) });
    await settle();
    expect(view()[0]).toEqual(['21', 'Farah', 13, 'are you there?']);
    expect(list.now).toEqual(at(10));
    list.openChat(list.rows().find((r) => r.id === '77')!);
    // The row's name is "", so openChat puts in the text for "no_name", which the test host gives
    // back as the key itself.
    expect(host.shown.opened).toEqual([
      { name: 'ChatPage', props: { userId: '77', name: 'no_name', staffId: '2', staffs: list.staffs, isApproved: 1, branchId: 1, branchName: 'KL' } },
    ]);
    list.dispose();
  });

  it('a failed member list says why; its retry asks again under the progress dialog and shows the list', async () => {
    // Each call takes the next answer: the first load fails, the retry succeeds. The stores are
    // never asked for, since only loadUsers and retry run here.
    const answers: Array<() => Promise<UserModel[]>> = [() => Promise.reject(new Error('Exception: No Internet Connection')), async () => [u({ userId: 3, name: 'Aina' })]];
    const host = testHost();
    const list = new StaffChatListState(host, { stores: async () => null, users: () => answers.shift()!(), branchName: async () => '' });
    await list.loadUsers();
    expect([list.error !== '', list.errorMessage]).toEqual([true, 'No Internet Connection']);
    await list.retry();
    // The log proves the order: the dialog opens before the request and closes after it.
    expect([list.error, list.users.map((m) => m.name), host.shown.log]).toEqual(['', ['Aina'], ['progress', 'close-dialog']]);
  });
});

describe('the picker page', () => {
  // A function rather than a shared array, because sortedMembers sorts the array it is given in
  // place.
  const users = () => [u({ userId: 5, name: 'carol' }), u({ userId: 6, name: 'Bob', phoneNumber: '60111' }), u({ userId: 7, name: 'Hafiz', isStaff: 1 })];
  const place = { staffId: '2', branchId: 1, branchName: 'KL' };

  it('searches in any case, and shows the way up only far down', () => {
    const picker = new StaffPickerState(testHost(), users(), place);
    picker.setSearch('BO');
    expect(picker.sorted.filter((m) => picker.shows(m)).map((m) => m.name)).toEqual(['Bob']);
    picker.scrolled(399);
    // Read before the second scroll, so the pair shows the limit itself: 399 is still too high up,
    // 400 is enough.
    const up = [picker.toTop];
    picker.scrolled(400);
    expect([...up, picker.toTop]).toEqual([false, true]);
  });

  it('a member opens their chat in the picker\'s place, with the branch\'s staff', () => {
    const host = testHost();
    const picker = new StaffPickerState(host, users(), place);
    picker.pick(picker.sorted.find((m) => m.name === 'Bob')!);
    // The picker must be closed for the chat to take its place; pick does this before opening the
    // chat.
    expect(host.shown.log).toEqual(['closed']);
    expect(host.shown.opened).toEqual([
      { name: 'ChatPage', props: { userId: '6', name: 'Bob', staffs: [expect.objectContaining({ name: 'Hafiz' })], isApproved: 1, ...place } },
    ]);
  });
});
