// Builds the app again with some settings changed, each into its own folder, for the tests that
// need another build (an empty shop token; a short request time limit, so that a late answer
// comes within a test's time). The demo settings are written back after.
//   node scripts/build-variant.mjs [name ...]      (no name: every variant)
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** The end-to-end fixtures serve each variant's `out`/browser beside the main build. */
export const variants = {
  'no-token': { env: { SHOP_TOKEN: '' }, out: 'www-no-token' },
  'short-timeout': { env: { REQUEST_TIMEOUT_MS: '1500' }, out: 'www-short-timeout' },
};

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

function build(variant) {
  try {
    run('node', ['scripts/settings.mjs'], variant.env);
    run('node', ['scripts/ng-run.mjs', 'build', '--stats-json', '--output-path', variant.out], variant.env);
    run('node', ['scripts/bundle-first-page.mjs', join(variant.out, 'browser'), join(variant.out, 'stats.json')]);
  } finally {
    run('node', ['scripts/settings.mjs']);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const names = process.argv.length > 2 ? process.argv.slice(2) : Object.keys(variants);
  const unknown = names.filter((name) => !variants[name]);
  if (unknown.length) {
    console.error(`unknown variant ${unknown.join(', ')}; usage: node scripts/build-variant.mjs [${Object.keys(variants).join('|')} ...]`);
    process.exit(2);
  }
  for (const name of names) build(variants[name]);
}
