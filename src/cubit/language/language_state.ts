import type { Locale } from '../../config/locale';

export abstract class LanguageState {}

/** The start state; the frame then uses en_US. */
export class LanguageInitial extends LanguageState {}

export class ChangeLanguageSuccess extends LanguageState {
  constructor(readonly locale: Locale) {
    super();
  }
}
