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
  /** The asking screen's requester, as its success would carry it: a failure is its own. */
  constructor(
    readonly error: string,
    readonly requester: string = '',
  ) {
    super();
  }
}
