// Which chats a person is reading right now, so that a push about one of them
// raises no banner over the very messages it announces.

export interface ShownChat {
  /** The chat's customer, as the chat store names him. */
  readonly customerId: string;
  readonly branchId: number;
  /** On top of its stack, with the app in the foreground. */
  isVisible(): boolean;
}

const shown = new Set<ShownChat>();

/** Registers a chat while its page lives; answers the function that ends it. */
export function showChat(chat: ShownChat): () => void {
  shown.add(chat);
  return () => shown.delete(chat);
}

/** A chat of this customer at this branch is open and in sight. */
export function isChatInSight(customerId: string, branchId: number): boolean {
  for (const c of shown) if (c.customerId === customerId && c.branchId === branchId && c.isVisible()) return true;
  return false;
}
