/*
 * Drives an invoice payment in the browser, from the signed-in profile through the invoice list
 * and the payment page's iframe to the receipt. The second test stops at that payment page and
 * posts a result from the app's own window, which must change nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest, signInFromProfile } from './harness';

const open = appPerTest();

test('an open invoice is paid on the card-payment page, whose result leads to the payment receipt', async () => {
  const app = await open();
  const { page } = app;
  await signInFromProfile(app);

  await page.getByText('Facturas', { exact: true }).click();
  // Several invoices may offer the button, and Playwright refuses to click a locator that matches
  // more than one element.
  const pay = page.getByTestId('document-pay').first();
  await pay.waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('payment-invoices');
  await pay.click();

  // The payment page in its frame; its "Pagar" link hands the result back to the app.
  await page.getByTestId('profile-payment-screen').waitFor();
  const frame = page.frameLocator('iframe');
  await frame.getByText('Pagar', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('payment-page');
  await frame.getByText('Pagar', { exact: true }).click();

  await page.getByTestId('payment-receipt-screen').waitFor();
  // "$12.990" passes; a missing text becomes '' and fails, as does "$-5".
  assert.match((await page.getByTestId('receipt-total').textContent()) ?? '', /^\$[\d.]+$/);
  await page.waitForTimeout(300);
  await app.screenshot('payment-receipt');
  assert.deepEqual(app.consoleErrors, []);
});

test('a result link posted by any other page than the payment frame is ignored', async () => {
  const app = await open();
  const { page } = app;
  await signInFromProfile(app);
  await page.getByText('Facturas', { exact: true }).click();
  await page.getByTestId('document-pay').first().click();
  await page.getByTestId('profile-payment-screen').waitFor();
  // The frame has drawn before the message goes out, so a page still loading can't explain the
  // lack of reaction.
  await page.frameLocator('iframe').getByText('Pagar', { exact: true }).waitFor();

  // The app's own window posting a paid result: not the frame, so nothing happens.
  await page.evaluate(() => window.postMessage({ type: 'app-link', url: 'tarvo://webpay?codigo=1&Monto=1' }, '*'));
  // An absence can't be waited for: checked at once, the count would be 0 even if the receipt were
  // about to open.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('payment-receipt-screen').count(), 0);
  assert.equal(await page.getByTestId('profile-payment-screen').filter({ visible: true }).count(), 1);
});
