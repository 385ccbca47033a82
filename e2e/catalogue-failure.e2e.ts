/*
 * Checks that a failed catalogue request is told on the screen and that its retry brings the
 * content. Each test has the simulator answer one operation with status 500, waits for the
 * message, then presses retry and waits for the content. The moment the fault is set matters:
 * before open() for what start-up loads, after it for what a later press asks for. At the end
 * otherErrors drops the console lines that belong to the fault, and nothing may remain.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest, sim } from './harness';

const open = appPerTest();

/** Console lines about the failed answers the test set up; anything else is a fault of its own. */
const otherErrors = (lines: string[], operations: RegExp) => lines.filter((line) => !/500/.test(line) && !operations.test(line));

test('failed families are told under the two pseudo-family tiles; the retry loads them', async () => {
  await sim.fault('TraerDatosFamiliaJSON', { status: 500 });
  const app = await open();
  const { page } = app;
  await page.getByText('No se pudieron cargar las categorías.').waitFor({ timeout: 30000 });
  await page.getByTestId('family-tile-oferta').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('families-failed');

  // The fault was set without a times limit, so it has to be lifted before the press, or the retry
  // would fail too.
  await sim.clearFaults();
  await page.getByText('Reintentar').click();
  await page.getByTestId('family-tile-F100').waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('No se pudieron cargar las categorías.').count(), 0);
  assert.deepEqual(otherErrors(app.consoleErrors, /TraerDatosFamiliaJSON/), []);
});

test('failed sub-family chips are told above the products with a small retry', async () => {
  const app = await open();
  const { page } = app;
  await page.getByTestId('family-tile-F100').waitFor({ timeout: 30000 });
  // Set once the family tiles are there, so the single failure falls on this family's chips; the
  // retry then succeeds without a call to clearFaults.
  await sim.fault('TraerSubFamiliaProductosJSON', { status: 500, times: 1 });
  await page.getByTestId('family-tile-F100').click();
  await page.getByText('No se pudieron cargar las subcategorías.').waitFor({ timeout: 20000 });
  // Failed chips must not hold back the products.
  await page.getByTestId('product-card-10007').waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
  await app.screenshot('family-chips-failed');

  await page.getByTestId('sub-family-chips-failed-retry').click();
  await page.getByText('OLLAS').waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('No se pudieron cargar las subcategorías.').count(), 0);
  assert.deepEqual(otherErrors(app.consoleErrors, /TraerSubFamiliaProductosJSON/), []);
});

test('a failed search is told in place of the introduction; the retry searches again', async () => {
  const app = await open();
  const { page } = app;
  await page.getByText('Inicio').click({ timeout: 30000 });
  await page.getByTestId('home-search').click({ timeout: 20000 });
  // Set after the search page is open, so that no earlier product list can use up the single
  // failure.
  await sim.fault('TraerProductosPorFamiliaJSON', { status: 500, times: 1 });
  await page.getByTestId('search-input').fill('olla');
  await page.getByTestId('search-input').press('Enter');
  await page.getByText('No se pudo realizar la búsqueda.').waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('Busca tu producto dentro de nuestro amplio catálogo').count(), 0);
  await page.waitForTimeout(400);
  await app.screenshot('search-failed');

  await page.getByText('Reintentar').click();
  await page.getByTestId('search-results').waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('No se pudo realizar la búsqueda.').count(), 0);
  // The optional group drops lines that name the operation with or without "Paginas".
  assert.deepEqual(otherErrors(app.consoleErrors, /TraerProductosPorFamilia(Paginas)?JSON/), []);
});
