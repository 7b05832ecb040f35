import { test as base, expect, type Page } from '@playwright/test';

export { expect };

export interface ConfigRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export interface AppOptions {
  /** Preference values as stored on the web (JSON text per key). */
  storage?: Record<string, unknown>;
  /** Whether consent is already stored (default true, so flows start at the tab frame). */
  agreed?: boolean;
  /** The configuration endpoint's answer; 'refuse' aborts the request, 'hang' never answers. */
  config?: { status?: number; body: string; contentType?: string } | 'refuse' | 'hang';
  /** What to wait for after loading (default: the tab frame, or the dialog when not agreed). */
  waitFor?: 'none';
}

export interface AppHandle {
  page: Page;
  consoleLines: string[];
  errors: string[];
  configRequests: ConfigRequest[];
  /** Opens the app and waits for the tab frame (or the consent dialog when not agreed). */
  open(options?: AppOptions): Promise<void>;
}

async function prepare(page: Page, app: AppHandle, options: AppOptions) {
  const storage: Record<string, unknown> = { ...(options.storage ?? {}) };
  if (options.agreed !== false) storage.is_privacy_agreed ??= true;
  await page.addInitScript((entries) => {
    // The app's own page only (not a frame inside it), and only on the first load of this test:
    // a reload keeps what the app stored.
    if (window !== window.top || sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, storage);
  const config = options.config ?? 'refuse';
  await page.route('**/api/get-json-file**', async (route) => {
    const request = route.request();
    app.configRequests.push({ url: request.url(), method: request.method(), headers: await request.allHeaders() });
    if (config === 'refuse') return route.abort('connectionrefused');
    if (config === 'hang') return; // never answered
    return route.fulfill({
      status: config.status ?? 200,
      contentType: config.contentType ?? 'application/json',
      body: config.body,
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
  });
}

export const test = base.extend<{ app: AppHandle }>({
  app: async ({ page }, use) => {
    const app: AppHandle = {
      page,
      consoleLines: [],
      errors: [],
      configRequests: [],
      async open(options = {}) {
        await prepare(page, app, options);
        await page.goto('/');
        if (options.waitFor === 'none') return;
        if (options.agreed === false) {
          await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
        } else {
          await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 20_000 });
        }
      },
    };
    page.on('console', (msg) => {
      app.consoleLines.push(msg.text());
      // A configuration endpoint that fails is a case under test, not a page fault.
      if (msg.type() === 'error' && !msg.location().url.includes('/api/get-json-file')) app.errors.push(msg.text());
    });
    page.on('pageerror', (error) => app.errors.push(String(error)));
    await use(app);
    // A page that logged errors is a failed flow, whatever it showed.
    expect(app.errors.filter((e) => !e.includes('net::ERR'))).toEqual([]);
  },
});
