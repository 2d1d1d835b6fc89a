// Runs an Angular CLI command and ends it once its work is reported: on this machine the CLI
// can stay alive long after a build or a test run has finished. The exit code follows what it
// reported (a failed build or test still fails).
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const isTest = args[0] === 'test';
// A build asked for its metafile writes it after reporting its output: wait for that file too.
const outputArg = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
const outputPath = outputArg < 0 ? 'www' : args[outputArg].includes('=') ? args[outputArg].split('=')[1] : args[outputArg + 1];
const statsFile = !isTest && args.includes('--stats-json') ? join(outputPath, 'stats.json') : undefined;
// A metafile left by an earlier build must not pass for this one's.
if (statsFile) rmSync(statsFile, { force: true });
// In a process group of its own, so that the CLI itself is ended, not only npx in front of it.
const child = spawn('npx', ['ng', ...args], { stdio: ['ignore', 'pipe', 'pipe'], env: process.env, detached: true });
// The CLI left running ignores SIGTERM: only SIGKILL ends it.
const end = () => {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
};
let output = '';
let verdict;
let timer;

const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');
function judge() {
  const text = plain(output);
  // A test run whose build fails reports no test at all, and its CLI then waits for changes.
  if (/Application bundle generation failed|✘ \[ERROR\]/.test(text)) return 1;
  if (isTest) {
    if (!/^\s*Duration\s/m.test(text)) return undefined;
    const failed = /^\s*Tests\s.*\bfailed\b/m.test(text) || /^\s*Test Files\s.*\bfailed\b/m.test(text) || /Unhandled Errors?/.test(text);
    return failed ? 1 : 0;
  }
  return /Output location:/.test(text) ? 0 : undefined;
}
function endSoon(waited = 0) {
  if (verdict === 0 && statsFile && !existsSync(statsFile) && waited < 120_000) {
    timer = setTimeout(() => endSoon(waited + 200), 200);
    return;
  }
  timer = setTimeout(() => {
    end();
    process.exit(verdict);
  }, 5000);
}
function take(stream, sink) {
  stream.on('data', (chunk) => {
    sink.write(chunk);
    output += chunk.toString();
    if (verdict === undefined) {
      verdict = judge();
      // Let the CLI end by itself for a moment, then end it.
      if (verdict !== undefined) endSoon();
    }
  });
}
take(child.stdout, process.stdout);
take(child.stderr, process.stderr);
child.on('exit', (code) => {
  clearTimeout(timer);
  end();
  process.exit(verdict ?? code ?? 1);
});
// Ended from outside (Ctrl-C, a time limit): the CLI goes too.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (end(), process.exit(1)));
