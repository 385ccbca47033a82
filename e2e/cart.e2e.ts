import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest } from './harness';

const open = appPerTest();

test('the cart shows the lines added from a family, deletes one by a swipe and brings it back with undo', async () => {
  const app = await open();
  const { page } = app;

  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  for (const id of ['10007', '10023']) {
    await page.getByTestId(`product-card-${id}`).getByText('AGREGAR').click({ timeout: 20000 });
    await page.getByTestId(`product-card-${id}`).getByTestId('product-card-counter').waitFor({ timeout: 5000 });
  }
  const count = page.getByTestId('cart-icon-count').filter({ visible: true });
  assert.equal((await count.textContent())?.trim(), '2');

  await page.getByTestId('cart-icon').filter({ visible: true }).click();
  await page.getByText('Mi Carro').waitFor({ timeout: 10000 });
  await page.getByTestId('cart-row-10007').waitFor();
  await page.getByTestId('cart-row-10023').waitFor();
  const total = page.getByTestId('cart-total');
  const before = (await total.textContent())?.trim();
  assert.match(before ?? '', /^\$[\d.]+$/);
  await page.waitForTimeout(500);
  await app.screenshot('cart');

  // A swipe to the left past the threshold deletes the line; the undo bar offers it back. The drag
  // starts on the line's plus button, which must not count it as a press.
  const card = page.getByTestId('cart-row-card-10007');
  const box = await card.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 25, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.getByTestId('cart-row-10007').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('undo-snackbar').waitFor({ timeout: 5000 });
  assert.notEqual((await total.textContent())?.trim(), before);
  await app.screenshot('cart-undo');

  await page.getByTestId('undo-snackbar-action').click();
  await page.getByTestId('cart-row-10007').waitFor({ timeout: 5000 });
  assert.equal((await total.textContent())?.trim(), before);

  assert.deepEqual(app.consoleErrors, []);
});
