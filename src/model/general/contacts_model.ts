import { JsonReader, RecordError } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** One chat contact: a phone number opened as a WhatsApp chat. */
export class Contact {
  contact = '';
  /** A person or a department; may be "". */
  name = '';

  constructor(init: RecordInit<Contact> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Contact {
    const r = JsonReader.of(json, 'Contact');
    return new Contact({ contact: r.text('contact'), name: r.text('name') });
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return { contact: this.contact, name: this.name };
  }
}

/** The chat contacts of the merchant or of a branch, kept as JSON text in their records. */
export class Contacts {
  constructor(public contactList: Contact[] = []) {}

  static fromJson(text: string): Contacts {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new RecordError('Contacts: text is not valid JSON');
    }
    if (!Array.isArray(decoded)) throw new RecordError('Contacts: expected a JSON array');
    return new Contacts(
      decoded.map((item, i) => {
        try {
          return Contact.fromJson(item);
        } catch (e) {
          if (e instanceof RecordError) throw new RecordError(`Contacts[${i}] > ${e.message}`);
          throw e;
        }
      }),
    );
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return { contacts: this.contactList };
  }
}
