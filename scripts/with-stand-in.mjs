// Runs a command with the stand-in shop listening on STAND_IN_PORT (default: a free port), and
// passes its address on as STAND_IN_URL; stops the stand-in when the command ends. A port that
// another process holds stops it with a message: the command would otherwise test against that
// process (another checkout's stand-in, say) and its state.
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';

/** The port free to listen on (a free one for 0), or nothing when another process holds it. */
const freePort = (wanted) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(undefined));
    probe.listen(wanted, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/with-stand-in.mjs <command> [args...]');
  process.exit(2);
}
const port = await freePort(Number(process.env.STAND_IN_PORT ?? 0));
if (port === undefined) {
  console.error(`Port ${process.env.STAND_IN_PORT} is taken: stop what listens there, or choose another STAND_IN_PORT.`);
  process.exit(1);
}

const standIn = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
  env: { ...process.env, STAND_IN_PORT: String(port) },
  stdio: ['ignore', 'ignore', 'inherit'],
});
let standInExited = false;
standIn.on('exit', () => (standInExited = true));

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
process.on('SIGINT', () => (child.kill('SIGINT'), stop()));
process.on('SIGTERM', () => (child.kill('SIGTERM'), stop()));
child.on('exit', (code, signal) => {
  stop();
  process.exit(code ?? (signal ? 1 : 0));
});
