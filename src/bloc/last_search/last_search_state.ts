export abstract class LastSearchState {}

export class InitialLastSearchState extends LastSearchState {}

/** Stays the current state after a recorded search: nothing follows a success. */
export class LastSearchHomeWaiting extends LastSearchState {}

export class LastSearchError extends LastSearchState {
  constructor(readonly error: string) {
    super();
  }
}
