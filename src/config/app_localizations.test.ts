import { describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsDelegate, textTableFrom } from './app_localizations';
import { getSavedLocale } from './saved_locale';
import { keyValueStore } from '../library/platform/key_value_store';
import { Locale } from './locale';

describe('translate', () => {
  AppLocalizations.load('en_US', textTableFrom({ pair: '{{1}}, {{0}} and {{1}}', nested: '{{0}}!', gap: 'a {{2}} b', count: 5, yes: true }));
  const t = AppLocalizations.translate;
  it.each([
    ['fills placeholders by position, each occurrence', 'pair', ['a', 'b'], 'b, a and b'],
    ['no arguments leaves placeholders', 'pair', [], '{{1}}, {{0}} and {{1}}'],
    ['a placeholder with no argument stays', 'gap', ['x', 'y'], 'a {{2}} b'],
    ['an argument carrying a later placeholder is filled in turn', 'pair', ['{{1}}', 'z'], 'z, z and z'],
    ['a number value reads as its digits', 'count', [], '5'],
    ['a bool value reads as its word', 'yes', [], 'true'],
    ['a missing key is the key itself, unfilled', 'no_{{0}}_key', ['x'], 'no_{{0}}_key'],
  ])('%s', (_n, key, args, want) => {
    expect(t(key, args as string[])).toBe(want);
  });

  it('a text the table lacks is the English one, filled; a key English lacks too is the key', () => {
    AppLocalizations.load('ms_MY', { both: 'Kedua-dua {{0}}' }, { both: 'Both {{0}}', only_en: 'Only {{0}}' });
    try {
      expect([t('both', ['x']), t('only_en', ['y']), t('neither')]).toEqual(['Kedua-dua x', 'Only y', 'neither']);
    } finally {
      AppLocalizations.load('en_US', textTableFrom({ pair: '{{1}}, {{0}} and {{1}}', nested: '{{0}}!', gap: 'a {{2}} b', count: 5, yes: true }));
    }
  });

  it('a table file that is not an object fails the load', () => {
    expect(() => textTableFrom(['a'])).toThrow();
  });
});

describe('saved language', () => {
  const store = () => keyValueStore();
  it.each([
    ['nothing stored: defaults stored', {}, 'en_US', { lCode: 'en', cCode: 'US' }],
    ['both stored: kept, nothing written', { lCode: 'ms', cCode: 'MY' }, 'ms_MY', { lCode: 'ms', cCode: 'MY' }],
    ['language alone: both reset', { lCode: 'zh' }, 'en_US', { lCode: 'en', cCode: 'US' }],
    ['country alone: both reset', { cCode: 'CN' }, 'en_US', { lCode: 'en', cCode: 'US' }],
  ])('%s', async (_n, stored, want, after) => {
    for (const [k, v] of Object.entries(stored)) await store().setString(k, v);
    expect((await getSavedLocale()).toString()).toBe(want);
    expect({ lCode: await store().getString('lCode'), cCode: await store().getString('cCode') }).toEqual(after);
  });

  it('the stored pair wins over the locale the frame asks for', async () => {
    await store().setString('lCode', 'zh');
    await store().setString('cCode', 'CN');
    const asked: string[] = [];
    const d = new AppLocalizationsDelegate(async (code) => (asked.push(code), { hi: code }));
    const loaded = await d.load(new Locale('en', 'US'));
    expect([loaded.locale.toString(), asked.sort(), loaded.texts, loaded.english]).toEqual(['zh_CN', ['en', 'zh'], { hi: 'zh' }, { hi: 'en' }]);
  });

  it('English that fails to load leaves the asked table in force', async () => {
    await store().setString('lCode', 'ms');
    await store().setString('cCode', 'MY');
    const d = new AppLocalizationsDelegate(async (code) => {
      if (code === 'en') throw new Error('offline');
      return { hi: code };
    });
    expect(await d.load(new Locale('en', 'US'))).toMatchObject({ texts: { hi: 'ms' }, english: {} });
  });

  it('with nothing stored the asked locale is stored', async () => {
    const d = new AppLocalizationsDelegate(async () => ({}));
    await d.load(new Locale('ms', 'MY'));
    expect([await store().getString('lCode'), await store().getString('cCode')]).toEqual(['ms', 'MY']);
  });

  it.each([
    ['en_GB', true],
    ['zh_TW', true],
    ['fr_FR', false],
  ])('isSupported %s', (l, want) => {
    const [lang, country] = l.split('_');
    expect(new AppLocalizationsDelegate().isSupported(new Locale(lang!, country))).toBe(want);
  });
});
