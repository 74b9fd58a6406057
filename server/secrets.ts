// Secrets the stand-in holds for itself (the eGHL account's password, the Opn
// webhook's signing secret): the setting when one is given, otherwise one made
// at random the first time it is needed and kept in the database, so that it
// survives a restart and no two stand-ins share one. Never printed.
import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import { stmt } from './db';

export function standInSecret(db: Db, name: string, setting: string | undefined): string {
  if (setting !== undefined && setting !== '') return setting;
  const kept = () => stmt(db, 'SELECT value FROM stand_in_secrets WHERE name = ?').get(name) as { value: string } | undefined;
  const found = kept();
  if (found) return found.value;
  stmt(db, 'INSERT OR IGNORE INTO stand_in_secrets (name, value) VALUES (?, ?)').run(name, randomBytes(24).toString('base64url'));
  return kept()!.value;
}
