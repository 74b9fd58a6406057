/*
 * Writes chat messages into a fresh database in the form they had when the shop's words were
 * stored under member 1, runs the schema statement that moves authors over them, and reads each
 * document's author back. One table of rows drives it all: the same entries are inserted, looked
 * up by path and compared with the author each should end with.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../database';
import { stmt } from '../../db';
import { SHOP_AUTHOR, greetingTexts } from './rules';
import { schema } from './schema';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-authors-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('a database written under the old shop author', () => {
  // Messages as the shop's words were stored before, each with the author it should carry after the upgrade.
  const [en, ms, zh] = greetingTexts('Siti');
  // Each row is a label, a document path, the stored fields and the author wanted afterwards. Rows
  // without a userid of their own are stored under '1', so path, type and text must tell the
  // shop's words from the member's: in chats/1 the Malay greeting of type 0 moves, while a type 1
  // message holding the English greeting stays with '1'.
  const rows: Array<[string, string, Record<string, unknown>, string]> = [
    ['the greeting of a customer\'s chat', 'chats/21/message/g', { type: 0, message: en }, SHOP_AUTHOR],
    ['a staff member\'s words in his own chat', 'branch/1/users/2/branchMsg/s', { type: 0, message: 'ok' }, SHOP_AUTHOR],
    ['a photo of the shop in a branch chat', 'branch/2/users/21/branchMsg/p', { type: 1, message: 'x' }, SHOP_AUTHOR],
    ['the first member\'s own words', 'branch/1/users/1/branchMsg/own', { type: 0, message: 'Is the cake ready?' }, '1'],
    ['the first member\'s own photo', 'chats/1/message/photo', { type: 1, message: en }, '1'],
    ['the greeting of the first member\'s chat, in Malay', 'chats/1/message/g', { type: 0, message: ms }, SHOP_AUTHOR],
    ['the greeting of the first member\'s branch chat, in Chinese', 'branch/1/users/1/branchMsg/g', { type: 0, message: zh }, SHOP_AUTHOR],
    ['a customer\'s own words', 'branch/1/users/21/branchMsg/c', { type: 0, message: 'hi', userid: '21' }, '21'],
  ];

  it('moves the shop\'s words to the shop\'s author and leaves every member\'s own', () => {
    const db = openDatabase(path.join(dir, 'old.db'));
    for (const [, at, data] of rows)
      stmt(db, 'INSERT INTO store_docs (path, parent, data, version) VALUES (?, ?, ?, 1)').run(
        at, at.slice(0, at.lastIndexOf('/')), JSON.stringify({ userid: '1', createdAt: { $time: 1 }, isRead: true, ...data }),
      );
    // The step of the upgrade that moves the authors, run again over these rows.
    db.exec(schema.find((sql) => sql.includes("'$.userid'"))!);
    const authorOf = (at: string) => (JSON.parse((stmt(db, 'SELECT data FROM store_docs WHERE path = ?').get(at) as { data: string }).data) as { userid: string }).userid;
    // The label sits beside each author so that a mismatch names its case.
    expect(rows.map(([label, at]) => [label, authorOf(at)])).toEqual(rows.map(([label, , , want]) => [label, want]));
    db.close();
  });
});
