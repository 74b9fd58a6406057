/*
 * Checks the inbox requests through `requestTable`, and the staff messages in a separate
 * parameterised test. The staff request stands apart because it emits no waiting state and answers
 * with two success states instead of one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessagesModel } from '../../model/general/messages_model';
import { fakeOp, names, record, requestTable, settle, token } from '../testing/fake_api';
import {
  GetMessages, GetMessagesSuccess, GetStaffMsgs, GetUpdatesMsgSuccess, GetWalletMsgSuccess, MessagesBloc, ReadAllMessage,
  ReadMessage,
} from './messages_bloc';

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a message with just the id and type, the two values the staff tests look at.
 */
const msg = (id: number, messageType: string) => new MessagesModel({ messageId: id, messageType });

describe('MessagesBloc', () => {
  const page = [msg(1, 'order')];
  requestTable(() => new MessagesBloc(), [
    {
      event: 'GetMessages',
      make: (apiToken) => new GetMessages({ apiToken, skip: '8', limit: '8' }),
      op: 'getMessages',
      args: { skip: '8', limit: '8' },
      answer: page,
      before: ['MessagesWaiting'],
      success: 'GetMessagesSuccess',
      check: (s: GetMessagesSuccess) => expect(s.messages).toBe(page),
      error: 'MessagesError',
    },
    {
      // Marked read only once the backend has answered (it used to say so at once).
      event: 'ReadMessage',
      make: (apiToken) => new ReadMessage({ apiToken, messageId: 14 }),
      op: 'readMessage',
      args: { messageId: 14 },
      answer: undefined,
      before: ['MessagesWaiting'],
      success: 'ReadMessageSuccess',
      // not the list's error state: a lost read mark must not replace the inbox
      error: 'ReadMessageError',
    },
    {
      event: 'ReadAllMessage',
      make: (apiToken) => new ReadAllMessage({ apiToken }),
      op: 'readAllMessage',
      answer: undefined,
      before: ['ReadAllMessageWaiting'],
      success: 'ReadAllMessageSuccess',
      error: 'MessagesError',
    },
  ]);

  // Columns are the case name, the messages answered, the ids expected as wallet messages and the
  // ids expected as the rest. With types update, wallet-staff and order on ids 1, 2 and 3, the
  // split is [2] and [1, 3]. The empty case shows that both states still arrive, each with an
  // empty list.
  it.each([
    ['three with the wallet one second', [msg(1, 'update'), msg(2, 'wallet-staff'), msg(3, 'order')], [2], [1, 3]],
    ['none', [], [], []],
  ])('GetStaffMsgs with %s: wallet messages, then the rest, back to back', async (_name, all, wallet, rest) => {
    const op = fakeOp('getStaffMsgs');
    const bloc = new MessagesBloc();
    const seen = record(bloc);
    bloc.add(new GetStaffMsgs({ apiToken: token(), skip: '5', limit: '5' }));
    await settle();
    // The call is still pending here, and no waiting state has been emitted.
    expect(seen).toEqual([]);
    // A single argument, so the event's `skip` and `limit` of '5' were not passed on.
    expect(op.call().args).toHaveLength(1);
    await op.call().answer(all);
    // The order matters as well as the names: the wallet state comes before the updates state.
    expect(names(seen)).toEqual(['GetWalletMsgSuccess', 'GetUpdatesMsgSuccess']);
    expect((seen[0] as GetWalletMsgSuccess).messages.map((m) => m.messageId)).toEqual(wallet);
    expect((seen[1] as GetUpdatesMsgSuccess).messages.map((m) => m.messageId)).toEqual(rest);
  });
});
