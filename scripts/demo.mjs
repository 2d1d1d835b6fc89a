// The demo: builds the app with the demo settings, starts the stand-in shop and serves the app.
import { spawn, spawnSync } from 'node:child_process';
import { serveApp } from './serve-app.mjs';
import { demoBuildEnv } from './demo-env.mjs';

const standInPort = Number(process.env.STAND_IN_PORT ?? 3100);
const appPort = Number(process.env.APP_PORT ?? 8100);

const env = demoBuildEnv(process.env, standInPort);

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env });
// The status is null when npm could not start or a signal ended it, which exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const standIn = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STAND_IN_PORT: String(standInPort) },
});
// Without its shop the demo ends too, with the same code, or 1 when a signal ended the child (code
// null).
standIn.on('exit', (code) => {
  console.error(`The stand-in shop stopped (${code}).`);
  process.exit(code ?? 1);
});
await serveApp(appPort);
console.log(`\n  Open the app at http://127.0.0.1:${appPort}/  (Ctrl-C stops the demo)\n`);
/**
 * Exiting in the same turn as the kill leaves no time for the exit handler above, so a requested
 * stop ends with 0.
 */
const stop = () => {
  standIn.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
