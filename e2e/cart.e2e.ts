/*
 * Takes the cart through deleting, undoing and a product that has run out of stock. Lines get into
 * the basket by pressing AGREGAR in a family list; swipeAway then drags a line off and returns
 * once it is gone, so the undo bar can be used straight after. The stock test rewrites the basket
 * in localStorage and reloads to make the app start from it. It then signs in, as the guest's
 * press on CONTINUAR demands, before the stock sheet can open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appPerTest } from './harness';

const open = appPerTest();

test('the cart shows the lines added from a family, deletes one by a swipe and brings it back with undo', async () => {
  const app = await open();
  const { page } = app;

  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  for (const id of ['10007', '10023']) {
    await page.getByTestId(`product-card-${id}`).getByText('AGREGAR').click();
    // The card's counter shows that the line was added; without this wait the count of 2 below
    // could be read too early.
    await page.getByTestId(`product-card-${id}`).getByTestId('product-card-counter').waitFor();
  }
  const count = page.getByTestId('cart-icon-count').filter({ visible: true });
  assert.equal((await count.textContent())?.trim(), '2');

  await page.getByTestId('cart-icon').filter({ visible: true }).click();
  await page.getByText('Mi Carro').waitFor();
  await page.getByTestId('cart-row-10007').waitFor();
  await page.getByTestId('cart-row-10023').waitFor();
  const total = page.getByTestId('cart-total');
  // Kept as text: the total must differ from it after the swipe and equal it again after the undo.
  const before = (await total.textContent())?.trim();
  assert.match(before ?? '', /^\$[\d.]+$/);
  await page.waitForTimeout(500);
  await app.screenshot('cart');

  // A swipe to the left past the threshold deletes the line; the undo bar offers it back. The drag
  // starts on the line's plus button, which must not count it as a press.
  await swipeAway(page, '10007');
  await page.getByTestId('undo-snackbar').waitFor();
  assert.notEqual((await total.textContent())?.trim(), before);
  await app.screenshot('cart-undo');

  await page.getByTestId('undo-snackbar-action').click();
  await page.getByTestId('cart-row-10007').waitFor();
  assert.equal((await total.textContent())?.trim(), before);

  assert.deepEqual(app.consoleErrors, []);
});

/** Drags a cart line to the left past the deletion threshold, as a finger would. */
async function swipeAway(page: Page, id: string) {
  const box = await page.getByTestId(`cart-row-card-${id}`).boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  // Starts 20 pixels inside the right edge; twelve steps of 25 pixels then end 300 pixels further
  // left. The box is measured once, before the line starts to move.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 25, y);
    // Spreads the moves over time, about one per frame at 60 frames a second, so the page sees a
    // drag and not a jump.
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  // The callers look at the undo bar, the total or the button right after this, so the row must
  // have left the document first.
  await page.getByTestId(`cart-row-${id}`).waitFor({ state: 'detached' });
}

test('deleting the last line hides the total bar; "DESHACER" brings the line and "CONTINUAR" back', async () => {
  const app = await open();
  const { page } = app;

  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  await page.getByTestId('product-card-10007').getByText('AGREGAR').click();
  await page.getByTestId('product-card-10007').getByTestId('product-card-counter').waitFor();
  await page.getByTestId('cart-icon').filter({ visible: true }).click();
  const continueButton = page.getByTestId('cart-continue');
  await continueButton.waitFor();

  await swipeAway(page, '10007');
  // The "hidden" state is met both by a button that is gone and by one that is merely not shown.
  await continueButton.waitFor({ state: 'hidden' });
  await page.getByTestId('undo-snackbar-action').click();
  await page.getByTestId('cart-row-10007').waitFor();
  await continueButton.waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  const box = await continueButton.boundingBox();
  // Being visible does not mean lying inside the window: a bar pushed past the lower edge would
  // still pass the wait above, so its bottom is compared with 915.
  assert.ok(box && box.y + box.height <= 915, 'CONTINUAR is below the screen');
  await app.screenshot('cart-undo-last-line');

  // It answers a press: a guest is asked to sign in.
  await continueButton.click();
  await page.getByTestId('app-alert').getByText('Usuario no registrado').waitFor();
  assert.deepEqual(app.consoleErrors, []);
});

test('the stock sheet: its remove confirmation lies over it and can be pressed; after it closes the header is still in view', async () => {
  const app = await open();
  const { page } = app;

  // A line of a product that has sold out since it went into the basket (10008 has no stock).
  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  await page.getByTestId('product-card-10007').getByText('AGREGAR').click();
  // The next step copies the stored line, so it must have reached localStorage; without a basket
  // there, the parse would throw.
  await page.waitForFunction(() => (localStorage.getItem('cart') ?? '').includes('10007'));
  await page.evaluate(() => {
    const outer = JSON.parse(localStorage.getItem('cart') ?? '{}') as Record<string, string>;
    const [line] = JSON.parse(outer.basket) as Record<string, unknown>[];
    // Copies the stored line and changes a few fields, so the others keep the form the app gave
    // them. The basket is turned into text before the whole cart is, matching the two parses
    // above.
    outer.basket = JSON.stringify([{ ...line, art_id: 10008, ART_CODI: 'P10008', ART_PREC: 22420, qty: 2, stock: 5 }]);
    localStorage.setItem('cart', JSON.stringify(outer));
  });
  // Makes the app start from the altered basket instead of the line it holds in memory.
  await page.reload();

  await page.getByTestId('cart-icon').filter({ visible: true }).click({ timeout: 30000 });
  await page.getByTestId('cart-row-10008').waitFor();
  await page.getByTestId('cart-continue').click();
  await page.getByTestId('app-alert').getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByTestId('login-user').fill('11.111.111-1');
  await page.getByTestId('login-password').fill('1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('cart-screen').waitFor();

  // The first press ended at the sign-in, so CONTINUAR is pressed again to reach the stock sheet.
  await page.getByTestId('cart-continue').click();
  const row = page.getByTestId('stock-row-10008');
  await row.getByText('Sin stock disponible').waitFor();
  // The sold-out line has left the cart by now, while its row is still on the sheet; the removal
  // below is about that row.
  await page.getByTestId('cart-row-10008').waitFor({ state: 'detached' });
  await page.getByTestId('stock-row-remove-10008').click();
  const confirm = page.getByTestId('app-alert');
  await confirm.getByText('Eliminar producto').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('cart-stock-remove-confirm');
  // Without exact, a role name matches as part of a longer one, so "Eliminar" could also match a
  // button that merely contains the word.
  await confirm.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await confirm.waitFor({ state: 'detached' });
  await row.waitFor({ state: 'detached' });
  await page.getByText('No hay productos para continuar. Vuelva al carrito.').waitFor();

  await page.getByTestId('stock-sheet-go-to-cart').click();
  await page.getByTestId('cart-empty').waitFor();
  await page.waitForTimeout(500);
  await app.screenshot('cart-after-stock-sheet');
  const header = await page.getByText('Mi Carro', { exact: true }).filter({ visible: true }).boundingBox();
  // A negative y would mean that the page is still scrolled or shifted upwards after the sheet has
  // closed.
  assert.ok(header && header.y >= 0 && header.y < 120, `the header is out of view: ${JSON.stringify(header)}`);
  assert.deepEqual(app.consoleErrors, []);
});
