/*
 * Handles the inbox and the staff messages, turning each event into one API call and its outcome
 * into states. The inbox list and both read marks emit a waiting state first; the staff request
 * emits nothing until its answer arrives and is split in two. Failures end in `MessagesError`,
 * except for a single read mark, which has an error state of its own.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { GetMessages, GetStaffMsgs, ReadAllMessage, ReadMessage, type MessagesEvent } from './messages_event';
import {
  GetMessagesSuccess, GetUpdatesMsgSuccess, GetWalletMsgSuccess, InitialMessagesState, MessagesError, MessagesWaiting,
  ReadAllMessageSuccess, ReadAllMessageWaiting, ReadMessageError, ReadMessageSuccess, type MessagesState,
} from './messages_state';

export * from './messages_event';
export * from './messages_state';

/**
 * Compared exactly, case included; a message of any other type counts as an update.
 */
const WALLET_STAFF = 'wallet-staff';

/** The member's inbox, and the staff's wallet and update messages. */
export class MessagesBloc extends Bloc<MessagesEvent, MessagesState> {
  constructor() {
    super(new InitialMessagesState());
    this.on(GetMessages, _getMessages);
    this.on(ReadMessage, _readMessage);
    this.on(ReadAllMessage, _readAllMessage);
    this.on(GetStaffMsgs, _getStaffMsgs);
  }
}

/**
 * Builds the error callback for `guarded`, bound to one handler's `emit`.
 */
const fail = (emit: Emitter<MessagesState>) => (error: string) => emit(new MessagesError(error));

async function _getMessages(e: GetMessages, emit: Emitter<MessagesState>): Promise<void> {
  emit(new MessagesWaiting());
  await guarded(
    async () => emit(new GetMessagesSuccess(await new ApiProvider().getMessages({ skip: e.skip, limit: e.limit }, e.apiToken))),
    fail(emit),
  );
}

/** Success only once the backend has marked it; otherwise the list would claim a read it never recorded. */
async function _readMessage(e: ReadMessage, emit: Emitter<MessagesState>): Promise<void> {
  emit(new MessagesWaiting());
  await guarded(async () => {
    // The success below depends on this `await`; without it the message would be reported as read
    // while the call was still pending.
    await new ApiProvider().readMessage({ messageId: e.messageId }, e.apiToken);
    emit(new ReadMessageSuccess());
  }, (error) => emit(new ReadMessageError(error)));
}

async function _readAllMessage(e: ReadAllMessage, emit: Emitter<MessagesState>): Promise<void> {
  emit(new ReadAllMessageWaiting());
  await guarded(async () => {
    await new ApiProvider().readAllMessage(e.apiToken);
    emit(new ReadAllMessageSuccess());
  }, fail(emit));
}

async function _getStaffMsgs(e: GetStaffMsgs, emit: Emitter<MessagesState>): Promise<void> {
  await guarded(async () => {
    const all = await new ApiProvider().getStaffMsgs(e.apiToken);
    // Both filters use the same test, once negated, so each message lands in exactly one list and
    // keeps its order. Types update, wallet-staff and order on ids 1, 2 and 3 give [2] here and
    // [1, 3] in the next state. An empty list is emitted too, so listeners for either state get an
    // answer.
    emit(new GetWalletMsgSuccess(all.filter((m) => m.messageType === WALLET_STAFF)));
    emit(new GetUpdatesMsgSuccess(all.filter((m) => m.messageType !== WALLET_STAFF)));
  }, fail(emit));
}
