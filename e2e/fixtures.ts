import { test as base, expect, Page } from '@playwright/test';

export const STAND_IN = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? 3100}`;
export const WEB_SERVICE_KEY = 'DEMOWEBSERVICEKEY0000000000000000';
export const DEMO_CUSTOMER = { email: 'demo@example.com', password: 'demo1234', firstname: 'Camille', lastname: 'Martin' };

/** The stand-in shop's test controls. */
export class StandIn {
  constructor(private readonly request: import('@playwright/test').APIRequestContext) {}

  /** The stand-in's address, for routes and requests a test makes itself. */
  get url(): string {
    return STAND_IN;
  }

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
    const response = await this.request.fetch(`${STAND_IN}/modules/kestrova/api/${path}`, {
      method,
      headers: { Authorization: WEB_SERVICE_KEY, ...(options.json ? { 'Content-Type': 'application/json' } : {}), ...options.headers },
      multipart: options.form ?? (method === 'POST' ? {} : undefined),
      data: options.json,
    });
    expect(response.ok(), `module API ${method} ${path}`).toBe(true);
    return response.json();
  }

  private async control(method: string, path: string, data?: object) {
    const response = await this.request.fetch(`${STAND_IN}/__stand-in/${path}`, { method, data });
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

export const test = base.extend<{ standIn: StandIn; consoleErrors: string[] }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await use(standIn);
  },
  consoleErrors: async ({ page }, use) => {
    await use(watchErrors(page));
  },
});

export { expect };
