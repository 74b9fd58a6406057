// Schema steps that move data: what a database made before them holds afterwards.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { schema } from './schema';

describe('the members area schema', () => {
  it('a database from before standings were kept as the app reads them: a waiting sign-up is pending, a turned-down one rejected', () => {
    const step = schema.find((s) => s.includes('UPDATE member_profiles SET approval'))!;
    const db = new Database(':memory:');
    try {
      // As such a database held them: 1 approved, 0 for a sign-up waiting, -1 for one turned down.
      db.exec(`CREATE TABLE member_profiles (member_id INTEGER PRIMARY KEY, approval INTEGER NOT NULL DEFAULT 1);
        INSERT INTO member_profiles VALUES (1, 1), (26, -1), (27, 0);`);
      db.exec(step);
      expect(db.prepare('SELECT member_id, approval FROM member_profiles ORDER BY member_id').all())
        .toEqual([{ member_id: 1, approval: 1 }, { member_id: 26, approval: 3 }, { member_id: 27, approval: 2 }]);
    } finally {
      db.close();
    }
  });
});
