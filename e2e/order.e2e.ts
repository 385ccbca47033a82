/*
 * Breaks the adding of a line while an order of three products is submitted, and checks that
 * submitting again still ends on one processed note with each line once. Both tests go through
 * `toSummary`, set a one-time fault, submit, dismiss the error dialog and submit again. They
 * differ in what the failure leaves behind: a refused add leaves a note that can be completed, an
 * add carried out but answered 500 leads to a second note. The outcome is read from the
 * simulator's state as well as from the receipt.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest, sim } from './harness';

const open = appPerTest();

type App = Awaited<ReturnType<typeof open>>;

/** Three addable products of F100 into the basket, signed in as 11111111-1, through the steps to the summary. */
async function toSummary(app: App): Promise<number[]> {
  const { page } = app;

  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  // The first three products of the family that can be added.
  await page.getByText('AGREGAR').first().waitFor();
  // Reads the ids in one go, before any click, so adding a product cannot change which cards are
  // picked. The prefix selector can match longer test ids too, so the pattern keeps only those
  // ending in digits: product-card-10007 gives 10007.
  const ids = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="product-card-"]')]
      .filter(
        (card) =>
          /^product-card-\d+$/.test(card.getAttribute('data-testid') ?? '') &&
          (card as HTMLElement).innerText.includes('AGREGAR'),
      )
      .slice(0, 3)
      .map((card) => Number(card.getAttribute('data-testid')?.replace('product-card-', ''))),
  );
  assert.equal(ids.length, 3);
  for (const id of ids) await page.getByTestId(`product-card-${id}`).getByText('AGREGAR').click();
  await page.getByTestId('cart-icon').filter({ visible: true }).click();
  await page.getByTestId('cart-continue').click();
  // Continuing while signed out raises this dialog, so the helper needs a session that has not
  // signed in yet; the cart is continued a second time after the sign-in.
  const signIn = page.getByTestId('app-alert');
  await signIn.waitFor();
  await signIn.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByTestId('login-user').fill('11.111.111-1');
  await page.getByTestId('login-password').fill('1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('cart-screen').waitFor();
  await page.getByTestId('cart-continue').click();
  await page.getByTestId('checkout-address-screen').waitFor();
  await page.getByTestId('billing-continue').click();
  await page.getByTestId('checkout-delivery-screen').waitFor();
  await page.getByTestId('delivery-kind-3').click();
  await page.getByTestId('delivery-continue').click();
  await page.getByTestId('checkout-payment-screen').waitFor();
  await page.getByText('Transferencia bancaria').click();
  await page.getByTestId('payment-continue').click();
  await page.getByTestId('checkout-resume-screen').waitFor();

  return ids;
}

test('an order whose first add is refused is retried and ends on one processed note holding each line once', async () => {
  const app = await open();
  const { page } = app;
  const ids = await toSummary(app);

  // The first line's add is refused once; the other two go onto the note.
  await sim.fault('AdicionarProductoANotaVenta2', { status: 400, times: 1 });
  await page.getByTestId('resume-submit').click();
  const dialog = page.getByTestId('app-alert');
  await dialog.getByText('No se pudo completar el pedido. Intente nuevamente.').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('order-add-failed');
  await dialog.getByRole('button').click();

  // Drops the first attempt's adds, so the count below covers the retry alone: three lines less
  // the two already taken leaves one.
  await sim.clearRequests();
  await page.getByTestId('resume-submit').click();
  await page.getByTestId('order-receipt-screen').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('order-retried-receipt');

  const adds = (await sim.requests()).filter((request) => request.operation === 'AdicionarProductoANotaVenta2');
  assert.equal(adds.length, 1, 'only the refused line is added again');
  const { salesNotes } = await sim.state();
  assert.equal(salesNotes.length, 1);
  const [note] = salesNotes;
  assert.ok(note.processed, 'the note was not processed');
  // Sorted on both sides because the order of the lines does not matter; a line added twice would
  // make the lists differ in length.
  assert.deepEqual(note.lines.map((line) => line.nIdProducto).sort(), [...ids].sort());
  assert.equal(note.steps.filter((step) => step === 'NotaVentaProcesar').length, 1);
  // Non-digits are stripped, so a folio shown as 1.234 would compare as 1234.
  assert.equal((await page.getByTestId('receipt-folio').textContent())?.replace(/\D/g, ''), String(note.folio));
  assert.deepEqual(
    // The web-service client's own lines about the refused add are expected; nothing else.
    app.consoleErrors.filter((line) => !/^(API Response Error|Request URL|Error status)|status of 400/.test(line)),
    [],
  );
});

test('an add carried out but answered 500: the retry places the whole basket on a new note, each line once', async () => {
  const app = await open();
  const { page } = app;
  const ids = await toSummary(app);

  // With `afterRun` the simulator carries the add out before answering 500, so the note holds a
  // line the app was told had failed. Adding it to that note again would put it there twice.
  await sim.fault('AdicionarProductoANotaVenta2', { status: 500, afterRun: true, times: 1 });
  await page.getByTestId('resume-submit').click();
  const dialog = page.getByTestId('app-alert');
  await dialog.getByText('No se pudo completar el pedido. Intente nuevamente.').waitFor({ timeout: 20000 });
  await dialog.getByRole('button').click();

  await page.getByTestId('resume-submit').click();
  await page.getByTestId('order-receipt-screen').waitFor({ timeout: 20000 });
  await page.waitForTimeout(400);
  await app.screenshot('order-add-500-retried-receipt');

  const { salesNotes } = await sim.state();
  const processed = salesNotes.filter((note) => note.processed);
  // The abandoned note is still in the state, so only processed notes are counted, not all of them
  // as in the test above.
  assert.equal(processed.length, 1, 'one processed note');
  const [note] = processed;
  assert.deepEqual(note.lines.map((line) => line.nIdProducto).sort(), [...ids].sort(), 'each line once');
  assert.equal(note.steps.filter((step) => step === 'NotaVentaProcesar').length, 1);
  // The first note, which holds the line carried out, is left unprocessed.
  assert.ok(salesNotes.filter((item) => !item.processed).every((item) => item.steps.length === 0));
  assert.equal((await page.getByTestId('receipt-folio').textContent())?.replace(/\D/g, ''), String(note.folio));
});
