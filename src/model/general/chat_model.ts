// The chat document and the message document of the cloud document store.
// Counters missing from a chat read as 0; a chat without its time, or a
// message without its author, time or read flag, cannot be read.
import type { DocData, StoreValue } from '../../library/platform/document_store';

export class ChatRecordError extends Error {}

function time(data: Readonly<DocData>, key: string, record: string): Date {
  const v = data[key];
  if (!(v instanceof Date)) throw new ChatRecordError(`${record}.${key} is required`);
  return v;
}

const count = (v: StoreValue | undefined): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

export class Chat {
  unReadStaff = 0;
  unReadCustomer = 0;
  lastUpdated = new Date(0);

  constructor(init: Partial<Chat> = {}) {
    Object.assign(this, init);
  }

  static fromJson(data: Readonly<DocData>): Chat {
    return new Chat({
      unReadStaff: count(data['unReadStaff']),
      unReadCustomer: count(data['unReadCustomer']),
      lastUpdated: time(data, 'lastUpdated', 'Chat'),
    });
  }

  toJson(): DocData {
    return { unReadStaff: this.unReadStaff, unReadCustomer: this.unReadCustomer, lastUpdated: this.lastUpdated };
  }
}

export enum MessageType {
  text = 0,
  photo = 1,
}

/**
 * The author of the shop's greeting, and of a staff member's words in his own customer chat: not a
 * number, so no account's id is it and a customer's own words are never drawn as the shop's.
 */
export const SHOP_AUTHOR = 'shop';

export class Message {
  /** The document's id; never stored in the document. */
  id = '';
  userid = '';
  type: MessageType = MessageType.text;
  message = '';
  createdAt = new Date(0);
  isRead = false;

  constructor(init: Partial<Message> = {}) {
    Object.assign(this, init);
  }

  static fromJson(data: Readonly<DocData>): Message {
    const userid = data['userid'];
    const isRead = data['isRead'];
    if (typeof userid !== 'string') throw new ChatRecordError('Message.userid is required');
    if (typeof isRead !== 'boolean') throw new ChatRecordError('Message.isRead is required');
    const type = data['type'];
    const message = data['message'];
    return new Message({
      id: typeof data['id'] === 'string' ? data['id'] : '',
      userid,
      type: type === MessageType.photo ? MessageType.photo : MessageType.text,
      message: typeof message === 'string' ? message : '',
      createdAt: time(data, 'createdAt', 'Message'),
      isRead,
    });
  }

  toJson(): DocData {
    return { userid: this.userid, type: this.type, message: this.message, createdAt: this.createdAt, isRead: this.isRead };
  }
}
