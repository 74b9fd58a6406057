// The failure of the chat's stores, in a module of its own so that the start
// path can recognise it without loading the stores.

/** The store's own failure (refused by its rules, missing document, conflict, lost connection). */
export class StoreError extends Error {
  constructor(
    message: string,
    /** "permission-denied", "not-found", "aborted", "unavailable", "invalid-argument", … */
    readonly code = '',
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

