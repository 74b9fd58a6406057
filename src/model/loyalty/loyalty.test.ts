/*
 * Covers loyalty tiers with their perks, and entries of the points history. The language cases
 * read one shared tier in Malay and Chinese, while points entries mostly go through a helper that
 * supplies the date they cannot be read without. Failing cases pin the record and field named in
 * the error, down to the index of a bad perk. toJson is held to a narrower set of values than is
 * read.
 */
import { describe } from 'vitest';
import { recordCases } from '../record_cases';
import { LoyaltyModel, PerksModel } from './loyalty_model';
import { PointModel } from './point_model';

/**
 * Chinese names are filled and Malay ones empty, so 'zh' shows translations and 'ms' falls back to
 * English, for the tier and its perk alike.
 */
const tier = {
  loyaltyId: 2, loyaltyImg: 'tier/gold.png', loyaltyName: 'Gold', loyaltyNameCn: '金', loyaltyNameMy: '',
  loyaltyAmount: 500.0, loyaltyDiscount: 5.5,
  perks: [{ perksId: 1, perksImg: 'p.png', perksName: 'Birthday gift', perksNameCn: '生日礼物', perksNameMy: '' }],
};
/**
 * createDate is required, so it is supplied here; a case about the missing date has to call
 * PointModel.fromJson directly.
 */
const entry = (over: Record<string, unknown>) => PointModel.fromJson({ createDate: '2024-03-01 10:00:00', ...over });

describe('loyalty records', () => {
  recordCases([
    { name: 'tier from {} takes the defaults', got: () => LoyaltyModel.fromJson({}, 'en'), like: { id: 0, loyaltyName: '', loyaltyDiscount: 0, perks: [] } },
    {
      name: 'tier in Malay with an empty Malay name shows English and keeps the other names as sent',
      // loyaltyId arrives in the field `id`. The fallback changes loyaltyName alone, and
      // loyaltyNameMy stays empty.
      got: () => LoyaltyModel.fromJson(tier, 'ms'),
      like: { id: 2, loyaltyName: 'Gold', loyaltyNameCn: '金', loyaltyNameMy: '', perks: [{ perksName: 'Birthday gift', perksImg: 'p.png' }] },
    },
    { name: 'tier and its perks in Chinese', got: () => LoyaltyModel.fromJson(tier, 'zh'), like: { loyaltyName: '金', perks: [{ perksName: '生日礼物' }] } },
    { name: 'tier discount sent as a whole number parses', got: () => LoyaltyModel.fromJson({ loyaltyDiscount: 5 }, 'en').loyaltyDiscount, want: 5 },
    { name: 'tier discount as text fails', got: () => LoyaltyModel.fromJson({ loyaltyDiscount: '5' }, 'en'), fails: /LoyaltyModel\.loyaltyDiscount/ },
    { name: 'perk with an unshown name that is not text fails', got: () => PerksModel.fromJson({ perksNameMy: 1 }, 'en'), fails: /PerksModel\.perksNameMy/ },
    { name: 'tier with a perk that is not an object fails', got: () => LoyaltyModel.fromJson({ perks: ['gift'] }, 'en'), fails: /perks\[0\]/ },
    {
      name: 'tier toJson writes id and the names, not the image or perks',
      // The id is written as `id`, but fromJson looks for loyaltyId, so a tier read from this
      // output would get id 0.
      got: () => LoyaltyModel.fromJson(tier, 'ms').toJson(),
      want: { id: 2, loyaltyName: 'Gold', loyaltyNameCn: '金', loyaltyNameMy: '', loyaltyAmount: 500, loyaltyDiscount: 5.5 },
    },

    { name: 'points entry without createDate fails', got: () => PointModel.fromJson({}), fails: /PointModel\.createDate/ },
    { name: 'points entry with the day its points lapse', got: () => entry({ expiryDate: '2027-03-01 23:59:59' }).expiryDate, want: new Date(2027, 2, 1, 23, 59, 59) },
    { name: 'points entry that never lapses', got: () => entry({ expiryDate: null }).expiryDate, want: null },
    {
      name: 'points entry of a referral keeps its ids as sent',
      // An orderId of -1 marks a referral reward, not an order, so it must pass through unchanged.
      // order stays null because no order object was sent.
      got: () => entry({ actionId: 0, redeemId: 0, orderId: -1, pointAmount: 50 }),
      like: { actionId: 0, redeemId: 0, orderId: -1, pointAmount: 50, order: null },
    },
    { name: 'points entry with its order', got: () => entry({ order: { id: 3, orderCode: 'A1', createDate: '2024-03-01' } }).order, like: { orderId: 3, orderCode: 'A1' } },
    { name: 'points entry whose order lacks createDate fails', got: () => entry({ order: { id: 3 } }), fails: /PointModel\.order/ },
    { name: 'points entry with a fractional amount fails', got: () => entry({ pointAmount: 1.5 }), fails: /PointModel\.pointAmount/ },
    {
      name: 'points entry toJson writes its six keys',
      // orderId, redeemId, actionId, remark and expiryDate are read but not written.
      got: () => Object.keys(entry({ id: 1, userId: 2, pointType: 1 }).toJson()),
      want: ['id', 'userId', 'order', 'pointAmount', 'pointType', 'createDate'],
    },
  ]);
});
