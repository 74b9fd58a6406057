// The language a member reads the app in, as the stand-in last heard it from
// their app: the settings request the app makes at every start and after a
// change of language names it. What the stand-in words for a member outside a
// request that names a language (a push banner, a history row naming a reward)
// is in that language.
import type { Db } from '../../db';
import { stmt } from '../../db';

export type Language = 'en' | 'zh' | 'ms';

export const languageOfCode = (code: string | undefined): Language => (code === 'zh' || code === 'ms' ? code : 'en');

/** Keeps the language a member's app asked in; a request that names none changes nothing. */
export function rememberLanguage(db: Db, memberId: number, code: string | undefined): void {
  if (code === undefined || code === '') return;
  stmt(db, 'UPDATE member_profiles SET lang = ? WHERE member_id = ? AND lang <> ?').run(languageOfCode(code), memberId, languageOfCode(code));
}

/** The member's language; English until their app has named one. */
export function languageOf(db: Db, memberId: number): Language {
  const row = stmt(db, 'SELECT lang FROM member_profiles WHERE member_id = ?').get(memberId) as { lang: string } | undefined;
  return languageOfCode(row?.lang);
}

/** One of a text's three forms in a language, English where that one is blank. */
export function inLanguage(language: string, t: { en: string; cn: string; my: string }): string {
  const named = language === 'zh' ? t.cn : language === 'ms' ? t.my : '';
  return named !== '' ? named : t.en;
}
