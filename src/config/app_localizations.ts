// The text table of the current language. `translate` gives the key itself
// when the table has no such text, and fills "{{0}}", "{{1}}", … placeholders.

export type TextTable = Record<string, string>;

let table: TextTable = {};
let tableLocale = '';

export const AppLocalizations = {
  get locale(): string {
    return tableLocale;
  },
  load(locale: string, texts: TextTable): void {
    tableLocale = locale;
    table = texts;
  },
  translate(key: string, args: ReadonlyArray<string | number> = []): string {
    let s = Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : key;
    args.forEach((a, i) => {
      s = s.split('{{' + i + '}}').join(String(a));
    });
    return s;
  },
};

export const translate = AppLocalizations.translate;
