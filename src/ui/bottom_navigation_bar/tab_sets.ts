// The shell's three tab sets. The bar follows the view alone; the page list
// follows sign-in and role, and the two always have the same length.
import {
  bagHandle, cardOutline, cart, cartOutline, chatbubblesOutline, gift, home, informationCircle, listOutline,
  notificationsOutline, person, settingsOutline, storefront, cubeOutline,
} from 'ionicons/icons';
import { OFF, ON } from '../reuseable/shell_constants';
import { Role } from '../../model/codes';

export type View = 'store' | 'customer' | 'staff';
export type BadgeKind = 'cart' | 'notification' | 'chat' | null;

export interface BarItem {
  labelKey: string;
  icon: string | null;
  badge: BadgeKind;
}

/**
 * The numeric fields are compared with the ON, OFF and Role constants, not tested for truthiness.
 */
export interface ShellFacts {
  view: View;
  isLoggedIn: boolean;
  isStaff: number;
  canOrder: number;
  canProduct: number;
  canChat: number;
  enableEstore: number;
  appChat: number;
  accountApproval: number;
}

/**
 * The badge hangs on the label key, so renaming a key here or in a tab list silently drops its
 * badge; other keys get null.
 */
const badgeOf = (labelKey: string): BadgeKind =>
  labelKey === 'cart' ? 'cart' : labelKey === 'notification' ? 'notification' : labelKey === 'chat' ? 'chat' : null;

const item = (labelKey: string, icon: string | null): BarItem => ({ labelKey, icon, badge: badgeOf(labelKey) });

/**
 * Each pair ties a page to its bar item, so a tab left out goes from both lists at once. The
 * result has three to five tabs, and the order page is always first, with canOrder changing just
 * its label and icon.
 */
function staffTabs(f: ShellFacts): Array<[string, BarItem]> {
  const tabs: Array<[string, BarItem]> = [
    ['ManageOrderPage', f.canOrder === OFF ? item('dashboard', listOutline) : item('order', cartOutline)],
  ];
  // canProduct hides the tab only when it equals OFF, while chat below needs both flags to equal
  // ON. With both tabs in, chat stands at index 2; without the product tab it moves to 1.
  if (f.enableEstore === ON && f.canProduct !== OFF) tabs.push(['ManageProductCategoryPage', item('product', cubeOutline)]);
  if (f.appChat === ON && f.canChat === ON) tabs.push(['AllChatPage', item('chat', chatbubblesOutline)]);
  tabs.push(['StaffNotificationsPage', item('notification', notificationsOutline)]);
  tabs.push(['StaffAccountPage', item('account', settingsOutline)]);
  return tabs;
}

const STORE: Array<[string, BarItem]> = [
  ['HomePage', item('home', home)],
  ['ShoppingCartPage', item('cart', cart)],
  ['OrderPage', item('order', bagHandle)],
  ['AccountPage', item('account', person)],
  ['LoyaltyHomePage', item('member', cardOutline)],
];

function loyaltyTabs(f: ShellFacts): Array<[string, BarItem]> {
  const tabs: Array<[string, BarItem]> = [
    ['LoyaltyHomePage', item('home', home)],
    ['RewardsPage', item('redeem', gift)],
    ['AboutPage', item('info', informationCircle)],
    ['AccountPage', item('account', person)],
  ];
  // Added last, so the four tabs before it keep their indexes whether or not the store is enabled.
  if (f.enableEstore === ON) tabs.push(['HomePage', item('e_store', storefront)]);
  return tabs;
}

/**
 * Lines up by index with loyaltyTabs: home, redeem and account lead to sign-in, while info at
 * index 2 stays open. A fifth page is added under the same enableEstore test as there, so a change
 * to one list needs the same change in the other.
 */
function signedOutPages(f: ShellFacts): string[] {
  const pages = ['SigninPage', 'SigninPage', 'AboutPage', 'SigninPage'];
  if (f.enableEstore === ON) pages.push(f.accountApproval === ON ? 'SigninPage' : 'HomePage');
  return pages;
}

/** The page names of the tab set for sign-in, role and view. */
export function tabPages(f: ShellFacts): string[] {
  // Checked first, so a signed-out user gets these pages whatever role or view the facts still
  // carry.
  if (!f.isLoggedIn) return signedOutPages(f);
  if (f.isStaff === Role.staff && f.view === 'staff') return staffTabs(f).map(([p]) => p);
  return (f.view === 'store' ? STORE : loyaltyTabs(f)).map(([p]) => p);
}

/** The bar's items, by view alone. */
export function barItems(f: ShellFacts): BarItem[] {
  if (f.view === 'staff') return staffTabs(f).map(([, i]) => i);
  return (f.view === 'store' ? STORE : loyaltyTabs(f)).map(([, i]) => i);
}
