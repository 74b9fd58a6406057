// What each staff demo account is offered on each staff page, read through
// the pages' own state: the rights a profile stores decide the tabs, the
// dashboard's parts, the notifications' order tab and who changes an order
// or a product shown under a branch.
import { describe, expect, it } from 'vitest';
import { GetAppSettingSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { ProductModel } from '../../model/product/product_model';
import { tabPages } from '../bottom_navigation_bar/tab_sets';
import { DashboardState } from './manage_order/dashboard_state';
import { StaffOrderDetailState } from './manage_order/staff_order_detail_state';
import { ProductDetailState } from './manage_product/product_detail_state';
import { STAFF_NOTIFICATIONS_REQUESTER, StaffNotificationsState } from './staff_notifications/staff_notifications_state';
import { readStaffRights, type StaffRights } from './staff_rights';
import { removeKey, writeKey } from '../../config/store_keys';
import { testHost } from '../screen/test_host';
import { SUCCESS } from '../../library/outcome';

/**
 * Six turns of zero-delay timers. Each turn lets the promise callbacks already queued run, so a
 * chain of a few awaits started without being awaited has ended before the state is read. A chain
 * that needs more turns than this would be read half done.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Swallows each event it is handed, so no page here gets an answer from a bloc. The one answer in
 * these tests is the settings answer that offeredTo passes to the notifications by hand.
 */
const bloc = { add: () => undefined };

/** The demo staff as their profiles store them; the one of every branch has picked branch 1 on the dashboard. */
const ACCOUNTS: Array<[string, Omit<StaffRights, 'accountId'>]> = [
  ['Hafiz (branch 1, orders 3)', { staffBranch: 1, branchId: 1, canOrder: 3, canProduct: 1 }],
  ['Mei (branch 2, orders 2)', { staffBranch: 2, branchId: 2, canOrder: 2, canProduct: 1 }],
  ['Ravi (every branch, orders 3)', { staffBranch: 0, branchId: 1, canOrder: 3, canProduct: 1 }],
  ['Nur (branch 1, no orders)', { staffBranch: 1, branchId: 1, canOrder: 0, canProduct: 1 }],
  ['Arif (branch 1, orders 1)', { staffBranch: 1, branchId: 1, canOrder: 1, canProduct: 1 }],
  ['Wei (branch 2, orders 2)', { staffBranch: 2, branchId: 2, canOrder: 2, canProduct: 1 }],
  ['Dev (branch 2, no products)', { staffBranch: 2, branchId: 2, canOrder: 3, canProduct: 0 }],
];

/**
 * What one account is expected to get and what offeredTo reads back. The two are compared whole,
 * so a new field needs a value in each row of OFFERED and in the object offeredTo returns.
 */
interface Offered {
  /**
   * Follows the product right: in the table only the account with canProduct 0 goes without it.
   */
  productsTab: boolean;
  /** Search, calendar and status tiles on the dashboard, and the order tab of the notifications. */
  orderPages: boolean;
  /**
   * Needs more than the order pages do: canOrder 1 gives the order pages but no activity, while 2
   * and 3 give both.
   */
  activity: boolean;
  /**
   * True only for the account with staffBranch 0, the one not bound to a branch of its own.
   */
  pickBranch: boolean;
  /** Status and cancel on an order, status and stock on a product, shown under branch 1 and under branch 2. */
  editsBranch1: boolean;
  /**
   * Editing follows the effective branch. Staff with staffBranch 0 and branchId 1 are expected to
   * edit under branch 1 and not under branch 2, although they are not bound to either.
   */
  editsBranch2: boolean;
  /**
   * In the table only the account with staffBranch 0 may change photos; having the product right
   * is not enough.
   */
  photos: boolean;
}

/**
 * Keyed by the exact names in ACCOUNTS. A name changed in one place only makes the lookup
 * undefined, and that account's test fails.
 */
const OFFERED: Record<string, Offered> = {
  'Hafiz (branch 1, orders 3)': { productsTab: true, orderPages: true, activity: true, pickBranch: false, editsBranch1: true, editsBranch2: false, photos: false },
  'Mei (branch 2, orders 2)': { productsTab: true, orderPages: true, activity: true, pickBranch: false, editsBranch1: false, editsBranch2: true, photos: false },
  'Ravi (every branch, orders 3)': { productsTab: true, orderPages: true, activity: true, pickBranch: true, editsBranch1: true, editsBranch2: false, photos: true },
  'Nur (branch 1, no orders)': { productsTab: true, orderPages: false, activity: false, pickBranch: false, editsBranch1: true, editsBranch2: false, photos: false },
  'Arif (branch 1, orders 1)': { productsTab: true, orderPages: true, activity: false, pickBranch: false, editsBranch1: true, editsBranch2: false, photos: false },
  'Wei (branch 2, orders 2)': { productsTab: true, orderPages: true, activity: true, pickBranch: false, editsBranch1: false, editsBranch2: true, photos: false },
  'Dev (branch 2, no products)': { productsTab: false, orderPages: true, activity: true, pickBranch: false, editsBranch1: false, editsBranch2: true, photos: false },
};

/**
 * Builds the tab set, the dashboard, the notifications, an order and a product from one set of
 * stored rights and collects what each offers. Nothing is drawn; the answers are read from the
 * state objects.
 */
async function offeredTo(stored: StaffRights): Promise<Offered> {
  // Each call hands out a new copy, so a page that changed its rights object could not alter what
  // the next page reads.
  const readRights = async () => ({ ...stored });
  // The other inputs are the same for each account, so a difference in the tabs can come only from
  // canOrder or canProduct.
  const tabs = tabPages({
    view: 'staff', isLoggedIn: true, isStaff: 1, canOrder: stored.canOrder, canProduct: stored.canProduct, canChat: 1, enableEstore: 1, appChat: 1,
    accountApproval: 0,
  });
  const board = new DashboardState(testHost(), {
    blocs: { settings: bloc, orderList: bloc, branch: bloc, scan: bloc }, readRights, readLanguage: async () => 'en',
    showDaySheet: async () => undefined, pickBranch: async () => undefined,
  });
  // Not awaited here; the settle further down gives it time before the dashboard is read.
  board.start();
  const notices = new StaffNotificationsState(testHost(STAFF_NOTIFICATIONS_REQUESTER), { blocs: { settings: bloc, notifications: bloc, messages: bloc }, readRights });
  // Must end before the settings answer is passed in. Until the rights are read, onSettings takes
  // the order right as none and would drop the order tab for each account.
  await notices.initState();
  // The requester has to match, or onSettings ignores the answer and the tabs stay at their
  // starting four, order included, even for staff with canOrder 0.
  notices.onSettings(new GetAppSettingSuccess([Object.assign(new AppSettingModel(), { creditWallet: 1 })], STAFF_NOTIFICATIONS_REQUESTER, true));
  // Opens an order and a product as shown under the given branch, with the same rights, and
  // returns what may be changed there.
  const edits = async (branchId: number) => {
    const order = new StaffOrderDetailState(
      testHost(),
      {
        blocs: { orderList: bloc, settings: bloc, instructions: bloc },
        ops: {
          updateOrderStatus: async () => SUCCESS, updatePaymentDate: async () => SUCCESS, copyOrder: async () => '', getMember: async () => null, locate: async () => null,
        },
        readRights,
        dialogs: { pickStatus: async () => undefined, askCancel: async () => undefined, pickPaymentDate: async () => undefined, showResult: async () => undefined },
        copyToClipboard: async () => true,
      },
      { orderId: 7, branchId },
    );
    order.start();
    const product = new ProductDetailState(
      testHost(),
      {
        products: bloc, updateProduct: async () => SUCCESS, getProduct: async () => null, uploadPhoto: async () => SUCCESS, deletePhoto: async () => SUCCESS,
        readRights, imageBase: 'http://img.test/static/',
        dialogs: { choose: async () => null, takePhoto: async () => null, askStock: async () => undefined, working: () => undefined },
      },
      { product: new ProductModel({ productId: 1 }), branchId },
    );
    await product.start();
    // The order's start was not awaited, so its reading of the rights is given time to end before
    // canEdit is compared.
    await settle();
    // Both pages must agree: one branch rule for orders and products.
    expect(order.canEdit).toBe(product.canEdit);
    return { edits: product.canEdit, photos: product.mayChangePhotos };
  };
  await settle();
  const [b1, b2] = [await edits(1), await edits(2)];
  // The right to change photos must not depend on the branch a product is shown under, which is
  // why the result can take it from the first one.
  expect(b1.photos).toBe(b2.photos);
  // The order pages count only when the dashboard and the notifications both offer them, so one
  // page offering them alone gives false.
  return {
    productsTab: tabs.includes('ManageProductCategoryPage'),
    orderPages: board.mayOrder && notices.tabs.includes('order'),
    activity: board.showsActivity,
    pickBranch: board.mayChangeBranch,
    editsBranch1: b1.edits,
    editsBranch2: b2.edits,
    photos: b1.photos,
  };
}

describe('what each staff account is offered', () => {
  // Each row of ACCOUNTS is spread into name and rights, and %s puts the name in the test's title.
  it.each(ACCOUNTS)('%s', async (name, rights) => {
    expect(await offeredTo({ ...rights, accountId: 2 })).toEqual(OFFERED[name]);
  });

  it('a profile that never stored an order right gets no order pages', async () => {
    // Removing canOrder matters as much as writing the others: a value left in the store would be
    // read as a real right.
    await Promise.all([writeKey('staffBranch', 1), writeKey('branchId', 1), writeKey('canProduct', 1), removeKey('canOrder')]);
    // This case goes through readStaffRights rather than a ready-made object, so the fallback for
    // a missing order right is tested too.
    const { orderPages, activity, editsBranch1 } = await offeredTo(await readStaffRights());
    // Editing still holds under branch 1: staffBranch 1 makes the effective branch 1, and the
    // order right plays no part in that rule.
    expect([orderPages, activity, editsBranch1]).toEqual([false, false, true]);
  });
});
