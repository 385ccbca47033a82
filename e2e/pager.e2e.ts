import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appPerTest, sim, SIM_URL, type SimRequest } from './harness';

const open = appPerTest();

const PAGE_OP = 'TraerProductosPorFamiliaJSON';
const ERP = '/wsOrvikApi2/Api/Plexa/v1/wsCarroComprasIdioma';
const SECRET = process.env.JWT_SECRET ?? '00000000000000000000000000000000';
const queryOf = (request: SimRequest) => Object.fromEntries(request.query);

/** Every product of the family in an order, as the simulator's ERP lists it. */
async function familyInOrder(family: string, order: string): Promise<number[]> {
  const query = new URLSearchParams({
    Idioma: 'es',
    CodigoFamilia: family,
    Pagina: '1',
    Cantidad: '100',
    BuscarTexto: '',
    PrecioDesde: '0',
    PrecioHasta: '999999999',
    Vendedor: '1',
    Orden: order,
    SubFamilia: '',
  });
  const res = await fetch(`${SIM_URL}${ERP}/${PAGE_OP}?${query}`, { headers: { 'X-Jwt-Secret': SECRET } });
  let body: unknown = await res.json();
  if (typeof body === 'string') body = JSON.parse(body);
  return (body as { art_id: number }[]).map((record) => record.art_id);
}

/** The product whose page lies in view in the pager. */
async function shownProduct(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="product-pager-list"]') as HTMLElement | null;
    if (!pager) return undefined;
    const left = pager.getBoundingClientRect().left;
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid^="product-detail-"]')) {
      const match = /^product-detail-(\d+)$/.exec(el.dataset.testid ?? '');
      if (match && Math.abs(el.getBoundingClientRect().left - left) < 2) return Number(match[1]);
    }
    return undefined;
  });
}

test('the product page, swiped to its end from a family in "Precio de mayor a menor", shows each product once in that order', async () => {
  const app = await open();
  const { page } = app;
  const expected = await familyInOrder('F100', 'PD');
  assert.equal(expected.length, 30);

  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  await page.getByText('30 productos en total').waitFor();
  await page.getByTestId('product-card-10007').waitFor();
  await sim.clearRequests();
  await page.getByText('Ordenar por').click();
  await page.getByText('Precio de mayor a menor').click();
  await page.getByTestId(`product-card-${expected[0]}`).waitFor();
  // The list may ask for its second page ahead of the customer's scrolling (when its first page
  // ends within two screens); the pager goes on from what the list holds once that has landed.
  await page.waitForTimeout(1000);

  await page.getByTestId(`product-card-${expected[0]}`).getByTestId('product-card-open').click();
  await page.getByTestId(`product-detail-${expected[0]}`).waitFor();
  await page.waitForTimeout(700);
  await app.screenshot('pager-start');

  const pager = page.getByTestId('product-pager-list');
  const seen: number[] = [];
  for (let step = 0; step < 40; step += 1) {
    const shown = await shownProduct(page);
    if (shown !== undefined && seen.at(-1) !== shown) seen.push(shown);
    if (seen.length === expected.length) break;
    const before = await pager.evaluate((el) => el.scrollLeft);
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' }));
    // The pager settles on the new page, and two pages before its end asks for the next page.
    const deadline = Date.now() + 30000;
    while ((await pager.evaluate((el) => el.scrollLeft)) === before && Date.now() < deadline) {
      await page.waitForTimeout(150);
      await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' }));
    }
    await page.waitForTimeout(200);
  }
  await app.screenshot('pager-end');

  assert.deepEqual(seen, expected);
  // Each page of the order once, whether the list or the pager asked for the second.
  const pages = (await sim.requests()).filter((request) => request.operation === PAGE_OP && queryOf(request).Orden === 'PD');
  assert.deepEqual(
    pages.map((request) => [queryOf(request).Pagina, queryOf(request).Orden, queryOf(request).SubFamilia]),
    [
      ['1', 'PD', ''],
      ['2', 'PD', ''],
      ['3', 'PD', ''],
    ],
  );
  const missingVariant = /status of 404 .*\/Temp\/P\d+_[bcd]\.jpg$/;
  assert.deepEqual(
    app.consoleErrors.filter((line) => !missingVariant.test(line)),
    [],
  );
});
