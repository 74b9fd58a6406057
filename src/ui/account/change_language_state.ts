// The app's language: the three offered, the one in use marked, and the switch
// that stores the choice before the whole app redraws in it.
import { Locale } from '../../config/locale';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { errorText } from '../../library/error_text';
import { LANGUAGES } from '../../config/languages';

export { LANGUAGES };

export interface ChangeLanguageDeps {
  readCode(): Promise<string>;
  /** Stores "lCode" and "cCode". */
  store(locale: Locale): Promise<void>;
  changeLanguage(locale: Locale): void;
}

export class ChangeLanguageState extends ScreenState {
  current = 'en';

  constructor(
    host: ScreenHost,
    private readonly deps: ChangeLanguageDeps,
  ) {
    super(host);
  }

  async initState(): Promise<void> {
    const code = await this.deps.readCode().catch(() => 'en');
    if (!this.host.isShown()) return;
    this.current = code;
    this.redraw();
  }

  async choose(code: string): Promise<void> {
    const lang = LANGUAGES.find((l) => l.code === code);
    if (!lang || code === this.current) return;
    const ui = this.host.ui;
    if (!(await ui.confirm(ui.t('change_language'), ui.t('change_language_message')))) return;
    ui.showProgress();
    const locale = new Locale(lang.code, lang.country);
    try {
      // Stored first: a restart right after shows the same language.
      await this.deps.store(locale);
    } catch (e) {
      ui.closeDialog();
      ui.toast(ui.localize(errorText(e)), 'error');
      return;
    }
    this.deps.changeLanguage(locale);
    this.current = code;
    ui.closeDialog();
    this.host.close();
  }
}
