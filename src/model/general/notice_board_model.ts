/*
 * Reads a news item in the chosen language and writes it back without its date. title and content
 * hold the display text, while the Cn and My fields keep the texts as sent.
 */
import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** A news item of the notice board. */
export class NoticeBoardModel {
  noticeId = 0;
  /** "news" for the news lists. */
  type = '';
  title = '';
  titleCn = '';
  titleMy = '';
  /** Rich text. */
  content = '';
  contentCn = '';
  contentMy = '';
  /**
   * Has the image base in front once read, or is "" when no image was sent.
   */
  img = '';
  priority = 0;
  views = 0;
  /**
   * Has no default, so the constructor's type asks for it and a record without a date fails to
   * read.
   */
  createDate: Date;
  likes = 0;
  saves = 0;

  constructor(init: RecordInit<NoticeBoardModel, 'createDate'>) {
    // Assigned by name because the compiler does not count Object.assign as initialising a field.
    this.createDate = init.createDate;
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): NoticeBoardModel {
    const r = JsonReader.of(json, 'NoticeBoardModel');
    return new NoticeBoardModel({
      noticeId: r.int('noticeId'),
      type: r.text('type'),
      title: r.localized(locale, 'title', 'titleCn', 'titleMy'),
      titleCn: r.text('titleCn'),
      titleMy: r.text('titleMy'),
      content: r.localized(locale, 'content', 'contentCn', 'contentMy'),
      contentCn: r.text('contentCn'),
      contentMy: r.text('contentMy'),
      img: r.imagePath('img'),
      priority: r.int('priority'),
      views: r.int('views'),
      createDate: r.dateTime('createDate'),
      likes: r.int('likes'),
      saves: r.int('saves'),
    });
  }

  /**
   * createDate is left out, so this output cannot go back through fromJson, which requires the
   * date.
   */
  toJson(): Record<string, unknown> {
    return {
      noticeId: this.noticeId,
      type: this.type,
      title: this.title,
      titleCn: this.titleCn,
      titleMy: this.titleMy,
      content: this.content,
      contentCn: this.contentCn,
      contentMy: this.contentMy,
      img: this.img,
      priority: this.priority,
      views: this.views,
      likes: this.likes,
      saves: this.saves,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
