// Helpers the benchmarks share: figures, the demo ports, the stand-in and the browser.
import { spawn } from 'node:child_process';
import { request as httpRequest, createServer as createHttpServer, Agent } from 'node:http';
import { connect, createServer } from 'node:net';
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

/** A port nothing listens on now (on 127.0.0.1). */
export const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/**
 * Stops with a clear message when one of the ports is taken: a bench must measure the servers it
 * starts itself, not whatever was left listening there. `ports` maps each variable to its port.
 */
export async function requireFreePorts(ports) {
  const taken = [];
  for (const [name, port] of Object.entries(ports)) if (await portOpen(port)) taken.push(`${port} (${name})`);
  if (taken.length)
    throw new Error(
      `Port ${taken.join(' and ')} already taken: stop what listens there (a demo?), or choose free ones with ${Object.keys(ports).join(' and ')}.`,
    );
}

/**
 * A proxy on `listenPort` in front of the server on `targetPort` that answers each CORS preflight
 * (OPTIONS) only after `delayMs()`, and forwards every other request at once. Chromium's network
 * emulation lets preflights through with no delay, while on a phone each one costs a round trip.
 */
export function preflightProxy(listenPort, targetPort, delayMs) {
  const agent = new Agent({ keepAlive: true });
  const forward = (req, res) => {
    const upstream = httpRequest(
      { host: '127.0.0.1', port: targetPort, method: req.method, path: req.url, headers: req.headers, agent },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  };
  const server = createHttpServer((req, res) => {
    const delay = req.method === 'OPTIONS' ? delayMs() : 0;
    if (delay > 0) setTimeout(() => forward(req, res), delay);
    else forward(req, res);
  });
  server.on('close', () => agent.destroy());
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(listenPort, '127.0.0.1', () => resolve(server));
  });
}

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
 * it: written on a blank page of the app's origin, before the app itself is opened. The page is
 * made here, not fetched, so the launch starts with an empty cache, as a guest's does.
 */
export async function storeCustomer(page, appUrl, { database, secureKey, email, password }) {
  const blank = appUrl + '__bench-blank.html';
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto(blank);
  await page.unroute(blank);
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
