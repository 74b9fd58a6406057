/*
 * Turns a decoded JSON message into a typed record and back. Reading settles the language: the
 * text for the given locale goes into the En fields, while the Cn and My fields keep what was
 * sent. Writing puts those display texts under the _en keys, so the English original cannot be
 * recovered from a record read in another language.
 */
import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** A message in the member's (or the staff's) inbox. */
export class MessagesModel {
  messageId = 0;
  /** "wallet-staff" for the staff's wallet messages. */
  messageType = '';
  /** In the chosen language, whatever the name says; likewise the content. */
  messageTitleEn = '';
  messageTitleCn = '';
  messageTitleMy = '';
  messageContentEn = '';
  messageContentCn = '';
  messageContentMy = '';
  /** 0 = not about an order. */
  orderId = 0;
  userId = 0;
  /**
   * Kept as the text that was sent; nothing is parsed here, so an odd date format does not fail
   * the read.
   */
  createDate = '';
  readDate = '';
  /**
   * A number, not a boolean: `true` in the JSON fails the read.
   */
  isRead = 0;

  constructor(init: RecordInit<MessagesModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Only messageId is read as required; the other keys may be missing.
   */
  static fromJson(json: unknown, locale: string): MessagesModel {
    const r = JsonReader.of(json, 'MessagesModel');
    return new MessagesModel({
      messageId: r.requiredInt('messageId'),
      messageType: r.text('messageType'),
      messageTitleEn: r.localized(locale, 'messageTitle_en', 'messageTitle_cn', 'messageTitle_my'),
      messageTitleCn: r.text('messageTitle_cn'),
      messageTitleMy: r.text('messageTitle_my'),
      messageContentEn: r.localized(locale, 'messageContent_en', 'messageContent_cn', 'messageContent_my'),
      messageContentCn: r.text('messageContent_cn'),
      messageContentMy: r.text('messageContent_my'),
      orderId: r.int('orderId'),
      userId: r.int('userId'),
      createDate: r.text('createDate'),
      readDate: r.text('readDate'),
      isRead: r.int('isRead'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      messageId: this.messageId,
      messageType: this.messageType,
      messageTitle_en: this.messageTitleEn,
      messageTitle_cn: this.messageTitleCn,
      messageTitle_my: this.messageTitleMy,
      messageContent_en: this.messageContentEn,
      messageContent_cn: this.messageContentCn,
      messageContent_my: this.messageContentMy,
      orderId: this.orderId,
      userId: this.userId,
      createDate: this.createDate,
      readDate: this.readDate,
      isRead: this.isRead,
    };
  }

  /**
   * JSON.stringify calls this hook, so a message nested in another object is written with the same
   * keys.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
