// The contacts record lives with the other records; screens keep importing it from here.
export { Contact, Contacts } from '../../model/general/contacts_model';
