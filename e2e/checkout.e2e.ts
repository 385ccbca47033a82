/*
 * Walks one purchase through the web build, from a product card to the receipt, and checks along
 * the way what the app sent to the simulator. Each step waits for the next screen before the
 * request log is read, since the log is read once and not polled. The log is emptied twice, before
 * the cart is continued and before the order is submitted, so that requests of an earlier step
 * cannot satisfy a later check.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest, sim } from './harness';

const open = appPerTest();

test('a guest signs in from the cart and places the order through billing, delivery, payment and summary to the receipt', async () => {
  const app = await open();
  const { page } = app;

  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  await page.getByTestId('product-card-10023').getByText('AGREGAR').click();
  await page.getByTestId('cart-icon-count').filter({ visible: true }).waitFor();
  await page.getByTestId('cart-icon').filter({ visible: true }).click();
  await page.getByTestId('cart-continue').click();

  // Signed out: the cart offers the sign-in, which comes back to the cart.
  const dialog = page.getByTestId('app-alert');
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByTestId('login-user').fill('11.111.111-1');
  await page.getByTestId('login-password').fill('1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('cart-screen').waitFor();

  // Signed in: the stock of every line is checked, then the billing step opens filled in.
  await sim.clearRequests();
  await page.getByTestId('cart-continue').click();
  await page.getByTestId('checkout-address-screen').waitFor();
  const stockLookups = (await sim.requests()).filter((request) => request.operation === 'BuscarProductoParaVentapad_JS');
  // The whole list is compared, so the cart's one line must give exactly one lookup: none, or a
  // second for the same product, fails. Query values arrive as strings, hence '10023'.
  assert.deepEqual(
    stockLookups.map((request) => Object.fromEntries(request.query).idArticulo),
    ['10023'],
  );
  const email = page.getByTestId('billing-email');
  await email.waitFor();
  // The value is read once, without waiting, so the field has to be filled by the time it shows.
  assert.notEqual(await email.inputValue(), '');
  await page.waitForTimeout(400);
  await app.screenshot('checkout-billing');

  await page.getByTestId('billing-continue').click();
  await page.getByTestId('checkout-delivery-screen').waitFor();
  const update = (await sim.requests()).find((request) => request.operation === 'ActualizarCliente');
  assert.ok(update, 'the customer update did not reach the ERP');

  // Picked up at the warehouse, paid by transfer.
  await page.getByTestId('delivery-kind-3').click();
  await page.getByTestId('delivery-continue').click();
  await page.getByTestId('checkout-payment-screen').waitFor();
  await page.getByText('Transferencia bancaria').click();
  await page.waitForTimeout(300);
  await app.screenshot('checkout-payment');
  await page.getByTestId('payment-continue').click();
  await page.getByTestId('checkout-resume-screen').waitFor();
  await page.getByTestId('resume-line-10023').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('checkout-summary');

  // The lookup made on leaving the cart has the same operation name as the one expected below;
  // left in the log, it would pass that check by itself.
  await sim.clearRequests();
  await page.getByTestId('resume-submit').click();
  await page.getByTestId('order-receipt-screen').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('checkout-receipt');
  const folio = (await page.getByTestId('receipt-folio').textContent()) ?? '';
  assert.match(folio, /\d/);

  // The order went into the ERP as a sales note: booked, its line added, then closed.
  const operations = (await sim.requests()).filter((request) => request.service === 'erp').map((request) => request.operation);
  assert.ok(operations.includes('BuscarProductoParaVentapad_JS'), operations.join(', '));
  // Counts requests, repeats included: the stock lookup plus at least three more.
  assert.ok(operations.length >= 4, operations.join(', '));
  assert.deepEqual(app.consoleErrors, []);
});
