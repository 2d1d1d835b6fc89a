// Fails when the JavaScript the app loads before its first page (what index.html names)
// grows past the budget, measured as gzip transfer size.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'www';
const budgetKb = Number(process.env.INITIAL_JS_BUDGET_KB ?? 215);
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) files.add(m[1]);

// The entry files import further chunks statically; those load before the first page too.
const staticImport = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g;
const queue = [...files];
while (queue.length) {
  const file = queue.shift();
  for (const m of readFileSync(join(dir, file), 'utf8').matchAll(staticImport)) {
    if (!files.has(m[1])) {
      files.add(m[1]);
      queue.push(m[1]);
    }
  }
}

let total = 0;
for (const f of files) total += gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
const kb = total / 1024;
console.log(`Initial JavaScript: ${files.size} files, ${kb.toFixed(1)} kB gzip (budget ${budgetKb} kB).`);
if (kb > budgetKb) {
  console.error('Initial JavaScript is over budget: load more of the app lazily.');
  process.exit(1);
}
