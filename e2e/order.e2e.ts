import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest, sim } from './harness';

const open = appPerTest();

test('an order whose first add fails is retried and ends on one processed note holding each line once', async () => {
  const app = await open();
  const { page } = app;

  await page.getByRole('tab', { name: /Perfil$/ }).click({ timeout: 30000 });
  await page.getByText('Iniciar sesión').first().click();
  await page.getByTestId('login-user').fill('11.111.111-1');
  await page.getByTestId('login-password').fill('1234');
  await page.getByTestId('login-submit').click();
  await page.getByText('Cerrar Sesión').waitFor({ timeout: 15000 });

  await page.getByRole('tab', { name: /Inicio$/ }).click();
  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  for (const id of [10001, 10005, 10006]) {
    await page.getByTestId(`product-card-${id}`).getByText('AGREGAR').click({ timeout: 20000 });
  }
  await page.getByTestId('cart-icon').filter({ visible: true }).click();
  await page.getByTestId('cart-continue').click({ timeout: 10000 });
  await page.getByTestId('checkout-address-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('billing-continue').click();
  await page.getByTestId('checkout-delivery-screen').waitFor({ timeout: 10000 });
  await page.getByTestId('delivery-kind-3').click();
  await page.getByTestId('delivery-continue').click();
  await page.getByTestId('checkout-payment-screen').waitFor({ timeout: 10000 });
  await page.getByText('Transferencia bancaria').click();
  await page.getByTestId('payment-continue').click();
  await page.getByTestId('checkout-resume-screen').waitFor({ timeout: 10000 });

  // The first line's add is refused once; the other two go onto the note.
  await sim.fault('AdicionarProductoANotaVenta2', { status: 500, times: 1 });
  await page.getByTestId('resume-submit').click();
  const dialog = page.getByTestId('app-alert');
  await dialog.getByText('No se pudo completar el pedido. Intente nuevamente.').waitFor({ timeout: 20000 });
  await page.waitForTimeout(300);
  await app.screenshot('order-add-failed');
  await dialog.getByRole('button').click();

  await sim.clearRequests();
  await page.getByTestId('resume-submit').click();
  await page.getByTestId('order-receipt-screen').waitFor({ timeout: 20000 });
  await page.waitForTimeout(400);
  await app.screenshot('order-retried-receipt');

  const adds = (await sim.requests()).filter((request) => request.operation === 'AdicionarProductoANotaVenta2');
  assert.deepEqual(adds.map((request) => Object.fromEntries(request.query).nIdProducto), ['10001']);
  const { salesNotes } = await sim.state();
  assert.equal(salesNotes.length, 1);
  const [note] = salesNotes;
  assert.ok(note.processed, 'the note was not processed');
  assert.deepEqual(note.lines.map((line) => line.nIdProducto).sort(), [10001, 10005, 10006]);
  assert.equal(note.steps.filter((step) => step === 'NotaVentaProcesar').length, 1);
  assert.equal((await page.getByTestId('receipt-folio').textContent())?.replace(/\D/g, ''), String(note.folio));
  assert.deepEqual(
    app.consoleErrors.filter((line) => !/status of 500|status code 500|Error (status|URL|message)|Failed to load resource/i.test(line)),
    [],
  );
});
