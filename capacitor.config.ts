// The phone shell's project file: `npx cap add android` (or ios) packages the app that
// `npm run build` writes to www/. Its id and name are build settings, checked with the others.
import { execFileSync } from 'node:child_process';
import type { CapacitorConfig } from '@capacitor/cli';

const shell = JSON.parse(execFileSync(process.execPath, ['scripts/settings.mjs', '--shell'], { cwd: __dirname, encoding: 'utf8' }));

const config: CapacitorConfig = {
  appId: shell.APP_ID,
  appName: shell.APP_NAME,
  webDir: 'www',
};

export default config;
