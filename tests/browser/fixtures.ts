// Shared set-up of the browser tests: a stand-in server reset before every test, and helpers
// for its fault and request-log controls.
import { type APIRequestContext, test as base, expect } from '@playwright/test';

export interface LoggedRequest {
  script: string;
  fields: Record<string, string>;
}

export class Standin {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/standin/reset')).ok()).toBe(true);
  }

  /** Makes the next `count` calls of `script` fail (all of them without a count). */
  async fault(script: string, kind: string, count?: number): Promise<void> {
    const response = await this.request.post('/standin/fault', { data: { script, kind, count } });
    expect(response.ok()).toBe(true);
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.request.get('/standin/requests')).json();
  }

  async outbox(): Promise<Array<{ number: string; otp: string; at: string }>> {
    return (await this.request.get('/standin/outbox')).json();
  }
}

export const test = base.extend<{ standin: Standin }>({
  standin: async ({ request }, use) => {
    const standin = new Standin(request);
    await standin.reset();
    await use(standin);
  },
});

export { expect };
