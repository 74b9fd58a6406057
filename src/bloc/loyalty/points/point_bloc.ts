/*
 * Loads a page of points history through a bloc and, apart from it, sends point deductions. The
 * history handler emits waiting, then a success or error that carries the event's `requester`, so
 * screens can pick out their own answers. Deductions bypass the bloc and emit no state.
 */
import { Bloc, type Emitter } from '../../../library/bloc/bloc';
import { ApiProvider } from '../../../network/api_provider';
import type { CancelToken } from '../../../network/cancel_token';
import { guarded } from '../../bloc_support';
import { GetPoint, type PointEvent } from './point_event';
import { GetPointSuccess, InitialPointState, PointError, PointWaiting, type PointState } from './point_state';

export * from './point_event';
export * from './point_state';

export class PointBloc extends Bloc<PointEvent, PointState> {
  constructor() {
    super(new InitialPointState());
    this.on(GetPoint, _getPoint);
  }
}

async function _getPoint(e: GetPoint, emit: Emitter<PointState>): Promise<void> {
  emit(new PointWaiting());
  await guarded(
    async () => emit(new GetPointSuccess(await new ApiProvider().getPoints({ skip: e.skip, limit: e.limit }, e.apiToken), e.requester)),
    (error) => emit(new PointError(error, e.requester)),
  );
}

/**
 * Records the points a placed order spent. Returns at once: the checkout goes on
 * without waiting, and the backend's answer reaches nobody.
 */
export function deductPoints(apiToken: CancelToken | null | undefined, orderCode: string, points: number): void {
  // The `catch` swallows a rejected call; as nobody holds the promise, it would otherwise become
  // an unhandled rejection.
  new ApiProvider().deductPoints({ orderCode, points }, apiToken).catch(() => undefined);
}
