// What every browser test needs: Chromium at phone size on the web build, the console errors it
// printed, and the simulator's control endpoints.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { after, afterEach, beforeEach } from 'node:test';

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
  /** Places of the arrival and of the answer in the simulator's one count of events (see tools/erp-sim/README.md). */
  arrived: number;
  answered?: number;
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
  /** Holds the answers to these operations until `release` (or, with `until`, until that many are held). */
  hold: (operations: string[], until?: number) => sim.call('POST', 'hold', { operations, until }),
  release: (count?: number) => sim.call('POST', 'release', count === undefined ? {} : { count }),
  held: async () => ((await sim.call('GET', 'held')) as { held: number }).held,
};

export interface AppSession {
  browser: Browser;
  page: Page;
  consoleErrors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Chromium's flags for the tests. `--disable-dev-shm-usage` keeps the browser's shared memory in the
 * temporary directory: a container's /dev/shm is often 64 MB, and a browser that runs out of it
 * loses pages mid-test ("Target page, context or browser has been closed").
 */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** How long a browser test's wait or action may take (Playwright's default for every page of the app). */
const WAIT_TIMEOUT_MS = 30000;

const closing = new WeakSet<Browser>();

/** Launches Chromium as the tests do; a browser that goes away unasked says so on stderr. */
export async function launchChromium(): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
  browser.on('disconnected', () => {
    if (!closing.has(browser))
      console.error('e2e: Chromium went away during the test (crashed or killed; see the system log for memory)');
  });
  return browser;
}

/** Closes a browser of `launchChromium`. */
export async function closeChromium(browser: Browser): Promise<void> {
  closing.add(browser);
  await browser.close();
}

/**
 * The test file's one browser, launched at its first use: a browser per test costs a launch and
 * its memory each time, which a loaded machine feels. Each app still opens in a context of its own.
 */
let fileBrowser: Promise<Browser> | undefined;
const sharedBrowser = (): Promise<Browser> => (fileBrowser ??= launchChromium());

/** Opens the app in a fresh browser context (its own storage), optionally seeding localStorage before the app's code runs. */
export async function openApp(options: { storage?: Record<string, string>; path?: string } = {}): Promise<AppSession> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, locale: 'es-CL' });
  // Every wait and action may take this long on a loaded machine; each ends as soon as it can.
  context.setDefaultTimeout(WAIT_TIMEOUT_MS);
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
  // A crashed page fails the test with its own reason instead of a later "closed" on some click.
  page.on('crash', () => {
    consoleErrors.push('the page crashed');
    console.error('e2e: the page crashed (out of memory?)');
  });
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
    close: () => context.close(),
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
  after(async () => {
    if (fileBrowser) await closeChromium(await fileBrowser);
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
