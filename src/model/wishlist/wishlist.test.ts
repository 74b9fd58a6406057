import { describe } from 'vitest';
import { recordCases } from '../record_cases';
import { WishlistModel } from './wishlist_model';

const product = { productId: 7, productName: 'Kopi', productNameMy: 'Kopi O', price: 4.5 };

describe('wishlist records', () => {
  recordCases([
    { name: 'an entry without product fails', got: () => WishlistModel.fromJson({ id: 4 }, 'en'), fails: /WishlistModel\.product/ },
    { name: 'an id as a text fails', got: () => WishlistModel.fromJson({ id: '4', product }, 'en'), fails: /WishlistModel\.id/ },
    { name: 'the product is read in the given language', got: () => WishlistModel.fromJson({ product }, 'ms'), like: { id: 0, product: { productName: 'Kopi O' } } },
    {
      name: 'toJson writes the id and the encoded product',
      got: () => JSON.parse(JSON.stringify(WishlistModel.fromJson({ id: 4, product }, 'en').toJson())),
      like: { id: 4, product: { productId: 7, productPrice: 4.5 } },
    },
  ]);
});
