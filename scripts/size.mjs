// Gzip size of every script and style chunk of the production build, and of what the start page loads first.
// Run after `vite build` (npm run size does both). A report: it flags an oversized first load but never fails.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const FIRST_LOAD_JS_LIMIT_KIB = 80;
const outDir = resolve(process.argv[2] ?? 'dist');
const assetsDir = join(outDir, 'assets');

const kib = (bytes) => (bytes / 1024).toFixed(2).padStart(8) + ' KiB';

function sizes(file) {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

let files;
try {
  files = readdirSync(assetsDir).filter((f) => /\.(js|css)$/.test(f) && statSync(join(assetsDir, f)).isFile());
} catch {
  console.error(`No build in ${outDir}: run "vite build" first.`);
  process.exit(1);
}

const rows = files
  .map((name) => ({ name, ...sizes(join(assetsDir, name)) }))
  .sort((a, b) => b.gzip - a.gzip);

const width = Math.max(...rows.map((r) => r.name.length), 10);
console.log(`Chunks of ${outDir}/assets (largest first)\n`);
console.log(`${'chunk'.padEnd(width)}  ${'raw'.padStart(12)}  ${'gzip'.padStart(12)}`);
for (const r of rows) console.log(`${r.name.padEnd(width)}  ${kib(r.raw)}  ${kib(r.gzip)}`);
const all = rows.reduce((sum, r) => sum + r.gzip, 0);
console.log(`${'all chunks'.padEnd(width)}  ${''.padStart(12)}  ${kib(all)}`);

// What index.html makes the browser fetch before the first screen: the entry module, its
// modulepreload links and its style sheets.
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0]);
const attr = (tag, name) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
const firstJs = new Set();
const firstCss = new Set();
for (const tag of tags) {
  const src = tag.startsWith('<script') ? attr(tag, 'src') : attr(tag, 'href');
  if (!src || !src.includes('/assets/')) continue;
  const name = src.slice(src.lastIndexOf('/assets/') + '/assets/'.length);
  const rel = attr(tag, 'rel');
  if (tag.startsWith('<script') && attr(tag, 'type') === 'module') firstJs.add(name);
  else if (rel === 'modulepreload') firstJs.add(name);
  else if (rel === 'stylesheet') firstCss.add(name);
}

const byName = new Map(rows.map((r) => [r.name, r]));
const total = (names) => [...names].reduce((sum, n) => sum + (byName.get(n)?.gzip ?? 0), 0);

// The entry loads the start page's module at once: its chunk and the chunks it imports statically belong to
// the first load too. The build's manifest names them (npm run size builds with --manifest).
const START_PAGE = 'src/pages/StartApp.tsx';
let manifest = null;
try {
  manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
} catch {
  console.log('\n(no .vite/manifest.json: the start page\'s own chunks are not counted)');
}
if (manifest?.[START_PAGE]) {
  const visit = (key, seen) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    const chunk = manifest[key];
    const file = chunk.file.slice(chunk.file.lastIndexOf('/') + 1);
    if (/\.js$/.test(file)) firstJs.add(file);
    for (const css of chunk.css ?? []) firstCss.add(css.slice(css.lastIndexOf('/') + 1));
    for (const next of chunk.imports ?? []) visit(next, seen);
  };
  visit(START_PAGE, new Set());
}

const jsTotal = total(firstJs);
const cssTotal = total(firstCss);

console.log('\nFirst load of the start page (index.html, its preloads, the start page\'s chunk and its static imports):');
for (const n of firstJs) console.log(`  js   ${n.padEnd(width)}  ${kib(byName.get(n)?.gzip ?? 0)}`);
for (const n of firstCss) console.log(`  css  ${n.padEnd(width)}  ${kib(byName.get(n)?.gzip ?? 0)}`);
console.log(`  JavaScript ${kib(jsTotal)} gzip (limit ${FIRST_LOAD_JS_LIMIT_KIB} KiB), CSS ${kib(cssTotal)} gzip`);
if (jsTotal > FIRST_LOAD_JS_LIMIT_KIB * 1024) {
  console.log(`  OVER THE LIMIT: the first load's JavaScript exceeds ${FIRST_LOAD_JS_LIMIT_KIB} KiB gzip by ${kib(jsTotal - FIRST_LOAD_JS_LIMIT_KIB * 1024).trim()}`);
} else {
  console.log(`  within the limit (${kib(FIRST_LOAD_JS_LIMIT_KIB * 1024 - jsTotal).trim()} to spare)`);
}
