// Budget of the built app (DIST_DIR, default dist): the JavaScript the first screen needs, gzipped.
// Start-up time and the lists' speed are measured by `npm run bench` (scripts/bench.mjs).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const JS_BUDGET_BYTES = 120 * 1024;
const distDir = process.env.DIST_DIR || 'dist';
const indexFile = path.join(distDir, 'index.html');

if (!existsSync(indexFile)) {
  console.error(`No built app in ${distDir}: run npm run build:e2e first.`);
  process.exit(1);
}

const html = readFileSync(indexFile, 'utf8');
const tags = [...html.matchAll(/<(script|link)\b[^>]*>/gi)].map((m) => m[0]);
const attr = (tag, name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];

const entries = new Set();
const styles = new Set();
for (const tag of tags) {
  if (/^<script/i.test(tag) && attr(tag, 'src')) entries.add(attr(tag, 'src'));
  const rel = attr(tag, 'rel')?.toLowerCase();
  if (rel === 'modulepreload' && attr(tag, 'href')) entries.add(attr(tag, 'href'));
  if (rel === 'stylesheet' && attr(tag, 'href')) styles.add(attr(tag, 'href'));
}

const toFile = (ref, from = distDir) => {
  if (/^[a-z]+:\/\//i.test(ref)) return null; // nothing of the app's own
  // Absolute paths, so a chunk named by the page and by an import is counted once.
  return ref.startsWith('/') ? path.resolve(distDir, `.${ref}`) : path.resolve(from, ref);
};

// Static imports of a chunk load with it; dynamic import("...") chunks are lazy and not counted.
const STATIC_IMPORT = /(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
const jsFiles = new Set();
const queue = [...entries].map((ref) => toFile(ref)).filter(Boolean);
while (queue.length > 0) {
  const file = queue.shift();
  if (jsFiles.has(file) || !existsSync(file)) continue;
  jsFiles.add(file);
  for (const m of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT))
    queue.push(path.resolve(path.dirname(file), m[1]));
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
let jsTotal = 0;
console.log(`First-screen assets of ${indexFile} (gzip -9):`);
for (const file of jsFiles) {
  const size = gz(file);
  jsTotal += size;
  console.log(`  ${kb(size).padStart(10)}  ${path.relative(distDir, file)}`);
}
for (const ref of styles) {
  const file = toFile(ref);
  if (file && existsSync(file))
    console.log(`  ${kb(gz(file)).padStart(10)}  ${path.relative(distDir, file)} (CSS, not counted)`);
}
const jsOk = jsTotal <= JS_BUDGET_BYTES;
console.log(`  JavaScript total ${kb(jsTotal)} of ${kb(JS_BUDGET_BYTES)}: ${jsOk ? 'ok' : 'OVER BUDGET'}\n`);

if (!jsOk) process.exit(1);
