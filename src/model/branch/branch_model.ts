import { JsonReader } from '../../library/json/json_reader';
import { Contacts } from '../general/contacts_model';
import type { RecordInit } from '../record_init';

export class BranchModel {
  id = 0;
  branchName = '';
  branchAddress = '';
  /** "latitude,longitude" in decimal degrees. */
  branchCoordinate = '';
  branchPhone = '';
  branchEmail = '';
  /** Relative paths separated by ",". */
  branchImages = '';
  isEnabled = 1;
  contacts: Contacts | null = null;
  /** Kilometres from the device, filled once the device has a position. */
  distance = 0;

  constructor(init: RecordInit<BranchModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): BranchModel {
    const r = JsonReader.of(json, 'BranchModel');
    return new BranchModel({
      id: r.int('id'),
      branchName: r.localized(locale, 'branchNameEn', 'branchNameCn', 'branchNameMy'),
      branchAddress: r.text('branchAddress'),
      branchCoordinate: r.text('branchCoordinate'),
      branchPhone: r.text('branchPhone'),
      branchEmail: r.text('branchEmail'),
      branchImages: r.text('branchImages'),
      isEnabled: r.int('isEnabled', 1),
      contacts: r.recordInText('branchContacts', Contacts.fromJson),
    });
  }
}
