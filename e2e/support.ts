import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://localhost:18081';
export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? 'http://localhost:18080';

let browser: Browser | undefined;

/** Debian's chromium, found by scripts/e2e.mjs; Playwright adds --no-sandbox itself. */
export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A fresh phone: empty storage, a phone-sized window. */
export async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launch()).newContext({ viewport: { width: 412, height: 860 }, locale: 'id-ID' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page };
}

/** Asks the station service (its development endpoints) for something. */
export async function station(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(SERVICE_URL + path, init);
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
