// Every message key the code names reaches a text of the Spanish table (and so of the other two,
// which hold the same keys): a key that leads nowhere would put the lookup's missing-translation
// marker on a screen.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { createTranslator, messageTables } from '@/core/i18n';

const ROOT = path.resolve(__dirname, '../..');
const SOURCES = ['App.tsx', 'components', 'core', 'screens'];

function sourceFiles(entry: string): string[] {
  const full = path.join(ROOT, entry);
  if (statSync(full).isFile()) return [full];
  return readdirSync(full).flatMap((name) => sourceFiles(path.join(entry, name)));
}

const files = SOURCES.flatMap(sourceFiles).filter(
  (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.includes(`${path.sep}i18n${path.sep}`),
);

// A quoted text that starts with a family of the tables and a dot is taken for a key.
const families = Object.keys(messageTables.es).join('|');
const KEY = new RegExp(`['"\`]((?:${families})\\.[A-Za-z0-9_.]+)['"\`]`, 'g');

const used = new Map<string, string[]>();
for (const file of files) {
  for (const [, key] of readFileSync(file, 'utf8').matchAll(KEY)) {
    used.set(key, [...(used.get(key) ?? []), path.relative(ROOT, file)]);
  }
}

test('the code names message keys (the scan finds them)', () => {
  expect(used.size).toBeGreaterThan(150);
  expect(used.has('buscar.noResultados')).toBe(true);
});

test('every key the code names has a text in "es"', () => {
  const lookup = createTranslator(messageTables);
  const missing = [...used].filter(([key]) => lookup('es', key).startsWith('[missing'));
  expect(missing).toEqual([]);
});
