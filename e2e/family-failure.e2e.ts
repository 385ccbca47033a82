/*
 * Makes the first answers for a family's product page and its count fail, then checks what the
 * list shows before and after the retry. Each fault is good for one answer, so the same requests
 * succeed the second time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest, sim } from './harness';

const open = appPerTest();

test('a family whose first page fails says so; the retry loads it; a failed count shows no count', async () => {
  const app = await open();
  const { page } = app;
  await sim.fault('TraerProductosPorFamiliaJSON', { status: 500, times: 1 });
  await sim.fault('TraerProductosPorFamiliaPaginasJSON', { status: 500, times: 1 });

  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  await page.getByText('No se pudieron cargar los productos.').waitFor();
  // `count()` answers at once without waiting, so the error text above has to show first.
  assert.equal(
    await page
      .getByText(/productos en total/)
      .filter({ visible: true })
      .count(),
    0,
  );
  await page.waitForTimeout(400);
  await app.screenshot('family-first-page-failed');

  await page.getByText('Reintentar').click();
  await page.getByTestId('product-card-10007').waitFor();
  await page.getByText('30 productos en total').waitFor();
  assert.equal(await page.getByText('No se pudieron cargar los productos.').count(), 0);
  await page.waitForTimeout(600);
  await app.screenshot('family-first-page-retried');

  // The two failed answers are reported by the browser and the client's error lines; nothing else went wrong.
  const aboutTheFailures = /500|TraerProductosPorFamilia(Paginas)?JSON\?/;
  // A line is dropped if it holds 500 or one of the two operation names followed by a question
  // mark.
  assert.deepEqual(
    app.consoleErrors.filter((line) => !aboutTheFailures.test(line)),
    [],
  );
});
