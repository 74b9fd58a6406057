/*
 * Runs four content records (news items, the about page, terms and inbox messages) through
 * fromJson and toJson with small hand-made input. The helpers fill in a key their record cannot be
 * read without, and a case overrides just what it is about. The language cases pin a shared rule:
 * the chosen language's text lands in the main field, and English stands in when that text is
 * empty. The toJson cases then show that this display text is what gets written out, even under a
 * key named for English.
 */
import { describe } from 'vitest';
import { recordCases } from '../record_cases';
import { AboutModel } from './about_model';
import { MessagesModel } from './messages_model';
import { NoticeBoardModel } from './notice_board_model';
import { TermsConditionsModel } from './terms_conditions_model';

const BASE = 'https://img.test/';
/**
 * createDate is filled in because the read fails without it. `over` is spread last, so a case can
 * still replace it with a bad date.
 */
const notice = (over: Record<string, unknown>, locale = 'en') =>
  NoticeBoardModel.fromJson({ createDate: '2024-03-05 08:30:00', ...over }, locale);
/**
 * The contact list travels as JSON text, so an empty list is the string '[]' and not an array.
 */
const about = (over: Record<string, unknown>, locale = 'en') => AboutModel.fromJson({ contacts: '[]', ...over }, locale);
const message = (over: Record<string, unknown>, locale = 'en') => MessagesModel.fromJson({ messageId: 11, ...over }, locale);
/**
 * The Malay title is empty while the Malay content is filled, so one read in 'ms' shows that the
 * fallback works per field: English title, Malay content.
 */
const messageTexts = {
  messageTitle_en: 'Top-up done', messageTitle_cn: '充值成功', messageTitle_my: '',
  messageContent_en: 'RM 50 added', messageContent_cn: '已加 RM 50', messageContent_my: 'RM 50 ditambah',
};

describe('content records', () => {
  // `got` is a function so that a read that throws does so when its case runs, not while this
  // table is being built.
  recordCases([
    // News items
    {
      name: 'a news item with only its date takes the defaults',
      got: () => notice({}),
      like: { noticeId: 0, type: '', title: '', content: '', img: '', priority: 0, views: 0, likes: 0, saves: 0 },
    },
    { name: 'a news item without createDate fails', got: () => NoticeBoardModel.fromJson({ noticeId: 1 }, 'en'), fails: /NoticeBoardModel\.createDate/ },
    { name: 'a createDate that is not a date fails', got: () => notice({ createDate: 'yesterday' }), fails: /NoticeBoardModel\.createDate/ },
    { name: 'a zone-less createDate is local time', got: () => notice({}).createDate, want: new Date(2024, 2, 5, 8, 30, 0) },
    { name: 'an empty img stays empty, a path gets the base', got: () => [notice({ img: '' }).img, notice({ img: 'n/1.jpg' }).img], want: ['', `${BASE}n/1.jpg`] },
    {
      name: 'ms shows the Malay title and the English content when the Malay one is empty',
      // The fallback touches the display field alone: content takes the English text while
      // contentMy stays empty.
      got: () => notice({ title: 'Sale', titleMy: 'Jualan', content: '<p>Sale</p>', contentMy: '' }, 'ms'),
      like: { title: 'Jualan', titleMy: 'Jualan', content: '<p>Sale</p>', contentMy: '' },
    },
    {
      name: 'news toJson writes display texts and full image, not the date',
      // 'zh' puts 促销 into title, so the English "Sale" is gone from the output; img is written
      // with the base already in front.
      got: () => notice({ noticeId: 3, type: 'news', title: 'Sale', titleCn: '促销', img: 'n/1.jpg', likes: 2 }, 'zh').toJson(),
      want: {
        noticeId: 3, type: 'news', title: '促销', titleCn: '促销', titleMy: '', content: '', contentCn: '', contentMy: '',
        img: `${BASE}n/1.jpg`, priority: 0, views: 0, likes: 2, saves: 0,
      },
    },

    // About page
    { name: 'an about record without contacts fails', got: () => AboutModel.fromJson({ id: 1 }, 'en'), fails: /AboutModel\.contacts/ },
    { name: 'contacts that are not a list fail', got: () => about({ contacts: '{"contact":"6012"}' }), fails: /Contacts/ },
    { name: 'contacts "[]" give an empty list', got: () => about({}).contacts!.contactList, want: [] },
    {
      name: 'zh picks the Chinese content and company name, English where they are empty',
      // companyNameCn is empty but contentCn is not, so the same record gives an English name
      // beside Chinese content.
      got: () => about({ companyName: 'Zorev', companyNameCn: '', contentEn: 'About us', contentCn: '关于', btnName: 'Join', btnNameCn: '加入' }, 'zh'),
      like: { companyName: 'Zorev', contentEn: '关于', contentCn: '关于', btnName: '加入' },
    },
    {
      name: 'head-office keys map to their fields; images stay relative',
      // Keys and fields differ in spelling here: hqCoordinate fills hqCoordinates, and hqImage_1
      // fills hqImage1.
      got: () => about({ hqCoordinate: '3.1,101.7', hqImage_1: 'a/1.jpg', hqImage_5: 'a/5.jpg', hqWebsite: 'https://z.test' }),
      like: { hqCoordinates: '3.1,101.7', hqImage1: 'a/1.jpg', hqImage5: 'a/5.jpg', hqWebsite: 'https://z.test' },
    },
    {
      name: 'about toJson writes the display content and head-office keys, not the name or button',
      // Object.keys follows insertion order, so comparing with an array pins the order of writing
      // too.
      got: () => Object.keys(about({ companyName: 'Zorev', btnName: 'Join' }).toJson()),
      want: [
        'id', 'contentEn', 'contentCn', 'contentMy', 'hqPhone', 'hqWhatsapp', 'hqEmail', 'hqAddress', 'hqCoordinate',
        'hqImage_1', 'hqImage_2', 'hqImage_3', 'hqImage_4', 'hqImage_5', 'contacts',
      ],
    },

    // Terms
    { name: 'terms without id fail', got: () => TermsConditionsModel.fromJson({ termsEn: 'Terms' }, 'en'), fails: /TermsConditionsModel\.id/ },
    { name: 'ms shows the Malay terms', got: () => TermsConditionsModel.fromJson({ id: 1, termsEn: 'Terms', termsMy: 'Terma' }, 'ms').termsConditionsEn, want: 'Terma' },
    { name: 'empty Malay terms show the English ones', got: () => TermsConditionsModel.fromJson({ id: 1, termsEn: 'Terms', termsMy: '' }, 'ms').termsConditionsEn, want: 'Terms' },
    {
      name: 'terms toJson writes the display text under termsEn',
      // Reading this output again in English would show 条款, because termsEn now carries the
      // Chinese text.
      got: () => TermsConditionsModel.fromJson({ id: 1, termsEn: 'Terms', termsCn: '条款' }, 'zh').toJson(),
      want: { id: 1, termsEn: '条款', termsCn: '条款', termsMy: '' },
    },

    // Inbox messages
    { name: 'a message without messageId fails', got: () => MessagesModel.fromJson({ messageType: 'wallet-staff' }, 'en'), fails: /MessagesModel\.messageId/ },
    { name: 'isRead as a flag fails', got: () => message({ isRead: true }), fails: /MessagesModel\.isRead/ },
    { name: 'an empty Malay title shows the English one', got: () => message(messageTexts, 'ms'), like: { messageTitleEn: 'Top-up done', messageContentEn: 'RM 50 ditambah' } },
    {
      name: 'message toJson writes the thirteen keys, display texts under _en',
      // createDate has no seconds and still comes back unchanged, because a message keeps its
      // dates as text.
      got: () => message({ ...messageTexts, orderId: 4, createDate: '2024-03-05 08:30', isRead: 1 }, 'zh').toJson(),
      want: {
        messageId: 11, messageType: '', messageTitle_en: '充值成功', messageTitle_cn: '充值成功', messageTitle_my: '',
        messageContent_en: '已加 RM 50', messageContent_cn: '已加 RM 50', messageContent_my: 'RM 50 ditambah',
        orderId: 4, userId: 0, createDate: '2024-03-05 08:30', readDate: '', isRead: 1,
      },
    },
  ]);
});
