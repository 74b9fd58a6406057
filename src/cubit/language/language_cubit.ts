import { Cubit } from '../../library/bloc/bloc';
import type { Locale } from '../../config/locale';
import { ChangeLanguageSuccess, LanguageInitial, type LanguageState } from './language_state';

export { Locale, defaultLocale } from '../../config/locale';
export { ChangeLanguageSuccess, LanguageInitial, LanguageState } from './language_state';

/** The app's language; every change rebuilds the frame. Callers store "lCode"/"cCode" themselves. */
export class LanguageCubit extends Cubit<LanguageState> {
  constructor() {
    super(new LanguageInitial());
  }

  changeLanguage(locale: Locale): void {
    this.emit(new ChangeLanguageSuccess(locale));
  }
}
