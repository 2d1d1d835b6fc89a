import { test as base, expect, Page } from '@playwright/test';

export const STAND_IN = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? 3100}`;

/** The stand-in shop's test controls. */
export class StandIn {
  constructor(private readonly request: import('@playwright/test').APIRequestContext) {}

  async reset() {
    await this.control('POST', 'reset');
  }
  async fault(fault: { path: string; method?: string; kind: 'status500' | 'nonJson' | 'failCode' | 'delay' | 'maintenance'; ms?: number; times?: number }) {
    await this.control('POST', 'faults', fault);
  }
  async clearFaults() {
    await this.control('DELETE', 'faults');
  }
  async patchConfiguration(patch: object) {
    await this.control('POST', 'config', patch);
  }
  async received(kind: string): Promise<any[]> {
    return (await this.control('GET', `received/${kind}`)) as any[];
  }
  async requests(): Promise<any[]> {
    return (await this.control('GET', 'requests')) as any[];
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
