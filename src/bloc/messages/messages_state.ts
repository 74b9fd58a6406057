import type { MessagesModel } from '../../model/general/messages_model';

export abstract class MessagesState {}

export class InitialMessagesState extends MessagesState {}

/** A list request or a read mark is under way. */
export class MessagesWaiting extends MessagesState {}

export class GetMessagesSuccess extends MessagesState {
  /** One page of inbox messages. */
  constructor(readonly messages: MessagesModel[]) {
    super();
  }
}

export class GetWalletMsgSuccess extends MessagesState {
  /** The staff's messages of type "wallet-staff". */
  constructor(readonly messages: MessagesModel[]) {
    super();
  }
}

export class GetUpdatesMsgSuccess extends MessagesState {
  /** The staff's other messages. */
  constructor(readonly messages: MessagesModel[]) {
    super();
  }
}

/** The backend marked the message as read. */
export class ReadMessageSuccess extends MessagesState {}

/** A read mark the backend did not take; the inbox list stays as it is. */
export class ReadMessageError extends MessagesState {
  constructor(readonly error: string) {
    super();
  }
}

export class ReadAllMessageWaiting extends MessagesState {}

export class ReadAllMessageSuccess extends MessagesState {}

export class MessagesError extends MessagesState {
  constructor(readonly error: string) {
    super();
  }
}
