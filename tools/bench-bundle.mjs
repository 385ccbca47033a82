// What the phone's bundle holds: the Android export of the app and of the empty app
// (tools/bench/empty-app/) as plain minified JS with source maps, each module's bytes given to its
// npm package or, for the app's own code, its folder. Prints the top of each and the difference.
//
//   node tools/bench-bundle.mjs [--top 30]
// The bytecode that ships is about 1.45 times the bytes printed here (`bench:startup` measures it).
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { benchWork, option } from './bench/common.mjs';
import { ROOT, exportWeb } from './web/lib.mjs';

const top = Math.max(1, Math.round(option('top', 30)));
const work = benchWork('bundle');
const builds = { app: ROOT, empty: path.join(ROOT, 'tools/bench/empty-app') };

await Promise.all(
  Object.entries(builds).map(([name, projectRoot]) =>
    exportWeb(
      {},
      {
        outDir: path.join(work, name),
        cacheDir: path.join(work, `${name}-cache`),
        projectRoot,
        platform: 'android',
        args: ['--no-bytecode', '--source-maps', 'true'],
      },
    ),
  ),
);

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes per package or app folder. Metro writes one module per line: a line goes to the source most of its mapped bytes come from. */
function bytesByOwner(dir) {
  const folder = path.join(dir, '_expo/static/js/android');
  const file = path.join(
    folder,
    readdirSync(folder).find((name) => name.endsWith('.js')),
  );
  const lines = readFileSync(file, 'utf8').split('\n');
  const { sources, mappings } = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const owners = new Map();
  let source = 0;
  mappings.split(';').forEach((segments, line) => {
    const text = lines[line] ?? '';
    const counts = new Map();
    let column = 0;
    let from = null;
    for (const segment of segments ? segments.split(',') : []) {
      const fields = [];
      for (let i = 0, value = 0, shift = 0; i < segment.length; i++) {
        const digit = B64.indexOf(segment[i]);
        value += (digit & 31) << shift;
        shift += 5;
        if (!(digit & 32)) {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = shift = 0;
        }
      }
      column += fields[0];
      if (from) counts.set(from.source, (counts.get(from.source) ?? 0) + column - from.column);
      from = fields.length > 1 ? { column, source: (source += fields[1]) } : null;
    }
    if (from) counts.set(from.source, (counts.get(from.source) ?? 0) + text.length - from.column);
    const [best] = [...counts].sort((a, b) => b[1] - a[1]);
    const owner = best ? ownerOf(sources[best[0]]) : '(no source map)';
    owners.set(owner, (owners.get(owner) ?? 0) + text.length + 1);
  });
  return owners;
}

function ownerOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  // The app's own modules are named from the project's root ("/screens/cart/Cart.tsx").
  const parts = source.replace(/^\/+/, '').split('/');
  return `app: ${parts.length > 1 ? parts.slice(0, Math.min(2, parts.length - 1)).join('/') : parts[0]}`;
}

const app = bytesByOwner(path.join(work, 'app'));
const empty = bytesByOwner(path.join(work, 'empty'));
rmSync(work, { recursive: true, force: true });

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(8);
const total = (owners) => [...owners.values()].reduce((sum, bytes) => sum + bytes, 0);
const table = (title, rows) => {
  console.log(`\n${title}`);
  for (const [owner, ...values] of rows.slice(0, top)) console.log(`${owner.padEnd(48)}${values.map(kb).join('')}`);
};
const sorted = (owners) => [...owners].sort((a, b) => b[1] - a[1]);
console.log(`minified JS of the phone's bundle: app ${kb(total(app))} KB, empty app ${kb(total(empty))} KB`);
table('app, KB', sorted(app));
table('empty app, KB', sorted(empty));
const names = new Set([...app.keys(), ...empty.keys()]);
table(
  'difference (app, empty app, app − empty), KB',
  [...names]
    .map((name) => [name, app.get(name) ?? 0, empty.get(name) ?? 0, (app.get(name) ?? 0) - (empty.get(name) ?? 0)])
    .sort((a, b) => b[3] - a[3]),
);
