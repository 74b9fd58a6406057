// The hosted store's rules check the photo names the adapter makes; the two
// are written apart (the rules files at the root, the names here), so a name
// the rules no longer take would fail only on the hosted store. The rules'
// patterns are read from the files and matched here as the rules match them
// (the whole text).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { downloadUrl } from './firebase_test_fixture';
import { photoObjectName } from './file_store_firebase';

const ROOT = join(__dirname, '..', '..', '..');

/** The pattern a rule builds as <before> + the member id + <after>, for one member. */
function builtPattern(file: string, rule: RegExp, memberId: string): RegExp {
  const m = rule.exec(readFileSync(join(ROOT, file), 'utf8'));
  if (!m?.groups) throw new Error(`${file} has no pattern ${rule.source}`);
  return new RegExp(`^(?:${m.groups['before'] ?? ''}${memberId}${m.groups['after']!})$`);
}

const storageName = (id: string) => builtPattern('storage.rules', /name\.matches\(request\.auth\.token\.memberId\s*\+\s*'(?<after>[^']+)'\)/, id);
const photoAddress = (id: string) => builtPattern('firestore.rules', /d\.message\.matches\('(?<before>[^']+)' \+ me\(\)\s*\+\s*'(?<after>[^']+)'\)/, id);

describe('the hosted store\'s rules and the photos the adapter makes', () => {
  it.each(['image/jpeg', 'image/png', 'image/gif', 'image/webp'])('take a %s photo of its sender only, by its name and by its address', (type) => {
    const name = photoObjectName('7', type);
    const url = downloadUrl(`images/${name}`);
    expect([storageName('7').test(name), storageName('8').test(name)]).toEqual([true, false]);
    expect([photoAddress('7').test(url), photoAddress('8').test(url)]).toEqual([true, false]);
  });

  it('refuse a photo address outside the chat photos', () => {
    const url = downloadUrl(`images/${photoObjectName('7', 'image/png')}`);
    for (const other of [url.replace('images%2F', 'receipts%2F'), url.replace('firebasestorage.googleapis.com', 'evil.example'), `${url}&x=1#`])
      expect(photoAddress('7').test(other), other).toBe(false);
  });
});
