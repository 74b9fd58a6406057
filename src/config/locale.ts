/** A language and country pair, such as ms_MY. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string = '',
  ) {}

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  equals(other: Locale): boolean {
    return other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }
}

export const defaultLocale = new Locale('en', 'US');
