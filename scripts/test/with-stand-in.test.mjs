// The unit tests' stand-in: its own, on a free port, never another process's.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Runs a command through the script; its exit code and what it wrote. */
function withStandIn(env, ...command) {
  // A failing exit code resolves like any other, so each test compares the status itself and can
  // show `err` when it differs.
  return new Promise((resolve) => {
    const run = spawn(process.execPath, ['scripts/with-stand-in.mjs', ...command], { cwd: root, env: { ...process.env, ...env } });
    let out = '';
    let err = '';
    run.stdout.on('data', (chunk) => (out += chunk));
    run.stderr.on('data', (chunk) => (err += chunk));
    run.on('exit', (status) => resolve({ status, out, err }));
  });
}

/** The command under test: it asks the stand-in it was given for its request log. */
const ASK = `fetch(process.env.STAND_IN_URL + '/__stand-in/requests').then((r) => console.log(process.env.STAND_IN_URL, r.status))`;

test('without a port, two runs side by side each get a stand-in of their own', async () => {
  const clean = { ...process.env };
  delete clean.STAND_IN_PORT;
  // Both scripts are started before either is awaited. Run one after the other, the second could
  // be given the port the first had just freed, and comparing addresses would prove nothing.
  const [a, b] = await Promise.all([withStandIn(clean, process.execPath, '-e', ASK), withStandIn(clean, process.execPath, '-e', ASK)]);
  for (const run of [a, b]) assert.equal(run.status, 0, run.err);
  // ASK prints the address, a space and the HTTP status, so the split yields the two in that
  // order.
  const [urlA, statusA] = a.out.trim().split(' ');
  const [urlB] = b.out.trim().split(' ');
  assert.equal(statusA, '200');
  assert.notEqual(urlA, urlB);
});

test('a port another process holds stops the run with a message, instead of testing against that process', async () => {
  const holder = createServer();
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const { port } = holder.address();
  try {
    const run = await withStandIn({ STAND_IN_PORT: String(port) }, process.execPath, '-e', 'console.log("ran")');
    assert.equal(run.status, 1);
    assert.doesNotMatch(run.out, /ran/);
    assert.match(run.err, new RegExp(`Port ${port} is taken`));
  } finally {
    holder.close();
  }
});

test('a port that is not a number stops the run with a message naming it', async () => {
  const run = await withStandIn({ STAND_IN_PORT: 'abc' }, process.execPath, '-e', 'console.log("ran")');
  assert.equal(run.status, 2);
  assert.doesNotMatch(run.out, /ran/);
  assert.match(run.err, /STAND_IN_PORT must be a port number/);
});
