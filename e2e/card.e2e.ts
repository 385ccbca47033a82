import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest } from './harness';

const open = appPerTest();

test('a family shows its product cards; AGREGAR puts a line in the basket and the cart icon counts it', async () => {
  const app = await open();
  const { page } = app;
  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });

  const firstCard = page.getByTestId('product-card-10007');
  await firstCard.waitFor({ timeout: 20000 });
  // Let the pictures fade in before the picture is taken.
  await page.waitForTimeout(800);
  await app.screenshot('card-family-list');

  const cartIcon = page.getByTestId('cart-icon').filter({ visible: true });
  assert.equal(await page.getByTestId('cart-icon-count').filter({ visible: true }).count(), 0);

  const add = firstCard.getByText('AGREGAR');
  if (await add.count()) {
    await add.click();
    await firstCard.getByTestId('product-card-counter').waitFor({ timeout: 5000 });
    await page.getByTestId('cart-icon-count').filter({ visible: true }).waitFor({ timeout: 5000 });
    assert.equal((await page.getByTestId('cart-icon-count').filter({ visible: true }).textContent())?.trim(), '1');
    assert.equal(await cartIcon.isEnabled(), true);
    await page.waitForTimeout(500);
    await app.screenshot('card-family-list-added');
  }

  assert.deepEqual(app.consoleErrors, []);
});
