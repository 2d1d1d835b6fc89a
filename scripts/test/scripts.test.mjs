// The build and demo helpers' own tests (node --test).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoBuildEnv } from '../demo-env.mjs';

/**
 * Two folders up from scripts/test. The helper below starts its script by a relative path, so it
 * must run from here.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

test('a moved demo builds an app that talks to its own stand-in', () => {
  const env = demoBuildEnv({ PATH: '/bin' }, 3300);
  assert.equal(env.MOBILE_API_URL, 'http://127.0.0.1:3300/mobile/');
  assert.equal(env.SYMPL_API_URL, 'http://127.0.0.1:3300/sympl/');
  assert.equal(env.PATH, '/bin');
});

test('addresses that are set win over the demo stand-in', () => {
  // The port is still given, yet it must not alter either address once both are set.
  const env = demoBuildEnv({ MOBILE_API_URL: 'https://m.example/', SYMPL_API_URL: 'https://s.example/' }, 3300);
  assert.equal(env.MOBILE_API_URL, 'https://m.example/');
  assert.equal(env.SYMPL_API_URL, 'https://s.example/');
});

/**
 * Runs the script in a process of its own, because its exit status and both output streams are
 * what the tests check. The given settings are laid over the current environment and win over it.
 */
const shellSettings = (env) =>
  spawnSync(process.execPath, ['scripts/settings.mjs', '--shell'], { cwd: root, encoding: 'utf8', env: { ...process.env, ...env } });

test('the phone shell reads its id and name from the build settings', () => {
  const run = shellSettings({ APP_ID: 'com.shop.app', APP_NAME: 'My Shop' });
  assert.equal(run.status, 0, run.stderr);
  assert.deepEqual(JSON.parse(run.stdout), { APP_ID: 'com.shop.app', APP_NAME: 'My Shop' });
});

// Each case is wrong in one way: an id without a dot, with a hyphen, or starting with a digit; a
// name that is empty or holds a line break.
for (const [env, named] of [
  [{ APP_ID: 'shop' }, 'APP_ID'],
  [{ APP_ID: 'com.my-shop.app' }, 'APP_ID'],
  [{ APP_ID: '1com.shop' }, 'APP_ID'],
  [{ APP_NAME: '' }, 'APP_NAME'],
  [{ APP_NAME: 'Two\nlines' }, 'APP_NAME'],
]) {
  // JSON keeps the line break escaped, so the title stays on one line and differs for each case.
  test(`a malformed ${named} (${JSON.stringify(env)}) stops with a message naming it`, () => {
    const run = shellSettings(env);
    assert.equal(run.status, 1);
    assert.match(run.stderr, new RegExp(named));
  });
}
