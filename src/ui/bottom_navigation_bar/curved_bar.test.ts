/*
 * Checks the spoken tab names against the language files the app ships, so a changed translation
 * shows up here too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { barItemName } from './curved_bar';

const table = (lang: string) => JSON.parse(readFileSync(join(__dirname, '../../../public/assets/lang', `${lang}.json`), 'utf8')) as Record<string, string>;
/**
 * Fills {{0}}, {{1}} and so on by position, and answers the key itself when the table lacks it.
 */
const translator = (lang: string) => {
  const texts = table(lang);
  return (key: string, args: readonly string[] = []) => args.reduce((text, a, i) => text.replaceAll(`{{${i}}}`, a), texts[key] ?? key);
};

describe("a bottom tab's name says the count its badge shows", () => {
  // 120 is capped at 99+, while a count of 0 or a tab without a badge kind gives the bare label.
  it.each([
    ['en', 'Chat', 'chat', 1, 'Chat, 1 unread'],
    ['en', 'Notifications', 'notification', 120, 'Notifications, 99+ unread'],
    ['en', 'Cart', 'cart', 2, 'Cart, 2 items'],
    ['ms', 'Sembang', 'chat', 3, 'Sembang, 3 belum dibaca'],
    ['zh', '聊天', 'chat', 1, '聊天，1 条未读'],
    ['zh', '购物车', 'cart', 4, '购物车，4 件商品'],
    ['en', 'Chat', 'chat', 0, 'Chat'],
    ['en', 'Home', null, 5, 'Home'],
  ] as const)('%s: %s with %s %i', (lang, label, kind, count, want) => expect(barItemName(label, kind, count, translator(lang))).toBe(want));
});
