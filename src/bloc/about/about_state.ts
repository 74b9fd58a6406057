import type { AboutModel } from '../../model/general/about_model';

export abstract class AboutState {}

export class InitialAboutState extends AboutState {}

export class AboutWaiting extends AboutState {}

export class GetAboutSuccess extends AboutState {
  /** From the backend, or from the copy kept on the device. */
  constructor(readonly aboutList: AboutModel[]) {
    super();
  }
}

export class AboutError extends AboutState {
  constructor(readonly error: string) {
    super();
  }
}
