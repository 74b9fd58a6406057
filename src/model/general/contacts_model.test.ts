/*
 * Checks how a contact list is read from JSON text and written back, and which inputs are refused.
 * Failing cases match the error text, so the array index and the field path in a message are part
 * of what is pinned.
 */
import { describe } from 'vitest';
import { recordCases } from '../record_cases';
import { Contact, Contacts } from './contacts_model';

describe('chat contacts', () => {
  recordCases([
    { name: 'an empty array gives no contacts', got: () => Contacts.fromJson('[]').contactList, want: [] },
    { name: 'a contact with only a number has an empty name', got: () => Contacts.fromJson('[{"contact":"60123"}]').contactList, want: [new Contact({ contact: '60123', name: '' })] },
    { name: 'text that is not JSON fails', got: () => Contacts.fromJson('{oops'), fails: /not valid JSON/ },
    { name: 'a document that is not an array fails', got: () => Contacts.fromJson('{"contact":"1"}'), fails: /array/ },
    { name: 'an element that is not an object fails', got: () => Contacts.fromJson('["60123"]'), fails: /Contacts\[0\]/ },
    { name: 'a number that is not text fails', got: () => Contacts.fromJson('[{"contact":60123}]'), fails: /Contact\.contact/ },
    {
      name: 'toJson writes the list under "contacts"',
      // toJson returns Contact instances inside the list; the trip through JSON text turns them
      // into plain objects that can be compared with the literal below.
      got: () => JSON.parse(JSON.stringify(Contacts.fromJson('[{"contact":"60123","name":"Sales"}]').toJson())),
      want: { contacts: [{ contact: '60123', name: 'Sales' }] },
    },
  ]);
});
