// A file as it was before amounts were kept in sen: each column of sen back to
// its column of ringgit (a double), and the step that turned them forgotten, so
// that the next open turns them over again.
import type { Db } from '../db';
import { AMOUNTS_IN_SEN } from '../database';

export function amountsBeforeSen(db: Db): void {
  db.transaction(() => {
    for (const [table, columns] of Object.entries(AMOUNTS_IN_SEN))
      for (const c of columns) {
        const name = c.replace(/\?$/, '');
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} REAL${c.endsWith('?') ? '' : ' NOT NULL DEFAULT 0'};
          UPDATE ${table} SET ${name} = ${name}_sen / 100.0;
          ALTER TABLE ${table} DROP COLUMN ${name}_sen;`);
      }
    db.exec("DELETE FROM schema_versions WHERE area = 'money'");
  })();
}
