// The staff chat list and the customer picker: every chat of the staff
// member's branch, newest activity first, each with its customer, last message
// and unread count, live; and the approved members a chat can be started with.
import { readKey } from '../../config/store_keys';
import { errorText } from '../../library/error_text';
import { Role } from '../../model/codes';
import { staffChatCollection, type ChatStores } from '../../library/platform/chat_store';
import { query, storeErrorText, type StoreError, type Unsubscribe } from '../../library/platform/document_store';
import type { UserModel } from '../../model/account/user_model';
import { Chat, Message } from '../../model/general/chat_model';
import type { CancelToken } from '../../network/cancel_token';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { chatPaths } from './chat_room_state';

/** Members the picker never offers: the placeholder number of accounts made without one. */
export const PLACEHOLDER_PHONE = '0000000000';
export const DELETED_ACCOUNT_NAME = '(Deleted Account)';

/** The text key of a member's tag in the picker; "" for a customer. */
export function memberTag(isStaff: number): string {
  if (isStaff === Role.customer) return '';
  if (isStaff === Role.reseller) return 'reseller';
  if (isStaff === Role.promoter) return 'promoter';
  return 'staff';
}

/** The members in the picker's order: by lower-cased name, in plain code-unit order. */
export function sortedMembers(users: UserModel[]): UserModel[] {
  return users.sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Whether the picker shows a member for a search (held in lower case): approved customers with a real number whose name or number holds it. */
export function pickerShows(u: UserModel, search: string): boolean {
  const found = u.name.toLowerCase().includes(search) || u.phoneNumber.toLowerCase().includes(search);
  return found && u.isStaff !== Role.staff && u.phoneNumber !== PLACEHOLDER_PHONE && u.isApproved === 1;
}

/** A customer who can no longer answer: not approved, or the account was deleted. */
export function customerUnavailable(name: string, isApproved: number): boolean {
  return isApproved !== 1 || name === DELETED_ACCOUNT_NAME;
}

export interface ChatRow {
  /** The chat document's id: the customer's account id. */
  id: string;
  unread: number;
  /** The member's name, or "" when no member has this id. */
  name: string;
  avatar: string;
  approved: number;
  /** The newest message; undefined until it is known, null for a chat without messages. */
  last: Message | null | undefined;
}

export interface StaffChatDeps {
  stores(): Promise<ChatStores | null>;
  users(token: CancelToken): Promise<UserModel[]>;
  branchName(branchId: number, token: CancelToken): Promise<string>;
}

export class StaffChatListState extends ScreenState {
  staffId = '1';
  branchId = 0;
  branchName = '';
  users: UserModel[] = [];
  loading = true;
  error = '';
  /** The chats of the last snapshot, newest first; null before the first. */
  chats: Array<{ id: string; chat: Chat }> | null = null;
  queryError = '';
  now = new Date();

  private lastMessages = new Map<string, { message: Message | null | undefined; stop: Unsubscribe }>();
  private stopChats: Unsubscribe | null = null;
  private stores: ChatStores | null = null;

  constructor(
    host: ScreenHost,
    private readonly deps: StaffChatDeps,
  ) {
    super(host);
  }

  /** Runs while the list is open; what it returns ends its live views. */
  start(): () => void {
    void this.init();
    return () => this.dispose();
  }

  async init(): Promise<void> {
    void this.withNetworkTime((now) => {
      this.now = now;
    });
    const loading = this.loadUsers();
    this.staffId = (await readKey('accountId')) || '1';
    this.branchId = await readKey('staffBranch');
    if (this.branchId !== 0) {
      this.branchName = 'Branch';
      this.deps.branchName(this.branchId, this.host.apiToken).then(
        (name) => {
          if (!this.host.isShown()) return;
          this.branchName = name;
          this.redraw();
        },
        () => undefined,
      );
    }
    await this.follow();
    await loading;
  }

  async loadUsers(): Promise<void> {
    try {
      const users = await this.deps.users(this.host.apiToken);
      if (!this.host.isShown()) return;
      this.users = users;
      this.error = '';
    } catch (e) {
      if (!this.host.isShown()) return;
      this.error = errorText(e);
    }
    this.loading = false;
    this.redraw();
  }

  /** The error view's retry: the members again, under the progress dialog. */
  async retry(): Promise<void> {
    this.host.ui.showProgress();
    await this.loadUsers();
    this.host.ui.closeDialog();
  }

  /** The members' failure as the staff member reads it. */
  get errorMessage(): string {
    return this.host.ui.localize(this.error);
  }

  /** A row's chat, with what its page needs of the branch and its staff. */
  openChat(r: ChatRow): void {
    void this.host.open('ChatPage', {
      userId: r.id, name: r.name === '' ? this.t('no_name') : r.name, staffId: this.staffId, staffs: this.staffs, isApproved: r.approved, branchId: this.branchId, branchName: this.branchName,
    });
  }

  /** "new": the picker of the members a chat can be started with. */
  openPicker(): void {
    void this.host.open('AllUserPage', { users: this.users, staffId: this.staffId, branchId: this.branchId, branchName: this.branchName });
  }

  get staffs(): UserModel[] {
    return this.users.filter((u) => u.isStaff === Role.staff);
  }

  private async follow(): Promise<void> {
    const stores = await this.deps.stores();
    if (!stores || !this.host.isShown()) return;
    this.stores = stores;
    this.stopChats = stores.store.watchQuery(
      query(staffChatCollection(this.branchId)).ordered('lastUpdated', 'desc'),
      (snap) => {
        const chats: Array<{ id: string; chat: Chat }> = [];
        for (const d of snap.docs) {
          try {
            chats.push({ id: d.id, chat: Chat.fromJson(d.data ?? {}) });
          } catch {
            // A chat without its time is not listed.
          }
        }
        this.chats = chats;
        this.queryError = '';
        this.followLastMessages(chats.map((c) => c.id));
        this.redraw();
      },
      (e: StoreError) => {
        this.queryError = storeErrorText(e);
        this.redraw();
      },
    );
  }

  /** One live view of the newest message per listed chat: started for new chats, ended for chats gone. */
  private followLastMessages(ids: string[]): void {
    const store = this.stores?.store;
    if (!store) return;
    const wanted = new Set(ids);
    for (const [id, v] of this.lastMessages) {
      if (wanted.has(id)) continue;
      v.stop();
      this.lastMessages.delete(id);
    }
    for (const id of ids) {
      if (this.lastMessages.has(id)) continue;
      const entry: { message: Message | null | undefined; stop: Unsubscribe } = { message: undefined, stop: () => {} };
      this.lastMessages.set(id, entry);
      entry.stop = store.watchQuery(
        query(chatPaths(id, this.branchId).messages).ordered('createdAt', 'desc').limited(1),
        (snap) => {
          const d = snap.docs[0];
          try {
            entry.message = d ? Object.assign(Message.fromJson(d.data ?? {}), { id: d.id }) : null;
          } catch {
            entry.message = null;
          }
          this.redraw();
        },
        () => {
          entry.message = null;
          this.redraw();
        },
      );
    }
  }

  /** The list's rows in the chats' order: a chat shows once its newest message is known, and not at all without one. */
  rows(): ChatRow[] {
    return (this.chats ?? []).map(({ id, chat }) => {
      const member = this.users.find((u) => String(u.userId) === id);
      return {
        id,
        unread: chat.unReadStaff,
        name: member?.name ?? '',
        avatar: member?.avatar ?? '',
        approved: member?.isApproved ?? 1,
        last: this.lastMessages.get(id)?.message,
      };
    });
  }

  dispose(): void {
    this.stopChats?.();
    this.stopChats = null;
    for (const v of this.lastMessages.values()) v.stop();
    this.lastMessages.clear();
  }
}

/** The picker's way back to the top shows this far down. */
export const PICKER_TO_TOP_AT = 400;

/** The customer picker: the members by name, the search typed, and the chat a tap starts in its place. */
export class StaffPickerState extends ScreenState {
  readonly sorted: UserModel[];
  readonly staffs: UserModel[];
  /** Held in lower case, as the picker compares. */
  search = '';
  toTop = false;

  constructor(
    host: ScreenHost,
    users: UserModel[],
    private readonly place: { staffId: string; branchId: number; branchName: string },
  ) {
    super(host);
    this.sorted = sortedMembers(users);
    this.staffs = users.filter((u) => u.isStaff === Role.staff);
  }

  shows(u: UserModel): boolean {
    return pickerShows(u, this.search);
  }

  setSearch(text: string): void {
    this.search = text.toLowerCase();
    this.redraw();
  }

  scrolled(top: number): void {
    const toTop = top >= PICKER_TO_TOP_AT;
    if (toTop === this.toTop) return;
    this.toTop = toTop;
    this.redraw();
  }

  /** A member: their chat opens in the picker's place. */
  pick(u: UserModel): void {
    this.host.close();
    void this.host.open('ChatPage', { userId: String(u.userId), name: u.name, staffs: this.staffs, isApproved: u.isApproved, ...this.place });
  }

  close(): void {
    this.host.close();
  }
}
