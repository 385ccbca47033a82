import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appPerTest, sim, type SimRequest } from './harness';

const open = appPerTest();

const PAGE_OP = 'TraerProductosPorFamiliaJSON';
const queryOf = (request: SimRequest) => Object.fromEntries(request.query);
/** Scrolls the open family list to its end until its end block shows; gives the list. */
async function pageToEnd(page: Page) {
  const list = page.getByTestId('family-list-products');
  const end = page.getByTestId('family-list-end');
  for (let i = 0; i < 10 && (await end.count()) === 0; i += 1) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(700);
  }
  await end.waitFor({ timeout: 5000 });
  return list;
}

const pageRequests = async () => (await sim.requests()).filter((request) => request.operation === PAGE_OP);

test('the grid opens a family, which pages to its end, changes its order and adds to the cart', async () => {
  const app = await open();
  const { page } = app;

  // The app opens on the family grid.
  await page.getByText('Selecciona una categoría').waitFor({ timeout: 30000 });
  await page.getByTestId('family-tile-F100').waitFor({ timeout: 30000 });
  for (const caption of ['Productos Nuevos', 'Productos en Oferta', 'Cocina', 'Bazar Y Hogar', 'Temporada']) {
    assert.equal(await page.getByText(caption, { exact: true }).count(), 1, caption);
  }
  assert.equal(await page.getByText('35%', { exact: true }).count(), 1);
  await page.waitForTimeout(600);
  await app.screenshot('family-grid');

  await page.getByTestId('family-tile-F100').click();
  await page.getByText('30 productos en total').waitFor();
  await page.getByTestId('product-card-10007').waitFor();
  await page.getByText('OLLAS', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  await app.screenshot('family-list');

  // Pages to the end: each end of the list asks for the next page once.
  const list = await pageToEnd(page);
  const end = page.getByTestId('family-list-end');
  await page.getByText('NO HAY MÁS PRODUCTOS CON LA CATEGORIA DE COCINA').waitFor();
  assert.deepEqual(
    (await pageRequests()).map((request) => queryOf(request).Pagina),
    ['1', '2', '3'],
  );
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(400);
  await app.screenshot('family-list-end');

  // Another order: page 1 again in it, no new count.
  const countsBefore = (await sim.requests()).filter((r) => r.operation === 'TraerProductosPorFamiliaPaginasJSON').length;
  await page.getByText('Ordenar por').click();
  await page.getByText('Precio de mayor a menor').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('family-order-sheet');
  await page.getByText('Precio de mayor a menor').click();
  await page.getByTestId('product-card-10024').waitFor();
  const last = (await pageRequests()).at(-1)!;
  assert.equal(queryOf(last).Pagina, '1');
  assert.equal(queryOf(last).Orden, 'PD');
  const countsAfter = (await sim.requests()).filter((r) => r.operation === 'TraerProductosPorFamiliaPaginasJSON').length;
  assert.equal(countsAfter, countsBefore);
  assert.equal(await end.count(), 0);

  // A product added from its card shows in the cart icon.
  assert.equal(await page.getByTestId('cart-icon-count').filter({ visible: true }).count(), 0);
  const card = page.getByTestId('product-card-10024');
  await card.getByText('AGREGAR').click();
  await page.getByTestId('cart-icon-count').filter({ visible: true }).waitFor();
  assert.equal((await page.getByTestId('cart-icon-count').filter({ visible: true }).textContent())?.trim(), '1');
  await page.waitForTimeout(500);
  await app.screenshot('family-list-added');

  // The back arrow in view leads to the grid (a cart drawn ahead of time, hidden, has one too).
  await page.getByTestId('screen-header-back').filter({ visible: true }).last().click();
  await page.getByText('Selecciona una categoría').waitFor();

  assert.deepEqual(app.consoleErrors, []);
});

test('the 2,000-product family keeps only a screenful of cards mounted while it pages', async () => {
  const app = await open();
  const { page } = app;
  await page.getByTestId('family-tile-F2000').click({ timeout: 30000 });
  await page.getByText('2000 productos en total').waitFor();
  const list = page.getByTestId('family-list-products');
  const mounted = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="product-card-"]')].filter((el) =>
          /^product-card-\d+$/.test((el as HTMLElement).dataset.testid ?? ''),
        ).length,
    );
  let most = 0;
  for (let i = 0; i < 15; i += 1) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(450);
    most = Math.max(most, await mounted());
  }
  const pages = (await pageRequests()).map((request) => queryOf(request).Pagina);
  assert.ok(pages.length >= 10, `only ${pages.length} pages loaded`);
  assert.equal(new Set(pages).size, pages.length, 'a page was asked for twice');
  assert.ok(most <= 60, `${most} cards mounted`);
  assert.deepEqual(app.consoleErrors, []);
});

test('at the end of the last page a finger pulled on past the end for more than half a second and let back opens the next family', async () => {
  const app = await open();
  const { page } = app;
  await page.getByTestId('family-tile-F100').waitFor({ timeout: 30000 });
  await page.getByTestId('family-tile-F100').click();
  await page.getByTestId('product-card-10007').waitFor({ timeout: 20000 });
  const list = await pageToEnd(page);
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(300);

  // Real touches through the browser: down on the list, on up past the end (the list cannot move),
  // held, then down a little while still touching, as the content comes back on the phone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const finger = (y: number) => [{ x: 206, y, id: 1 }];
  const pull = async (hold: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(600) });
    for (const y of [580, 560, 540, 520]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(y) });
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(hold);
    for (const y of [530, 540, 550]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(y) });
      await page.waitForTimeout(20);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  // Let back too soon: the list stays.
  await pull(200);
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText('30 productos en total').count(), 1);
  assert.equal(await page.getByText('37 productos en total').count(), 0);

  // Held long enough: the next family of the grid, F200, opens on a new list.
  await pull(700);
  await page.getByText('37 productos en total').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await app.screenshot('family-pull-advance');
  assert.deepEqual(app.consoleErrors, []);
});
