// Runs a command with the stand-in shop listening on STAND_IN_PORT (default 3199), and passes
// its address on as STAND_IN_URL; stops the stand-in when the command ends.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';

const port = Number(process.env.STAND_IN_PORT ?? 3199);
const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/with-stand-in.mjs <command> [args...]');
  process.exit(2);
}

/**
 * The port is passed explicitly so that both sides agree when the default applies. Only the error
 * stream is shown, which keeps the command's own output clear.
 */
const standIn = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
  env: { ...process.env, STAND_IN_PORT: String(port) },
  stdio: ['ignore', 'ignore', 'inherit'],
});
let standInExited = false;
standIn.on('exit', () => (standInExited = true));

/**
 * Tries one connection: accepted means ready, an error means not yet.
 */
const listening = () =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.end();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

const deadline = Date.now() + 30_000;
while (!(await listening())) {
  if (standInExited || Date.now() > deadline) {
    console.error(`The stand-in shop did not start on port ${port}.`);
    standIn.kill();
    process.exit(1);
  }
  await new Promise((r) => setTimeout(r, 200));
}

const child = spawn(command, args, {
  env: { ...process.env, STAND_IN_URL: `http://127.0.0.1:${port}` },
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
const stop = () => standIn.kill();
// The signal is passed on and this process stays until the command has ended, so its exit code can
// still be reported.
process.on('SIGINT', () => (child.kill('SIGINT'), stop()));
process.on('SIGTERM', () => (child.kill('SIGTERM'), stop()));
child.on('exit', (code, signal) => {
  stop();
  // A command ended by a signal has a null code and is reported as 1; a normal end keeps its own
  // code, 0 included.
  process.exit(code ?? (signal ? 1 : 0));
});
