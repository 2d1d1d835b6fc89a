// Runs a command with the stand-in shop listening on STAND_IN_PORT (default: a free port), and
// passes its address on as STAND_IN_URL; stops the stand-in when the command ends. The address is
// the one the stand-in says it listens on, so that a port another process holds stops the run with
// a message instead of testing against that process (another checkout's stand-in, say).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/with-stand-in.mjs <command> [args...]');
  process.exit(2);
}
const wanted = process.env.STAND_IN_PORT || '0';
if (!/^\d+$/.test(wanted) || Number(wanted) > 65535) {
  console.error(`STAND_IN_PORT must be a port number (0 to 65535), not "${wanted}".`);
  process.exit(2);
}

const standIn = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
  env: { ...process.env, STAND_IN_PORT: wanted },
  stdio: ['ignore', 'pipe', 'pipe'],
});
let errors = '';
standIn.stderr.on('data', (chunk) => (errors += chunk));

const url = await new Promise((resolve) => {
  const timer = setTimeout(() => resolve(undefined), 30_000);
  createInterface({ input: standIn.stdout }).on('line', (line) => {
    const listening = line.match(/listening on (http:\/\/\S+)/);
    if (listening) {
      clearTimeout(timer);
      resolve(listening[1]);
    }
  });
  standIn.on('exit', () => resolve(undefined));
});
if (!url) {
  const taken = /EADDRINUSE/.test(errors);
  console.error(
    taken
      ? `Port ${wanted} is taken: stop what listens there, or choose another STAND_IN_PORT.`
      : `The stand-in shop did not start.\n${errors}`,
  );
  standIn.kill();
  process.exit(1);
}
// What it says from now on goes to this run's output, as before.
standIn.stdout.resume();
standIn.stderr.pipe(process.stderr);

const child = spawn(command, args, {
  env: { ...process.env, STAND_IN_URL: url },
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
