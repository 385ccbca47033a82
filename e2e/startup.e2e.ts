import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, appPerTest, closeChromium, launchChromium, sim, type AppSession, type SimRequest } from './harness';

const SPANISH_TABS = ['Inicio', 'Categorías', 'Perfil'];
const PINYIN_TABS = ['Shǒuyè', 'Fēnlèi', 'Gèrén zīliào'];

const open = appPerTest();

/** The tab button whose title is `title` (its accessible name is the icon glyph, then the title). */
const tabButton = (session: AppSession, title: string) => session.page.getByRole('tab', { name: new RegExp(`${title}$`) });

async function waitForTabs(session: AppSession, titles = SPANISH_TABS) {
  for (const title of titles) await tabButton(session, title).waitFor({ timeout: 30000 });
}

const PRODUCT_LISTS = ['TraerProductosDestacadosJSON', 'TraerProductosOfertaJSON', 'TraerProductosNuevosJSON'];

const erpRequests = (requests: SimRequest[]) => requests.filter((r) => r.service === 'erp');

/** The recorded requests, once every one of `operations` has been asked for (and `also` holds of them). */
async function untilRequested(
  operations: string[],
  also: (requests: SimRequest[]) => boolean = () => true,
  timeoutMs = 30000,
): Promise<SimRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const requests = await sim.requests();
    const asked = operations.every((operation) => requests.some((r) => r.operation === operation));
    if ((asked && also(requests)) || Date.now() > deadline) return requests;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the simulator holds `count` answers. */
async function untilHeld(count: number, timeoutMs = 30000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await sim.held()) < count) {
    assert.ok(Date.now() < deadline, `fewer than ${count} answers held`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
const first = <R extends SimRequest>(requests: R[], operation: string): R => {
  const found = requests.find((r) => r.operation === operation);
  assert.ok(found, `no ${operation} request`);
  return found;
};

test('the app starts with the Lato fonts and no console error', async () => {
  const app = await open();
  const { page } = app;
  await waitForTabs(app);
  // The browser fetches a face only once some text uses it; asking for each one shows that all
  // three are registered and load.
  const fonts = await page.evaluate(`(async () => {
    const families = ['Lato-Regular', 'Lato-Bold', 'Lato-Light'];
    await Promise.all(families.map((family) => document.fonts.load('16px "' + family + '"')));
    return families.map((family) => document.fonts.check('16px "' + family + '"'));
  })()`);
  assert.deepEqual(fonts, [true, true, true]);
  await app.screenshot('startup');
  assert.deepEqual(app.consoleErrors, []);
});

/** File names (hash cut off) of the scripts and fonts fetched so far, in order. */
async function fetchedFiles(session: AppSession): Promise<{ scripts: string[]; fonts: string[] }> {
  const names = (await session.page.evaluate(
    `performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname.split('/').pop())`,
  )) as string[];
  const base = (name: string) => name.replace(/[-.][0-9a-f]{20,}/, '');
  return {
    scripts: names.filter((name) => name.endsWith('.js')).map(base),
    fonts: names.filter((name) => name.endsWith('.ttf')).map(base),
  };
}

test("start-up fetches the tab shell's script alone, each Lato file once and no icon font; the cart's chunk comes once idle", async () => {
  const app = await open();
  const { page } = app;
  await waitForTabs(app);
  await page.getByTestId('cart-icon').filter({ visible: true }).waitFor();
  // The shell needs the start-up script alone; once it has drawn and the page is idle, the deferred
  // chunk comes without a tap, begun only after the start-up script had arrived.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('deferredScreens')),
    undefined,
    { timeout: 15000 },
  );
  const atStart = await fetchedFiles(app);
  assert.deepEqual(atStart.scripts, ['index.js', 'deferredScreens.js']);
  const chunkAfterStart = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const start = entries.find((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name) || entry.name.endsWith('/index.js'));
    const chunk = entries.find((entry) => entry.name.includes('deferredScreens'));
    return start !== undefined && chunk !== undefined && chunk.startTime >= start.responseEnd;
  });
  assert.ok(chunkAfterStart, 'the deferred chunk was asked for before the start-up script had come');
  assert.deepEqual([...atStart.fonts].sort(), ['Lato-Bold.ttf', 'Lato-Light.ttf', 'Lato-Regular.ttf']);
  // The tab and cart icons are drawn all the same, as vector glyphs.
  for (const title of SPANISH_TABS) assert.ok((await tabButton(app, title).locator('svg').count()) > 0, `${title} has no icon`);
  assert.equal(await page.getByTestId('cart-icon').filter({ visible: true }).locator('svg').count(), 1);

  // A product into the basket and on to the cart: its screens are in the chunk already fetched.
  await page.getByTestId('family-tile-F100').click();
  await page.getByTestId('product-card-10007').getByText('AGREGAR').click();
  await page.getByTestId('cart-icon-count').filter({ visible: true }).waitFor();
  await page.getByTestId('cart-icon').filter({ visible: true }).click();
  await page.getByTestId('cart-screen').waitFor();
  await page.waitForTimeout(500);
  const later = await fetchedFiles(app);
  assert.equal(later.scripts.filter((name) => name === 'deferredScreens.js').length, 1, later.scripts.join(', '));
  for (const font of ['Lato-Regular.ttf', 'Lato-Bold.ttf', 'Lato-Light.ttf']) {
    assert.equal(later.fonts.filter((name) => name === font).length, 1, `${font}: ${later.fonts.join(', ')}`);
  }
  await app.screenshot('startup-cart-chunk');
  assert.deepEqual(app.consoleErrors, []);
});

test('the logo stays until banners and families have answered, then the categories tab shows', async () => {
  // The families' answer is held: the logo must stay however long it takes.
  await sim.hold(['TraerDatosFamiliaJSON']);
  const app = await open();
  const { page } = app;

  await page.getByTestId('root-logo').waitFor({ timeout: 30000 });
  await untilHeld(1);
  // The banners are in, the families are not: still the logo, and no product list asked for.
  const meanwhile = await untilRequested(['Traer_Banner'], (requests) => first(requests, 'Traer_Banner').answered !== undefined);
  assert.equal(await page.getByTestId('root-logo').count(), 1);
  assert.equal(await tabButton(app, 'Categorías').count(), 0);
  for (const operation of PRODUCT_LISTS)
    assert.ok(!meanwhile.some((r) => r.operation === operation), `${operation} asked too early`);
  await sim.release();
  await waitForTabs(app);
  assert.equal(await page.getByTestId('root-logo').count(), 0);

  const requests = await untilRequested(PRODUCT_LISTS);
  const families = first(requests, 'TraerDatosFamiliaJSON');
  const banners = first(requests, 'Traer_Banner');
  // The product lists wait for the loading to end: each went out after both answers.
  for (const operation of PRODUCT_LISTS) {
    const request = first(requests, operation);
    assert.ok(request.arrived > (families.answered ?? Infinity), `${operation} was asked before the families answered`);
    assert.ok(request.arrived > (banners.answered ?? Infinity), `${operation} was asked before the banners answered`);
  }

  assert.equal(await tabButton(app, 'Categorías').getAttribute('aria-selected'), 'true');
  assert.equal(await tabButton(app, 'Inicio').getAttribute('aria-selected'), 'false');
  await app.screenshot('startup-tabs');
  assert.deepEqual(app.consoleErrors, []);
});

test('a stored pinyin choice draws the tabs in pinyin from the first frame', async () => {
  // The page is watched from its very first script: every text that ever reaches the DOM is kept.
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, locale: 'es-CL' });
    // A script given as text: the test runner's compiled functions would carry helpers the page lacks.
    await context.addInitScript({
      content: `
        localStorage.setItem('default_language', '"zh"');
        const seen = new Set();
        window.__seenTexts = seen;
        const collect = (node) => {
          if (node.nodeType === Node.TEXT_NODE) {
            if (node.textContent) seen.add(node.textContent.trim());
            return;
          }
          node.childNodes.forEach(collect);
        };
        new MutationObserver((mutations) => {
          for (const mutation of mutations) {
            if (mutation.type === 'characterData') collect(mutation.target);
            mutation.addedNodes.forEach(collect);
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      `,
    });
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(String(error)));
    await page.goto(APP_URL);

    for (const title of PINYIN_TABS) await page.getByRole('tab', { name: new RegExp(`${title}$`) }).waitFor({ timeout: 30000 });
    const seen = (await page.evaluate('[...window.__seenTexts]')) as string[];
    for (const title of SPANISH_TABS) assert.ok(!seen.includes(title), `"${title}" was drawn`);
    for (const title of PINYIN_TABS) assert.ok(seen.includes(title), `"${title}" never drawn`);

    // The catalogue was asked for in pinyin as well.
    const requests = await sim.requests();
    assert.deepEqual(first(requests, 'TraerDatosFamiliaJSON').query, [['Idioma', 'zh']]);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await closeChromium(browser);
  }
});

test('a newer published version is offered once', async () => {
  await sim.config({ publishedVersion: '9.0.0' });
  const app = await open();
  const { page } = app;
  await waitForTabs(app);
  const title = page.getByText('Nueva actualización disponible');
  await title.waitFor({ timeout: 30000 });
  assert.equal(await title.count(), 1);
  assert.ok(await page.getByText('Hay una nueva versión de la aplicación disponible. ¿Desea actualizar?').isVisible());
  await app.screenshot('startup-update');

  await page.getByRole('button', { name: 'Más tarde' }).click();
  await title.waitFor({ state: 'detached' });
  // Back in the foreground later: the version is not asked for again and nothing is offered.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
  await page.waitForTimeout(1000);
  assert.equal(await title.count(), 0);
  const requests = await sim.requests();
  // The return to the foreground reloaded banners and families, but did not ask for the version.
  // The families count one more: the grid's first show asks for them after start-up.
  assert.equal(requests.filter((r) => r.operation === 'Traer_Banner').length, 2);
  assert.equal(requests.filter((r) => r.operation === 'TraerDatosFamiliaJSON').length, 3);
  assert.equal(requests.filter((r) => r.operation === 'VersionActualAppMovil').length, 1);
  assert.deepEqual(app.consoleErrors, []);
});

test('start-up asks the ERP with the shared secret and the expected parameters', async () => {
  const app = await open();
  await waitForTabs(app);
  // The background loads and the version check follow the tabs.
  const requests = erpRequests(
    await untilRequested([...PRODUCT_LISTS, 'ObtenerMetodosEnvio', 'ObtenerFormasPago', 'VersionActualAppMovil']),
  );

  assert.deepEqual(first(requests, 'Traer_Banner').query, [
    ['nCodEmpr', '1'],
    ['Empresa', '1'],
    ['Sistema', 'APP_MOVIL'],
    ['Idioma', 'es'],
  ]);
  assert.deepEqual(first(requests, 'TraerDatosFamiliaJSON').query, [['Idioma', 'es']]);
  const wholeList = [
    ['Idioma', 'es'],
    ['NumeroPagina', '1'],
    ['CantidadPorPagina', '999999'],
    ['Vendedor', '1'],
  ];
  for (const operation of PRODUCT_LISTS) {
    assert.deepEqual(first(requests, operation).query, wholeList, operation);
  }
  first(requests, 'ObtenerMetodosEnvio');
  first(requests, 'ObtenerFormasPago');
  assert.deepEqual(first(requests, 'VersionActualAppMovil').query, [
    ['nCodEmpr', '1'],
    ['rut', '76318452-8'],
    ['empresa', '1'],
  ]);

  // Nobody is signed in: no seller token was asked for, and every call carried the shared secret.
  assert.equal(requests.filter((r) => r.operation === 'SolicitarTokenApp_Vendedor').length, 0);
  for (const request of requests) {
    assert.ok(request.headers['x-jwt-secret'], `${request.operation} without the shared secret`);
    assert.equal(request.headers.authorization, undefined, `${request.operation} with a bearer token`);
  }
  assert.deepEqual(app.consoleErrors, []);
});
