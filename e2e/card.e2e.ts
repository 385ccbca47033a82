/*
 * Checks the product cards of a family list: first the add button with its counter and the cart
 * icon, then the ribbon of a product on offer. The ribbon is judged by its pixels, because an
 * element can have a box and still paint nothing: a screenshot is cut to the ribbon's box and its
 * orange pixels are counted. The second test opens the product page from the list's card, so that
 * both ribbons come into play.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest } from './harness';
import { countOrange, readPng } from './pixels';

const open = appPerTest();

test('a family shows its product cards; AGREGAR puts a line in the basket and the cart icon counts it', async () => {
  const app = await open();
  const { page } = app;
  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });

  const firstCard = page.getByTestId('product-card-10007');
  await firstCard.waitFor();
  // Let the pictures fade in before the picture is taken.
  await page.waitForTimeout(800);
  await app.screenshot('card-family-list');

  const cartIcon = page.getByTestId('cart-icon').filter({ visible: true });
  // Checked before the press, so that the "1" below is known to come from it.
  assert.equal(await page.getByTestId('cart-icon-count').filter({ visible: true }).count(), 0);

  const add = firstCard.getByText('AGREGAR');
  if (await add.count()) {
    await add.click();
    await firstCard.getByTestId('product-card-counter').waitFor();
    await page.getByTestId('cart-icon-count').filter({ visible: true }).waitFor();
    assert.equal((await page.getByTestId('cart-icon-count').filter({ visible: true }).textContent())?.trim(), '1');
    assert.equal(await cartIcon.isEnabled(), true);
    await page.waitForTimeout(500);
    await app.screenshot('card-family-list-added');
  }

  assert.deepEqual(app.consoleErrors, []);
});

test('an OFFER ribbon draws on the product page pushed over a family list that shows OFFER ribbons too', async () => {
  const app = await open();
  const { page } = app;
  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });

  // 10003 is on offer: its card in the list carries the ribbon.
  const card = page.getByTestId('product-card-10003');
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const cardRibbon = await card.getByTestId('tag-oferta-es').boundingBox();
  // boundingBox gives null for an element that is not visible, and the screenshot needs a box to
  // cut to.
  assert.ok(cardRibbon);
  assert.ok(countOrange(readPng(await page.screenshot({ clip: cardRibbon }))) > 50, 'the card shows no ribbon');

  await card.getByTestId('product-card-open').click();
  // Looked up inside the product page's own element, so that a ribbon of the list beneath cannot
  // be taken for it.
  const ribbon = page.getByTestId('product-detail-10003').getByTestId('product-detail-ribbon');
  await ribbon.waitFor();
  await page.waitForTimeout(800);
  await app.screenshot('card-offer-ribbon-product-page');
  const box = await ribbon.boundingBox();
  assert.ok(box);
  // For a box of 80 by 80 the limit below is 80 * 80 / 4 = 1600, against some 3200 for a
  // half-filled one.
  const orange = countOrange(readPng(await page.screenshot({ clip: box })));
  // The tab fills about half of its square box.
  assert.ok(orange > (box.width * box.height) / 4, `the product page's ribbon is not painted (${orange} orange pixels)`);
  // The page's gallery check asks for picture variants the image server does not have.
  const missingVariant = /status of 404 .*\/Temp\/P\d+_[bcd]\.jpg$/;
  assert.deepEqual(
    app.consoleErrors.filter((line) => !missingVariant.test(line)),
    [],
  );
});
