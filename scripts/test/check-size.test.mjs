// The budget on the JavaScript loaded before the first page.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const script = join(dirname(fileURLToPath(import.meta.url)), '..', 'check-size.mjs');

/**
 * An app folder whose entry imports one more file statically, both of random bytes (which gzip
 * does not shrink): `kb` is their gzip size, give or take gzip's few bytes of framing.
 */
function appOf(kb) {
  const dir = mkdtempSync(join(tmpdir(), 'check-size-'));
  writeFileSync(join(dir, 'index.html'), '<script src="main-A.js" type="module"></script>');
  writeFileSync(join(dir, 'main-A.js'), Buffer.concat([Buffer.from('import"./start-B.js";\n'), randomBytes(1024)]));
  writeFileSync(join(dir, 'start-B.js'), randomBytes(Math.round((kb - 1) * 1024)));
  return dir;
}

for (const [kb, status] of [
  [213, 0],
  [217, 1],
]) {
  test(`a first load of ${kb} kB gzip ${status ? 'fails' : 'passes'} the default budget of 215 kB`, () => {
    const dir = appOf(kb);
    try {
      const env = { ...process.env };
      delete env.INITIAL_JS_BUDGET_KB;
      const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8', env });
      assert.equal(run.status, status, run.stdout + run.stderr);
      assert.match(run.stdout, /2 files, .* kB gzip \(budget 215 kB\)/);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
}
