/*
 * Exercises the banner record, whose nested product, category and promotion are read along with
 * it. A fixed clock goes into fromJson, so whether a promotion is shown does not depend on the day
 * the tests run. The banner's own images stay relative, whereas a nested category's image gets the
 * base in front.
 */
import { describe } from 'vitest';
import { recordCases } from '../record_cases';
import { HomeBannerModel } from './home_banner_model';

const BASE = 'https://img.test/';
/**
 * Months count from 0, so this is 10 March 2024, 10:00 local time.
 */
const now = new Date(2024, 2, 10, 10, 0, 0);
/**
 * With imageMy empty, 'ms' falls back to b/en.jpg, while 'zh' finds b/cn.jpg.
 */
const banner = (over: Record<string, unknown>, locale = 'en') =>
  HomeBannerModel.fromJson({ linkPage: 'promotion', image: 'b/en.jpg', imageCn: 'b/cn.jpg', imageMy: '', ...over }, locale, now);
/**
 * isShow is sent as 1, so a 0 in the result comes from judging the end date against `now`. An end
 * of 2024-03-09 09:00 lies 25 hours before it and gives 0; 2024-03-10 18:00 is eight hours ahead
 * and keeps 1.
 */
const promotionEnding = (endDate: string) => ({ promotionId: 4, startDate: '2024-03-01 00:00:00', endDate, isShow: 1 });

describe('home records', () => {
  recordCases([
    {
      name: 'a banner with only its link takes the defaults',
      got: () => HomeBannerModel.fromJson({ linkPage: 'no' }, 'en', now),
      like: { id: 0, image: '', imageCn: '', imageMy: '', linkPage: 'no', product: null, category: null, promotion: null },
    },
    { name: 'a banner without linkPage fails', got: () => HomeBannerModel.fromJson({ id: 1 }, 'en', now), fails: /HomeBannerModel\.linkPage/ },
    { name: 'an empty linkPage is kept', got: () => banner({ linkPage: '' }).linkPage, want: '' },
    { name: 'a product that is not an object fails', got: () => banner({ product: 7 }), fails: /HomeBannerModel\.product/ },
    { name: 'a bad nested category fails the banner', got: () => banner({ category: { id: '2' } }), fails: /category.*id/ },
    { name: 'zh shows the Chinese image, unprefixed', got: () => banner({}, 'zh').image, want: 'b/cn.jpg' },
    { name: 'an empty Malay image shows the English one', got: () => banner({}, 'ms').image, want: 'b/en.jpg' },
    {
      name: 'nested product and category are read in the banner\'s language',
      got: () => banner({ product: { productName: 'Kopi', productNameCn: '咖啡' }, category: { name: 'Drinks', nameCn: '饮料', image: 'c.png' } }, 'zh'),
      like: { product: { productName: '咖啡' }, category: { name: '饮料', image: `${BASE}c.png` } },
    },
    { name: 'a promotion that ended 25 hours ago by the network time is hidden', got: () => banner({ promotion: promotionEnding('2024-03-09 09:00:00') }).promotion, like: { id: 4, isShow: 0 } },
    { name: 'a promotion ending later today by the network time is shown', got: () => banner({ promotion: promotionEnding('2024-03-10 18:00:00') }).promotion!.isShow, want: 1 },
    {
      name: 'toJson writes the display image and nested records, not the promotion',
      got: () => {
        // A promotion is supplied here so that its absence from the written keys means something.
        const json = banner({ id: 2, category: { id: 5, name: 'Drinks' }, promotion: promotionEnding('2024-03-20 00:00:00') }, 'zh').toJson();
        return [Object.keys(json), JSON.parse(JSON.stringify(json))];
      },
      like: [
        ['id', 'image', 'imageCn', 'imageMy', 'linkPage', 'product', 'category'],
        { id: 2, image: 'b/cn.jpg', linkPage: 'promotion', product: null, category: { id: 5, name: 'Drinks', image: '' } },
      ],
    },
  ]);
});
