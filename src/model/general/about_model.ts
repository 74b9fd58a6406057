import { JsonReader } from '../../library/json/json_reader';
import { Contacts } from './contacts_model';
import type { RecordInit } from '../record_init';

/** The merchant's "about" page. */
export class AboutModel {
  id = 0;
  companyName = '';
  /** The content in the chosen language, whatever the name says. */
  contentEn = '';
  contentCn = '';
  contentMy = '';
  hqPhone = '';
  hqWhatsapp = '';
  hqEmail = '';
  hqAddress = '';
  /** "latitude,longitude". */
  hqCoordinates = '';
  hqWebsite = '';
  hqFacebook = '';
  hqImage1 = '';
  hqImage2 = '';
  hqImage3 = '';
  hqImage4 = '';
  hqImage5 = '';
  /** Always set when read from the backend; null only on the empty page shown offline. */
  contacts: Contacts | null = null;
  btnName = '';
  btnDesc = '';
  btnLink = '';

  constructor(init: RecordInit<AboutModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): AboutModel {
    const r = JsonReader.of(json, 'AboutModel');
    const contacts = r.recordInText('contacts', Contacts.fromJson);
    if (contacts === null) r.fail('contacts', 'a contact list text (required)');
    return new AboutModel({
      id: r.int('id'),
      companyName: r.localized(locale, 'companyName', 'companyNameCn', 'companyNameMy'),
      contentEn: r.localized(locale, 'contentEn', 'contentCn', 'contentMy'),
      contentCn: r.text('contentCn'),
      contentMy: r.text('contentMy'),
      hqPhone: r.text('hqPhone'),
      hqWhatsapp: r.text('hqWhatsapp'),
      hqEmail: r.text('hqEmail'),
      hqAddress: r.text('hqAddress'),
      hqCoordinates: r.text('hqCoordinate'),
      hqWebsite: r.text('hqWebsite'),
      hqFacebook: r.text('hqFacebook'),
      hqImage1: r.text('hqImage_1'),
      hqImage2: r.text('hqImage_2'),
      hqImage3: r.text('hqImage_3'),
      hqImage4: r.text('hqImage_4'),
      hqImage5: r.text('hqImage_5'),
      contacts,
      btnName: r.localized(locale, 'btnName', 'btnNameCn', 'btnNameMy'),
      btnDesc: r.localized(locale, 'btnDesc', 'btnDescCn', 'btnDescMy'),
      btnLink: r.text('btnLink'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      contentEn: this.contentEn,
      contentCn: this.contentCn,
      contentMy: this.contentMy,
      hqPhone: this.hqPhone,
      hqWhatsapp: this.hqWhatsapp,
      hqEmail: this.hqEmail,
      hqAddress: this.hqAddress,
      hqCoordinate: this.hqCoordinates,
      hqImage_1: this.hqImage1,
      hqImage_2: this.hqImage2,
      hqImage_3: this.hqImage3,
      hqImage_4: this.hqImage4,
      hqImage_5: this.hqImage5,
      contacts: this.contacts,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
