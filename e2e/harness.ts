// What every browser test needs: Chromium at phone size on the web build, the console errors it
// printed, and the simulator's control endpoints.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { afterEach, beforeEach } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8080';
export const SIM_URL = process.env.E2E_SIM_URL ?? 'http://127.0.0.1:8787';
const OUT = path.resolve(__dirname, 'out');

export interface SimRequest {
  method: string;
  path: string;
  service: string;
  operation: string;
  query: [string, string][];
  headers: Record<string, string>;
}

/** The part of the simulator's world the tests read: the sales notes the app wrote. */
export interface SimState {
  salesNotes: {
    folio: number;
    rut: string;
    lines: { nIdProducto: number; cant: number }[];
    steps: string[];
    processed?: unknown;
  }[];
}

export const sim = {
  async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${SIM_URL}/__sim/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  },
  reset: () => sim.call('POST', 'reset'),
  requests: async () => (await sim.call('GET', 'requests')) as SimRequest[],
  clearRequests: () => sim.call('DELETE', 'requests'),
  fault: (operation: string, fault: Record<string, unknown>) => sim.call('POST', 'faults', { operation, ...fault }),
  clearFaults: () => sim.call('DELETE', 'faults'),
  state: async () => (await sim.call('GET', 'state')) as SimState,
  config: (config: Record<string, unknown>) => sim.call('POST', 'config', config),
};

export interface AppSession {
  browser: Browser;
  page: Page;
  consoleErrors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** Launches Chromium, optionally seeds localStorage before the app's code runs, opens the app. */
export async function openApp(options: { storage?: Record<string, string>; path?: string } = {}): Promise<AppSession> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, locale: 'es-CL' });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, options.storage);
  }
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A failed load names no address in its text; the address is the message's location.
    const url = message.location()?.url;
    consoleErrors.push(message.text().startsWith('Failed to load resource') && url ? `${message.text()} ${url}` : message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  await page.goto(`${APP_URL}${options.path ?? '/'}`);
  return {
    browser,
    page,
    consoleErrors,
    async screenshot(name: string) {
      mkdirSync(OUT, { recursive: true });
      const file = path.join(OUT, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    close: () => browser.close(),
  };
}

/**
 * For a test file: every test starts from the simulator's seeded world, and the app it opened with
 * the returned function is closed after it, whether it passed or not.
 */
export function appPerTest(): (options?: Parameters<typeof openApp>[0]) => Promise<AppSession> {
  let current: AppSession | undefined;
  beforeEach(async () => {
    await sim.reset();
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return async (options) => {
    current = await openApp(options);
    return current;
  };
}

/** Signs the demo customer in from the profile tab and waits for the hub to show the account. */
export async function signInFromProfile(app: AppSession): Promise<void> {
  const { page } = app;
  await page.getByRole('tab', { name: /Perfil$/ }).click({ timeout: 30000 });
  await page.getByText('Iniciar sesión').first().click();
  await page.getByTestId('login-user').fill('11.111.111-1');
  await page.getByTestId('login-password').fill('1234');
  await page.getByTestId('login-submit').click();
  await page.getByText('Cerrar Sesión').waitFor({ timeout: 15000 });
}
