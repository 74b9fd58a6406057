/*
 * Pins how the member-related records are read from the backend's JSON and written back. Each row
 * builds a record inside `got` and states either the result or the error it must end in. The rows
 * cover defaults for missing keys, refusal of wrongly typed values, and the key names and order of
 * the written JSON. The table of states and areas is checked by position as well as by content,
 * because its order and its repeated names are part of what is pinned.
 */
import { describe } from 'vitest';
import { recordCases } from '../record_cases';
import { AddressModel } from './address_model';
import { CountryStateModel } from './country_state_model';
import { LocationModel } from './location_model';
import { MemberInfoModel } from './member_info_model';
import { NotificationModel, PushNotificationModel } from './notification_model';
import { PromoterModel } from './promoter_model';
import { SettlementModel } from './settlement_model';
import { UserModel } from './user_model';

/**
 * A complete address from which each case changes only what it is about. `over` is spread last, so
 * its values win.
 */
const address = (over: Record<string, unknown> = {}) =>
  AddressModel.fromJson({
    addressLine1: '12 Jalan Mawar',
    addressLine2: 'Taman Melati',
    postalCode: '53100',
    city: 'Setapak',
    state: 'Kuala Lumpur',
    ...over,
  });
/**
 * `attributeId` is filled in because a record without it is refused, which would hide what the
 * other cases check.
 */
const info = (over: Record<string, unknown>, locale = 'en') => MemberInfoModel.fromJson({ attributeId: 3, ...over }, locale);
/**
 * An unknown state gives an empty list, so a renamed state shows up as a failed comparison and not
 * as a thrown error.
 */
const areasOf = (state: string) => new CountryStateModel().states.find((s) => s.cStateName === state)?.areaName ?? [];
/**
 * The smallest order the cases here need: without `createDate` it is refused. Its `id` is read
 * back as `orderId`.
 */
const order = { id: 9, createDate: '2024-03-01 10:00:00' };

describe('member records', () => {
  // `got` is a function so that nothing is built while the table is being put together. A record
  // that throws, as the `fails` rows expect, would otherwise stop the whole table.
  recordCases([
    // UserModel
    {
      name: 'member from {} takes the defaults',
      // Note which defaults are not zero: the approval and the three `can…` marks start at 1, and
      // `preferBranch` at -1. A sparse answer thus leaves the member approved and allowed, with 0
      // kept free to mean something sent.
      got: () => UserModel.fromJson({}),
      like: {
        userId: 0, phoneNumber: '', isApproved: 1, preferBranch: -1, canChat: 1, canOrder: 1, canProduct: 1,
        referredDate: null, tierName: '', loyaltyDiscount: 0, balance: 0,
      },
    },
    {
      name: 'member without dates gets the time of reading',
      // One date is sent as null and the other is missing, and both take the current time. The
      // clock is read before the record is built, and `>=` allows for both falling in the same
      // millisecond.
      got: () => {
        const before = Date.now();
        const u = UserModel.fromJson({ createDate: null });
        return [u.createDate.getTime() >= before, u.modifyDate.getTime() >= before];
      },
      want: [true, true],
    },
    {
      name: 'member dates are local time',
      // The expected dates come from the local `Date` constructor, whose months count from 0, so 2
      // is March. The date without a time matters most: plain `Date` parsing would take it as
      // midnight UTC, which is another local day west of Greenwich.
      got: () => UserModel.fromJson({ createDate: '2024-03-05 10:00:00', referredDate: '2024-03-06' }),
      like: { createDate: new Date(2024, 2, 5, 10), referredDate: new Date(2024, 2, 6) },
    },
    {
      name: 'phone number is the country code directly followed by the number',
      // The joined number replaces `phoneNumber` while `countryCode` stays filled. Code that puts
      // the code in front again would get 6060123456789.
      got: () => UserModel.fromJson({ countryCode: '60', phoneNumber: '123456789' }),
      like: { countryCode: '60', phoneNumber: '60123456789' },
    },
    { name: 'phone number without a country code stays as sent', got: () => UserModel.fromJson({ phoneNumber: '0123' }).phoneNumber, want: '0123' },
    {
      name: 'tier name and discount come from the loyalty object',
      // `loyaltyName` becomes `tierName`, whereas `balance` is read from the top level and not
      // from the nested object.
      got: () => UserModel.fromJson({ loyalty: { loyaltyName: 'Gold', loyaltyDiscount: 5 }, balance: 10 }),
      like: { tierName: 'Gold', loyaltyDiscount: 5, balance: 10 },
    },
    { name: 'member tier discount with a fraction fails', got: () => UserModel.fromJson({ loyalty: { loyaltyDiscount: 5.5 } }), fails: /UserModel\.loyalty\.loyaltyDiscount/ },
    { name: 'member loyalty that is not an object fails', got: () => UserModel.fromJson({ loyalty: 'Gold' }), fails: /UserModel\.loyalty/ },
    { name: 'member balance as text fails', got: () => UserModel.fromJson({ balance: '10.0' }), fails: /UserModel\.balance/ },
    { name: 'member id with a fraction fails', got: () => UserModel.fromJson({ id: 1.5 }), fails: /UserModel\.id/ },
    { name: 'member date that does not parse fails', got: () => UserModel.fromJson({ createDate: 'yesterday' }), fails: /createDate/ },
    {
      name: 'member toJson writes userId and birthday under their own keys',
      // The record is read from `id` and `birthDate` but written as `userId` and `birthday`, so
      // its output cannot simply be fed back to `fromJson`. The password and member code given
      // here do not appear among the written keys.
      got: () => {
        const j = UserModel.fromJson({ id: 4, birthDate: '1990-01-02', password: 'x', memberCode: 'M1' }).toJson();
        return [Object.keys(j), j.userId, j.birthday];
      },
      want: [
        [
          'userId', 'branchId', 'email', 'name', 'countryCode', 'phoneNumber', 'gender', 'avatar', 'createDate',
          'modifyDate', 'isStaff', 'balance', 'tier', 'totalSpent', 'loyaltySpent', 'loyaltyPoints', 'totalOrders',
          'birthday', 'isApproved', 'firstPurchase', 'referralCode', 'referrerCode', 'promoterCode', 'preferBranch',
        ],
        4,
        '1990-01-02',
      ],
    },

    // AddressModel
    { name: 'address from {} takes the defaults', got: () => AddressModel.fromJson({}), like: { id: 0, precise: 1, isForeign: 0, defaultAddress: false, coordinates: '' } },
    ...([
      [1, true],
      [0, false],
      [2, false],
      [true, true],
      [null, false],
    ] as const).map(([sent, flag]) => ({
      name: `default mark ${String(sent)} reads as ${flag}`,
      // Only 1 and true set the mark. Another number such as 2 reads as false and is not refused,
      // unlike text.
      got: () => AddressModel.fromJson({ defaultAddress: sent }).defaultAddress,
      want: flag,
    })),
    { name: 'default mark as the text "1" fails', got: () => AddressModel.fromJson({ defaultAddress: '1' }), fails: /AddressModel\.defaultAddress/ },
    { name: 'address line with both lines and a city', got: () => address().toString(), want: '12 Jalan Mawar, Taman Melati, 53100 Setapak, Kuala Lumpur.' },
    { name: 'address line without a city', got: () => address({ city: '' }).toString(), want: '12 Jalan Mawar, Taman Melati, 53100 Kuala Lumpur.' },
    {
      name: 'address line shows either Cheras plainly',
      // The part in brackets tells the two areas apart in the table but is left out of the address
      // line. The second address also shows that an empty second line leaves no stray comma.
      got: () => [
        address({ city: 'Cheras (Kuala Lumpur)' }).toString(),
        address({ addressLine2: '', city: 'Cheras (Selangor)', state: 'Selangor' }).toString(),
      ],
      want: ['12 Jalan Mawar, Taman Melati, 53100 Cheras, Kuala Lumpur.', '12 Jalan Mawar, 53100 Cheras, Selangor.'],
    },
    {
      name: 'address toJson writes the fourteen keys the order request expects',
      // Going through JSON text compares what would really be sent, as a key holding undefined
      // would drop out. The default mark came in as 1 and goes out as true, while `precise` stays
      // a number.
      got: () => JSON.parse(JSON.stringify(address({ id: 5, defaultAddress: 1, precise: 0 }).toJson())),
      want: {
        id: 5, title: '', recipientName: '', phoneNumber: '', addressLine1: '12 Jalan Mawar', addressLine2: 'Taman Melati',
        city: 'Setapak', state: 'Kuala Lumpur', postalCode: '53100', country: '', defaultAddress: true, coordinates: '',
        precise: 0, isForeign: 0,
      },
    },
    {
      name: 'address toJson keeps the key order',
      // The keys are joined into one string because comparing two objects would not notice a
      // changed order.
      got: () => Object.keys(new AddressModel().toJson()).join(','),
      want: 'id,title,recipientName,phoneNumber,addressLine1,addressLine2,city,state,postalCode,country,defaultAddress,coordinates,precise,isForeign',
    },

    // LocationModel
    { name: 'location from {} sits on the default map position', got: () => LocationModel.fromJson({}), like: { lat: 3.1466, lng: 101.6958, details: [], errorMsg: '' } },
    { name: 'location built directly has the same defaults', got: () => new LocationModel(), like: { lat: 3.1466, lng: 101.6958, details: [] } },
    { name: 'location keeps any list of components', got: () => LocationModel.fromJson({ details: ['Selangor', 47100, { a: 1 }], lat: 3 }), like: { details: ['Selangor', 47100, { a: 1 }], lat: 3 } },
    { name: 'location components that are not a list fail', got: () => LocationModel.fromJson({ details: 'Selangor' }), fails: /LocationModel\.details/ },

    // MemberInfoModel
    { name: 'member info without attributeId fails', got: () => MemberInfoModel.fromJson({}, 'en'), fails: /attributeId/ },
    { name: 'member info in Malay falls back to English', got: () => info({ name: 'Allergy', nameMy: '', desc: 'D', descMy: 'Keterangan' }, 'ms'), like: { name: 'Allergy', desc: 'Keterangan' } },
    { name: 'member info in Chinese picks the Chinese texts', got: () => info({ name: 'Allergy', nameCn: '过敏' }, 'zh').name, want: '过敏' },
    { name: 'member info without any name shows ""', got: () => info({}, 'ms').name, want: '' },
    { name: 'member info checks the unpicked language keys too', got: () => info({ nameCn: 5 }, 'en'), fails: /MemberInfoModel\.nameCn/ },
    ...([
      ['not answered', { infoId: 0, details: 'yes', enableEdit: 0 }, true],
      ['answered with blanks', { infoId: 7, details: '  ', enableEdit: 0 }, true],
      ['answered and locked', { infoId: 7, details: 'yes', enableEdit: 0 }, false],
      ['answered and editable', { infoId: 7, details: 'yes', enableEdit: 1 }, true],
    ] as const).map(([name, over, can]) => ({ name: `member info ${name}: canEdit ${can}`, got: () => info(over).canEdit, want: can })),

    // CountryStateModel
    {
      name: 'states: 16 in table order',
      // The order is not strictly alphabetical: Pulau Pinang stands before Perak. Sorting the
      // table would fail here and shift the counts of the next case.
      got: () => new CountryStateModel().states.map((s) => s.cStateName),
      want: [
        'Johor', 'Kedah', 'Kelantan', 'Kuala Lumpur', 'Labuan', 'Melaka', 'Negeri Sembilan', 'Pahang', 'Pulau Pinang',
        'Perak', 'Perlis', 'Putrajaya', 'Sabah', 'Sarawak', 'Selangor', 'Terengganu',
      ],
    },
    {
      name: 'states: area counts, 611 in all',
      // The counts stand in the order of the states above. Labuan and Putrajaya have 0, so code
      // that picks an area must cope with an empty list.
      got: () => new CountryStateModel().states.map((s) => s.areaName.length),
      want: [57, 32, 24, 62, 0, 20, 32, 37, 72, 81, 6, 0, 31, 51, 99, 7],
    },
    {
      name: 'states: Perak lists Lumut twice, the second between Temoh and Trolak',
      // The positions are 39 and 75, counted from 0. Area names are therefore not unique within a
      // state, and removing the repeat would bring Perak from 81 down to 80.
      got: () => {
        const perak = areasOf('Perak');
        return [perak[39], perak.slice(74, 77)];
      },
      want: ['Lumut', ['Temoh', 'Lumut', 'Trolak']],
    },
    {
      name: 'states: names shared between states and lists not re-sorted',
      // Country Heights is found in both states, so an area name alone does not identify its
      // state. The slices, whose end is exclusive, hold neighbours that sorting would move, such
      // as Country Heights before Cheras (Selangor).
      got: () => {
        const kl = areasOf('Kuala Lumpur');
        const sel = areasOf('Selangor');
        return [kl[15], kl[32], kl.slice(28, 32), sel.slice(28, 30), sel.slice(81, 83), sel.slice(95, 98)];
      },
      want: [
        'Country Heights',
        'Kuala Lumpur',
        ['Keramat', 'KL City', 'KL Sentral', 'KLCC'],
        ['Country Heights', 'Cheras (Selangor)'],
        ['SierraMas', 'SS2'],
        ['Ulu Klang', 'USJ', 'USJ Heights'],
      ],
    },
    {
      name: 'states: two constructions are separate tables',
      // The first table is changed on purpose. If both shared one array, the second would count 58
      // areas for Johor instead of 57.
      got: () => {
        const a = new CountryStateModel();
        a.states[0]?.areaName.push('Nowhere');
        return new CountryStateModel().states[0]?.areaName.length;
      },
      want: 57,
    },

    // PromoterModel, SettlementModel
    { name: 'downline member without createDate fails', got: () => PromoterModel.fromJson({}), fails: /PromoterModel\.createDate/ },
    {
      name: 'downline member without orders has none settled',
      // `groupTotalSales` stays null when it was not sent, which keeps it apart from a total of 0.
      // Missing orders become an empty list, so callers can loop without a check.
      got: () => PromoterModel.fromJson({ createDate: '2024-01-01 08:00:00' }),
      like: { orders: [], settledOrders: 0, groupTotalSales: null, level: 0 },
    },
    {
      name: 'downline member with its orders',
      // The nested orders are read into records of their own and keep their `settleId`. A creation
      // date without a time is accepted here as well.
      got: () => PromoterModel.fromJson({ createDate: '2024-01-01', totalSales: 12, orders: [{ ...order, settleId: 2 }] }).orders.map((o) => o.settleId),
      want: [2],
    },
    { name: 'one bad order fails the downline member', got: () => PromoterModel.fromJson({ createDate: '2024-01-01', orders: [{ id: 1 }] }), fails: /orders\[0\].*createDate/ },
    { name: 'settlement reads its date-time text', got: () => SettlementModel.fromJson({ settleId: 3, createDate: '2024-02-01 09:30:00' }), like: { settleId: 3, settleProof: '', isRead: 0, createDate: new Date(2024, 1, 1, 9, 30) } },
    { name: 'settlement with an epoch date fails', got: () => SettlementModel.fromJson({ createDate: 1706751000000 }), fails: /SettlementModel\.createDate/ },

    // NotificationModel, PushNotificationModel
    { name: 'notification without its order fails', got: () => NotificationModel.fromJson({ notificationId: 1 }), fails: /NotificationModel\.order/ },
    {
      name: 'notification keeps its dates as text',
      // Unlike the member and settlement records, this one does not parse `createDate`, so it must
      // not be used as a `Date`. A missing `readDate` becomes an empty text.
      got: () => NotificationModel.fromJson({ createDate: '2024-03-01 10:00:00', order }),
      like: { createDate: '2024-03-01 10:00:00', readDate: '', unread: 0, order: { orderId: 9 } },
    },
    {
      name: 'notification toJson writes the keys it read, without the unread count',
      // `orderId` is written next to the whole order, although only the order was given. `unread`
      // exists on the record but is not sent back.
      got: () => Object.keys(NotificationModel.fromJson({ order }).toJson()),
      want: ['notificationId', 'notificationType', 'message', 'orderId', 'isRead', 'readBy', 'createDate', 'readDate', 'order'],
    },
    {
      name: 'push message maps its keys and accepts a missing read mark',
      // The `push…` keys are renamed to `notification…` on reading. Leaving out `isRead` is
      // accepted, but the next case shows that the number 0 is not.
      got: () => PushNotificationModel.fromJson({ pushId: 4, pushType: 'staff', pushTitle: 'T', pushContent: 'C' }),
      like: { notificationId: 4, notificationType: 'staff', notificationTitle: 'T', notificationContent: 'C' },
    },
    { name: 'push message with read mark 0 fails', got: () => PushNotificationModel.fromJson({ isRead: 0 }), fails: /PushNotificationModel\.isRead/ },
  ]);
});
