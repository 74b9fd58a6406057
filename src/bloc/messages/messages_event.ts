/*
 * Defines the requests the messages bloc accepts: a page of the inbox, a read mark for one message
 * or for all, and the staff's messages. Each carries its own cancel token.
 */
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class MessagesEvent {}

export class GetMessages extends MessagesEvent {
  declare readonly apiToken: CancelToken;
  declare readonly skip: string;
  declare readonly limit: string;
  constructor(f: Fields<GetMessages>) {
    super();
    // The `declare` fields create nothing at run time; this copy is what puts the values on the
    // event.
    Object.assign(this, f);
  }
}

export class ReadMessage extends MessagesEvent {
  declare readonly apiToken: CancelToken;
  /**
   * The one message to mark; `ReadAllMessage` needs no id.
   */
  declare readonly messageId: number;
  constructor(f: Fields<ReadMessage>) {
    super();
    Object.assign(this, f);
  }
}

export class ReadAllMessage extends MessagesEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<ReadAllMessage>) {
    super();
    Object.assign(this, f);
  }
}

/** The staff's messages; `skip` and `limit` are not sent, the request always asks for all. */
export class GetStaffMsgs extends MessagesEvent {
  declare readonly apiToken: CancelToken;
  declare readonly skip: string;
  declare readonly limit: string;
  constructor(f: Fields<GetStaffMsgs>) {
    super();
    Object.assign(this, f);
  }
}
