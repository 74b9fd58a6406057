// The customer's floating chat button on the home tabs: whether it shows, the
// unread badge read live from the member's chat document, and where a tap
// leads (the first-chat page or the chat). Hidden until a check of the chat
// store succeeds, so a build without a store shows none.
import {
  branchChatPath, ChatStoreError, customerChatPath, unreadOf, type ChatDocPath, type ChatDocumentStore,
} from '../../library/platform/chat_store';
import type { BranchModel } from '../../model/branch/branch_model';

export interface ChatPages {
  /** Opens the first-chat page; resolves with its text result, or undefined when closed without one. */
  startChat(p: { userId: string; name: string; branchId: number; branches: BranchModel[] }): Promise<unknown>;
  chatUs(p: { userId: string; name: string; branchId: number; branches: BranchModel[] }): void;
  /**
   * Fetches the chat pages' code once the button shows, so that a tap draws
   * its page at once instead of waiting for the code and building it a frame
   * later.
   */
  preload?(): void;
}

export interface ChatButtonHost {
  chatStore(): ChatDocumentStore;
  chatPages: ChatPages;
  isShown(): boolean;
  redraw(): void;
  toast(message: string, type?: 'error'): void;
}

/** A page's chat button: nothing, the plain button, or the button with its badge text ("" hides the badge). */
export type ChatButtonView = { shown: false } | { shown: true; badge: string };

export class CustomerChatButton {
  probeDone = false;
  /** The chat document of the current branch exists: its unread counter shows. */
  docExists = false;
  /** The member has no chat at all yet: a tap opens the first-chat page. */
  notStarted = false;
  doc: ChatDocPath | null = null;
  unread = 0;

  private preloaded = false;
  private stopUnread: (() => void) | null = null;
  private unreadPath = '';
  private disposed = false;

  constructor(private readonly host: ChatButtonHost) {}

  /** Back to hidden, as before a check (a reload of the page). */
  reset(): void {
    this.probeDone = false;
    this.docExists = false;
    this.notStarted = false;
    this.unread = 0;
    this.sync();
  }

  /** Reads the member's chat documents; `current` says whether the page still wants this check's answer. */
  async check(accountId: string, branchId: number, current: () => boolean): Promise<void> {
    // No member, no chat to look for: the button stays hidden.
    if (accountId === '') return;
    const store = this.host.chatStore();
    const doc = branchChatPath(accountId, branchId);
    try {
      await store.initialize();
      const own = await store.read(customerChatPath(accountId));
      const branch = await store.read(doc);
      if (!current() || !this.host.isShown()) return;
      this.doc = doc;
      this.probeDone = true;
      this.notStarted = !own.exists;
      this.docExists = branch.exists;
      if (!this.preloaded) this.host.chatPages.preload?.();
      this.preloaded = true;
    } catch (e) {
      // A build without a store answers "unknown": no button and nothing to say.
      if (!(e instanceof ChatStoreError)) return;
      this.host.toast(e.message || String(e), 'error');
      if (!current() || !this.host.isShown()) return;
      this.probeDone = false;
      this.docExists = false;
    }
    this.sync();
    this.host.redraw();
  }

  async press(p: { userId: string; name: string; branchId: number; branches: BranchModel[] }): Promise<void> {
    if (this.notStarted) {
      const result = await this.host.chatPages.startChat(p);
      if (result === undefined || result === null || !this.host.isShown()) return;
      this.docExists = result === '1';
      this.notStarted = result !== '1';
      this.sync();
      this.host.redraw();
      return;
    }
    this.host.chatPages.chatUs(p);
  }

  view(): ChatButtonView {
    if (!this.probeDone) return { shown: false };
    if (!this.docExists || this.unread === 0) return { shown: true, badge: '' };
    return { shown: true, badge: this.unread >= 100 ? '99+' : String(this.unread) };
  }

  /** Follows the chat document's unread counter while the badged button is shown. */
  private sync(): void {
    const want = !this.disposed && this.probeDone && this.docExists && this.doc !== null ? this.doc.join('/') : '';
    if (want === this.unreadPath) return;
    this.stopUnread?.();
    this.stopUnread = null;
    this.unreadPath = want;
    this.unread = 0;
    if (want === '' || this.doc === null) return;
    this.stopUnread = this.host.chatStore().watch(
      this.doc,
      (snap) => {
        this.unread = unreadOf(snap);
        this.host.redraw();
      },
      () => undefined,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.sync();
  }
}
