/*
 * Drives the account pages through failed requests and their retry buttons. The simulator fails an
 * operation a set number of times, so the press on retry meets a working answer. The test signs
 * in, opens the invoices and retries them, then goes on to pay one and retries the payment methods
 * there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest, signInFromProfile, sim } from './harness';

const open = appPerTest();

test('a failed invoice list says so and its retry lists them; the balance page asks again for the payment methods start-up did not bring', async () => {
  // Start-up's request and the balance page's first one fail.
  await sim.fault('ObtenerFormasPago', { status: 500, times: 2 });
  const app = await open();
  const { page } = app;
  await signInFromProfile(app);

  // Set after sign-in and right before the list is opened, so the single failure is there for the
  // list's request.
  await sim.fault('ObtenerPedidosClientePendiente', { status: 500, times: 1 });
  await page.getByText('Facturas', { exact: true }).click();
  await page.getByText('No se pudieron cargar los documentos.').waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('Sin información').count(), 0);
  await page.waitForTimeout(300);
  await app.screenshot('documents-failed');
  await page.getByTestId('documents-failed-retry').click();
  const pay = page.getByTestId('document-pay').first();
  await pay.waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('No se pudieron cargar los documentos.').count(), 0);

  await pay.click();
  await page.getByTestId('profile-payment-screen').waitFor({ timeout: 10000 });
  const failed = page.getByText('No se pudieron cargar las formas de pago. Revise su conexión e intente nuevamente.');
  await failed.waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
  await app.screenshot('payment-methods-failed');
  await page.getByTestId('payment-methods-retry').click();
  await page.frameLocator('iframe').getByText('Pagar', { exact: true }).waitFor({ timeout: 15000 });
  assert.equal(await failed.count(), 0);

  const asked = (await sim.requests()).filter((request) => request.operation === 'ObtenerFormasPago');
  // One request from start-up and one from the balance page fail, and the retry makes the third.
  assert.equal(asked.length, 3);
  // The failures set up above leave console lines of their own; those are dropped, and anything
  // else fails the test.
  const aboutTheFailures = /500|ObtenerFormasPago|ObtenerPedidosClientePendiente/;
  assert.deepEqual(
    app.consoleErrors.filter((line) => !aboutTheFailures.test(line)),
    [],
  );
});
