/*
 * Opens VirtualItemsState on a single order line with a fake clipboard that records what it is
 * given, then compares the codes per unit, the copied text and the toast in one go.
 */
import { describe, expect, it } from 'vitest';
import { OrderListModel, VirtualItems } from '../../model/order/order_list_model';
import { OrderModel } from '../../model/order/order_model';
import { ProductModel } from '../../model/product/product_model';
import { settle, testHost } from '../screen/test_host';
import { VirtualItemsState } from './virtual_items_state';

describe('the virtual items', () => {
  it('lists a row per unit and copies a code with a note', async () => {
    const host = testHost();
    const copied: string[] = [];
    // Two units but one issued code, so the card holds 'AB12' for the first unit and null for the
    // second.
    const line = new OrderListModel({ product: new ProductModel(), order: new OrderModel({ createDate: new Date(2024, 0, 1) }), qty: 2, virtualItems: new VirtualItems(['AB12']) });
    const page = new VirtualItemsState(host, { copyToClipboard: async (c) => void copied.push(c) }, [line]);
    page.copy('AB12');
    // copy() returns before its promise chain has run; without this wait the toast would not be in
    // the log yet.
    await settle();
    expect([page.cards[0]!.codes, copied, host.shown.log]).toEqual([['AB12', null], ['AB12'], ['toast:plain:copied_to_clipboard']]);
  });
});
