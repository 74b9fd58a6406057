// First run: the user picks the app's language, which is stored and applied,
// and the shell takes over.
import { Locale } from '../../config/locale';
import { errorText } from '../../library/error_text';
import { LANGUAGES } from '../../config/languages';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

// The same names the language page offers later, each in its own language.
export const CHOICES = LANGUAGES.map((l) => ({ languageCode: l.code, countryCode: l.country, label: l.name }));

export interface OnboardingDeps {
  storeLanguage(languageCode: string, countryCode: string): Promise<void>;
  changeLanguage(locale: Locale): void;
  /** Marks the first run done. */
  finishOnboarding(): Promise<void>;
  /** The shell in place of every screen. */
  openShell(): void;
}

export class OnboardingState extends ScreenState {
  /** The index of the chosen language; -1 before the first tap. */
  selected = -1;

  constructor(
    host: ScreenHost,
    private readonly deps: OnboardingDeps,
  ) {
    super(host);
  }

  get enabled(): boolean {
    const c = CHOICES[this.selected];
    return c !== undefined && c.languageCode !== '' && c.countryCode !== '';
  }

  choose(index: number): void {
    this.selected = index;
    this.redraw();
  }

  async finish(): Promise<void> {
    const c = CHOICES[this.selected];
    if (c === undefined) return;
    const locale = new Locale(c.languageCode, c.countryCode);
    this.changeLocale(locale).catch((e: unknown) => console.log('language not stored: ' + errorText(e)));
    try {
      await this.deps.finishOnboarding();
    } catch (e) {
      console.log('onboarding not stored: ' + errorText(e));
      return;
    }
    if (!this.host.isShown()) return;
    this.deps.openShell();
  }

  private async changeLocale(locale: Locale): Promise<void> {
    await this.deps.storeLanguage(locale.languageCode, locale.countryCode);
    this.deps.changeLanguage(locale);
  }
}
