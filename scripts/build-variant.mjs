// Builds the app a second time with one setting changed, into its own folder, for the tests
// that need another build (an empty shop token; a short request time limit, so that a late
// answer comes within a test's time). The demo settings are written back after.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const variants = {
  'no-token': { env: { SHOP_TOKEN: '' }, out: 'www-no-token' },
  'short-timeout': { env: { REQUEST_TIMEOUT_MS: '1500' }, out: 'www-short-timeout' },
};
const name = process.argv[2];
const variant = variants[name];
if (!variant) {
  console.error(`usage: node scripts/build-variant.mjs <${Object.keys(variants).join('|')}>`);
  process.exit(2);
}

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
try {
  run('node', ['scripts/settings.mjs'], variant.env);
  run('node', ['scripts/ng-run.mjs', 'build', '--stats-json', '--output-path', variant.out], variant.env);
  run('node', ['scripts/bundle-first-page.mjs', join(variant.out, 'browser'), join(variant.out, 'stats.json')]);
} finally {
  run('node', ['scripts/settings.mjs']);
}
