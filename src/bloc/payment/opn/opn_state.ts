export abstract class OpnState {}

export class InitialOpnState extends OpnState {}

export class OpnWaiting extends OpnState {}

export class GetOpnPublicKeySuccess extends OpnState {
  /** The merchant's Opn public key; not cached, every page that offers Opn asks again. */
  constructor(readonly publicKey: string) {
    super();
  }
}

/** Carries nothing: every "opn" method stays disabled. */
export class OpnError extends OpnState {}
