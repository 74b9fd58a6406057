// The languages the app speaks, in the order it offers them, each named in its
// own language: the first run and the language page show the same names.

export const LANGUAGES: ReadonlyArray<{ code: string; country: string; name: string }> = [
  { code: 'en', country: 'US', name: 'English' },
  { code: 'ms', country: 'MY', name: 'Bahasa Melayu' },
  { code: 'zh', country: 'CN', name: '中文' },
];
