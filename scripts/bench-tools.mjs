// Helpers the benchmarks share: figures, the demo ports, the stand-in and the browser.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { chromium } from '@playwright/test';
import AES from 'crypto-js/aes.js';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Whether something listens on the port (on 127.0.0.1). */
export const portOpen = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => (socket.end(), resolve(true)));
    socket.on('error', () => resolve(false));
  });

/** Waits up to 30 s for the child to listen on the port; throws at once if it stops. */
export async function waitForPort(port, child, name) {
  for (let i = 0; i < 150; i++) {
    if (await portOpen(port)) return;
    if (child.exitCode !== null) throw new Error(`${name} stopped (exit ${child.exitCode})`);
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${name} did not listen on ${port}`);
}

/** Starts the stand-in shop on the port, with the extra environment given; the caller kills it. */
export const spawnStandIn = (port, env = {}) =>
  spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
    stdio: 'ignore',
    env: { ...process.env, STAND_IN_PORT: String(port), ...env },
  });

/** Debian's Chromium (never a downloaded one), or the one CHROMIUM_PATH names. */
export const launchChromium = () => chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

/**
 * Stores the demo customer in the app's device store, as a launch with a stored customer finds
 * it: written on a plain file of the app's origin, before the app itself is opened.
 */
export async function storeCustomer(page, appUrl, { database, secureKey, email, password }) {
  await page.goto(appUrl + 'assets/i18n/fr.json');
  await page.evaluate(
    ([db, value]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(value, 'customer');
          tx.oncomplete = () => (open.result.close(), resolve(undefined));
          tx.onerror = () => reject(tx.error);
        };
      }),
    [database, { email, password: AES.encrypt(password, secureKey).toString() }],
  );
}
