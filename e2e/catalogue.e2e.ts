import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest } from './harness';

const open = appPerTest();

test('the home tab shows banners and strips; a strip opens its whole list', async () => {
  const app = await open();
  const { page } = app;

  await page.getByRole('tab', { name: /Inicio$/ }).click({ timeout: 30000 });
  await page.getByTestId('home-strip-featured').waitFor({ timeout: 10000 }).catch(async () => {
    // The strip's kind name may differ; any strip will do for the walk below.
    await page.locator('[data-testid^="home-strip-"]').first().waitFor({ timeout: 10000 });
  });
  await page.getByText('Productos Destacados').first().waitFor();
  await page.waitForTimeout(800);
  await app.screenshot('home');

  const seeAll = page.locator('[data-testid^="home-see-all-"]').first();
  await seeAll.click();
  await page.getByText(/productos en total/).filter({ visible: true }).first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
  await app.screenshot('home-strip-list');
  assert.deepEqual(app.consoleErrors, []);
});

test('a card opens the product page, which pages on to the next product of the family', async () => {
  const app = await open();
  const { page } = app;

  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  const card = page.getByTestId('product-card-10007');
  await card.waitFor({ timeout: 20000 });
  await card.getByText('CUCHILLO 1 L GRIS').click();

  await page.getByTestId('product-detail-10007').waitFor({ timeout: 10000 });
  await page.waitForTimeout(800);
  await app.screenshot('product-detail');

  // One page to the right: the next product of the list the card was in.
  const pager = page.getByTestId('product-pager-list');
  await pager.evaluate((el) => {
    el.scrollBy({ left: el.clientWidth, behavior: 'instant' });
  });
  const next = page.getByTestId('product-detail-10023');
  const deadline = Date.now() + 5000;
  while (Math.round((await next.boundingBox())?.x ?? -1) !== 0) {
    assert.ok(Date.now() < deadline, 'the pager did not move to the next product');
    await page.waitForTimeout(100);
  }

  await next.getByTestId('product-detail-add').click();
  await page.getByTestId('cart-icon-count').filter({ visible: true }).waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await app.screenshot('product-detail-added');

  await page.getByTestId('product-pager-back').click();
  await page.getByTestId('product-card-10007').waitFor({ timeout: 5000 });
  // The gallery asks the image server for each product's variant pictures; the ones it does not
  // hold answer 404, which the browser reports.
  const missingVariant = /status of 404 .*\/Temp\/P\d+_[bcd]\.jpg$/;
  assert.deepEqual(app.consoleErrors.filter((line) => !missingVariant.test(line)), []);
});
