import type { PointModel } from '../../../model/loyalty/point_model';

export abstract class PointState {}

export class InitialPointState extends PointState {}

export class PointWaiting extends PointState {}

export class GetPointSuccess extends PointState {
  constructor(
    /** One page of points history. */
    readonly points: PointModel[],
    readonly requester: string,
  ) {
    super();
  }
}

export class PointError extends PointState {
  constructor(readonly error: string) {
    super();
  }
}
