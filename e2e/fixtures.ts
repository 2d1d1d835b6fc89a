import { test as base, expect, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { variants } from '../scripts/build-variant.mjs';
import { serveApp } from '../scripts/serve-app.mjs';
import { createStandIn, type StandIn as StandInServer } from '../stand-in/server.ts';
import { MOBILE_BASE } from '../stand-in/settings.ts';
import { SYMPL_BASE } from '../stand-in/sympl-api.ts';

export const WEB_SERVICE_KEY = 'DEMOWEBSERVICEKEY0000000000000000';
export const DEMO_CUSTOMER = { email: 'demo@example.com', password: 'demo1234', firstname: 'Camille', lastname: 'Martin' };

/** The stand-in shop's test controls. */
export class StandIn {
  constructor(
    private readonly request: import('@playwright/test').APIRequestContext,
    /** The stand-in's address (this worker's own), for routes and requests a test makes itself. */
    readonly url: string,
  ) {}

  async reset() {
    await this.control('POST', 'reset');
  }
  async fault(fault: {
    path: string;
    method?: string;
    kind: 'status500' | 'nonJson' | 'failCode' | 'delay' | 'lateAnswer' | 'maintenance';
    ms?: number;
    times?: number;
  }) {
    await this.control('POST', 'faults', fault);
  }
  async clearFaults() {
    await this.control('DELETE', 'faults');
  }
  async patchConfiguration(patch: object) {
    await this.control('POST', 'config', patch);
  }
  async setOptions(options: { bigCategory?: boolean }) {
    await this.control('POST', 'options', options);
  }
  /** What the stand-in kept: bugReports, contactMessages, pushTokens, orderLogs, passwordResets. */
  async received(kind: string): Promise<any[]> {
    return (await this.control('GET', `received/${kind}`)).items;
  }
  /** What the stand-in kept, once `count` items have arrived: for a write the app sends after a screen has settled. */
  async receivedOnce(kind: string, count: number): Promise<any[]> {
    await expect.poll(async () => (await this.received(kind)).length, { message: `${count} ${kind}` }).toBe(count);
    return this.received(kind);
  }
  /** Which carriers and payment modules the mobile API offers, which carrier saves are refused. */
  async setCheckout(options: { carriers?: (number | object)[] | null; payments?: (string | object)[] | null; refuseSaves?: string[] }) {
    await this.control('POST', 'checkout', options);
  }
  /** The raw records the stand-in holds: carts, orders, customers or addresses. */
  async stateOf(kind: 'carts' | 'orders' | 'customers' | 'addresses'): Promise<any[]> {
    return (await this.control('GET', `state/${kind}`)).items;
  }
  /** The API requests since the reset, optionally only of one API, method or path prefix. */
  async requests(filter: { api?: 'module' | 'mobile'; method?: string; path?: string } = {}): Promise<any[]> {
    const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][]).toString();
    return (await this.control('GET', `requests${query ? '?' + query : ''}`)).requests;
  }
  /** Calls the module API as the app would (web-service key given), for setting up a test. */
  async moduleApi(
    method: string,
    path: string,
    options: { form?: Record<string, string>; json?: object; headers?: Record<string, string> } = {},
  ) {
    const response = await this.request.fetch(`${this.url}/modules/kestrova/api/${path}`, {
      method,
      headers: { Authorization: WEB_SERVICE_KEY, ...(options.json ? { 'Content-Type': 'application/json' } : {}), ...options.headers },
      multipart: options.form ?? (method === 'POST' ? {} : undefined),
      data: options.json,
    });
    expect(response.ok(), `module API ${method} ${path}`).toBe(true);
    return response.json();
  }

  private async control(method: string, path: string, data?: object) {
    const response = await this.request.fetch(`${this.url}/__stand-in/${path}`, { method, data });
    expect(response.ok(), `stand-in control ${method} ${path}`).toBe(true);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }
}

/** Collects what the page wrote to the console as errors, and uncaught exceptions. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** The builds the tests open: the main one in www/, and each variant of scripts/build-variant.mjs. */
const APP_FOLDERS: Record<string, string> = {
  main: 'www',
  ...Object.fromEntries(Object.entries(variants).map(([name, variant]) => [name, `${variant.out}/browser`])),
};
export type AppBuild = 'main' | keyof typeof variants;

/** The API addresses the builds were made with (as scripts/settings.mjs reads them). */
function builtAddresses(): { mobile: string; sympl: string } {
  const file = process.env.BUILD_SETTINGS_FILE ?? new URL('../config/build-settings.json', import.meta.url);
  const settings = JSON.parse(readFileSync(file, 'utf8'));
  return {
    mobile: process.env.MOBILE_API_URL ?? settings.MOBILE_API_URL,
    sympl: process.env.SYMPL_API_URL ?? settings.SYMPL_API_URL,
  };
}

/**
 * A worker's app hosts, one per build, each started when a test first opens that build. Every
 * build is served with its API addresses replaced by the worker's stand-in: so workers share
 * the build but none of the shop's state.
 */
class AppHosts {
  private readonly hosts = new Map<string, Promise<Server>>();

  constructor(private readonly standInUrl: string) {}

  /** The address of `build`, ending in "/". */
  async url(build: AppBuild): Promise<string> {
    const dir = APP_FOLDERS[build];
    if (!dir) throw new Error(`No build named ${build}; one of ${Object.keys(APP_FOLDERS).join(', ')}`);
    if (!this.hosts.has(build)) {
      const built = builtAddresses();
      const replace = [
        [built.mobile, `${this.standInUrl}${MOBILE_BASE}`],
        [built.sympl, `${this.standInUrl}${SYMPL_BASE}`],
      ];
      this.hosts.set(build, serveApp(0, { dir, replace }));
    }
    const server = await this.hosts.get(build)!;
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  }

  async close() {
    for (const host of this.hosts.values()) {
      const server = await host.catch(() => undefined);
      server?.closeAllConnections();
      await new Promise((done) => (server ? server.close(done) : done(undefined)));
    }
  }
}

export const test = base.extend<
  {
    standIn: StandIn;
    consoleErrors: string[];
    /** The build that the page's relative addresses (baseURL) open: `test.use({ appBuild: 'no-token' })`. */
    appBuild: AppBuild;
    /** The address of a build, for a test that opens more than one. */
    appUrl: (build: AppBuild) => Promise<string>;
    cleanStandIn: void;
  },
  { standInServer: StandInServer; appHosts: AppHosts }
>({
  // Each worker has its own stand-in and app hosts on free ports: tests in parallel never meet.
  standInServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const server = await createStandIn({ port: 0 });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  appHosts: [
    async ({ standInServer }, use) => {
      const hosts = new AppHosts(standInServer.url);
      // The main build is started at once, on the worker's time rather than its first test's.
      await hosts.url('main');
      await use(hosts);
      await hosts.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  appBuild: ['main', { option: true }],
  baseURL: async ({ appHosts, appBuild }, use) => {
    await use(await appHosts.url(appBuild));
  },
  appUrl: async ({ appHosts }, use) => {
    await use((build) => appHosts.url(build));
  },
  // Every test starts on the demo data, whatever the worker's earlier tests did to its stand-in.
  cleanStandIn: [
    async ({ standInServer }, use) => {
      standInServer.reset();
      await use();
    },
    { auto: true },
  ],
  standIn: async ({ request, standInServer }, use) => {
    await use(new StandIn(request, standInServer.url));
  },
  consoleErrors: async ({ page }, use) => {
    await use(watchErrors(page));
  },
});

export { expect };
