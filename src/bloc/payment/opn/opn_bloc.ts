import { Bloc, type Emitter } from '../../../library/bloc/bloc';
import { ApiProvider } from '../../../network/api_provider';
import { guarded } from '../../bloc_support';
import { GetOpnPublicKey, type OpnEvent } from './opn_event';
import { GetOpnPublicKeySuccess, InitialOpnState, OpnError, OpnWaiting, type OpnState } from './opn_state';

export * from './opn_event';
export * from './opn_state';

/** The merchant's Opn public key, and the status queries of an Opn payment. */
export class OpnBloc extends Bloc<OpnEvent, OpnState> {
  constructor() {
    super(new InitialOpnState());
    this.on(GetOpnPublicKey, _getOpnPublicKey);
  }

  /**
   * The gateway's status text of a source ("successful", "pending", …); null when the
   * backend has none. Not tied to any page's cancel token: it always completes.
   */
  static queryOpnStatusWithSource(isIntegrated: boolean, sourceId: string): Promise<string | null> {
    return new ApiProvider().queryOpnSourceStatus({ sourceId, integrated: isIntegrated });
  }

  /** As `queryOpnStatusWithSource`, for a card charge. */
  static queryOpnStatusWithCharge(chargeId: string, isIntegrated: boolean): Promise<string | null> {
    return new ApiProvider().queryOpnChargeStatus({ chargeId, integrated: isIntegrated });
  }
}

async function _getOpnPublicKey(e: GetOpnPublicKey, emit: Emitter<OpnState>): Promise<void> {
  emit(new OpnWaiting());
  await guarded(
    async () => emit(new GetOpnPublicKeySuccess(await new ApiProvider().getOpnPublicKey(e.apiToken))),
    () => emit(new OpnError()),
  );
}
