// Shared holders answer requests side by side and a slower older answer can
// come last. A screen remembers the last request it sent of a kind and keeps
// only the answer to that one.

export class LatestRequest<E extends object> {
  private last: E | null = null;

  /** Records `event` as the one whose answer is awaited, and gives it back. */
  send(event: E): E {
    this.last = event;
    return event;
  }

  /** Whether an answer naming `request` is for the latest request sent. */
  isLatest(request: object | null | undefined): boolean {
    return this.last !== null && request === this.last;
  }

  /** No answer is awaited any more (the list was started over from elsewhere). */
  forget(): void {
    this.last = null;
  }
}
