/*
 * Walks through a customer's session in the profile tab: sign-in, a change of language, sign-out,
 * and what is left after a page reload. Both tests drive the page and also look at the requests
 * the simulator recorded, since a password in a header or an empty RUT would not show on the
 * screen. Both end by demanding an empty list of console errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest, sim } from './harness';

const open = appPerTest();

test('a customer signs in from the profile tab, switches to pinyin and signs out', async () => {
  const app = await open();
  const { page } = app;

  await page.getByRole('tab', { name: /Perfil$/ }).click({ timeout: 30000 });
  await page.getByText('Invitado').waitFor();
  await page.getByText('Iniciar sesión').first().click();

  // The sign-in screen covers the tabs.
  await page.getByTestId('login-user').waitFor();
  await page.getByTestId('login-user').fill('11.111.111-1');
  await page.getByTestId('login-password').fill('1234');
  await page.waitForTimeout(300);
  await app.screenshot('account-login');
  await page.getByTestId('login-submit').click();

  // Back on the hub, greeted by the customer's name.
  await page
    .getByTestId('profile-name')
    .filter({ hasText: /Comercial Demo Limitada/i })
    .waitFor();
  await page.getByText('Cerrar Sesión').waitFor();
  const signIn = (await sim.requests()).filter((request) => request.operation === 'LoginCliente');
  // A single press on the submit button must lead to exactly one LoginCliente request.
  assert.equal(signIn.length, 1);
  // Looks at the headers of all recorded requests, not just the sign-in's, since a password could
  // be attached to later ones too.
  for (const request of await sim.requests()) {
    assert.ok(!JSON.stringify(request.headers).includes('1234'), 'a password travelled in a header');
  }
  await page.waitForTimeout(300);
  await app.screenshot('account-hub');

  // Another language: the tab titles follow at once.
  await page.getByTestId('language-pill').click();
  await page.getByTestId('language-option-zh').click();
  await page.getByRole('tab', { name: /Gèrén zīliào$/ }).waitFor();
  // The language is stored as JSON, so the text in localStorage includes the quotes around zh.
  assert.equal(await page.evaluate(() => localStorage.getItem('default_language')), JSON.stringify('zh'));
  // Goes back to Spanish because the steps below look for Spanish texts such as "Cerrar Sesión".
  await page.getByTestId('language-pill').click();
  await page.getByTestId('language-option-es').click();
  await page.getByRole('tab', { name: /Perfil$/ }).waitFor();

  // Sign-out leads to the home tab; the profile tab then greets a guest again.
  await page.getByText('Cerrar Sesión').click();
  // Waits for the move to the home tab to finish; a press on the profile tab before that could be
  // overtaken by it.
  await page.getByRole('tab', { name: /Inicio$/, selected: true }).waitFor();
  await page.getByRole('tab', { name: /Perfil$/ }).click();
  await page.getByText('Invitado').waitFor();
  await page.getByText('Iniciar sesión').first().waitFor();

  assert.deepEqual(app.consoleErrors, []);
});

/** Query fields and path values that carry the customer's RUT, as the simulator recorded them. */
const RUT_FIELDS = ['crutcliente', 'rutcliente', 'prutcliente', 'rut', 'crut', 'cusuario', 'usuario'];

test('after a reload the hub offers sign-in, the basket stays, and no request carries an empty RUT', async () => {
  const app = await open();
  const { page } = app;

  await page.getByRole('tab', { name: /Perfil$/ }).click({ timeout: 30000 });
  await page.getByText('Iniciar sesión').first().click();
  await page.getByTestId('login-user').waitFor();
  await page.getByTestId('login-user').fill('11.111.111-1');
  await page.getByTestId('login-password').fill('1234');
  await page.waitForTimeout(300);
  await page.getByTestId('login-submit').click();
  await page
    .getByTestId('profile-name')
    .filter({ hasText: /Comercial Demo Limitada/i })
    .waitFor();
  await page.getByText('Facturas').waitFor();

  // A product in the basket, then a reload: the browser forgets the secure store's credentials.
  await page.getByRole('tab', { name: /Categor/ }).click();
  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  await page.getByTestId('product-card-10007').getByText('AGREGAR').click();
  await page.getByTestId('cart-icon-count').filter({ visible: true }).waitFor();
  // Emptied right before the reload so that the checks below judge the restarted app alone; the
  // LoginCliente sent earlier would break the last one.
  await sim.clearRequests();
  await page.reload();

  await page.getByRole('tab', { name: /Perfil$/ }).click({ timeout: 30000 });
  await page.getByText('Invitado').first().waitFor();
  await page.getByText('Iniciar sesión').first().waitFor();
  // count() does not wait, so these two checks come after the guest texts have appeared.
  assert.equal(await page.getByText('Cerrar Sesión').count(), 0);
  assert.equal(await page.getByText('Facturas').count(), 0);
  await page.waitForTimeout(500);
  await app.screenshot('account-hub-after-reload');

  // The "cart" entry is JSON whose basket member is JSON text again, hence the two parses. An
  // absent entry ends as an empty list, which then fails the comparison with [10007].
  const basket = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('cart') ?? '{}').basket ?? '[]'));
  assert.deepEqual(
    (basket as { art_id: number }[]).map((line) => line.art_id),
    [10007],
  );

  const requests = await sim.requests();
  // With no requests the loop below would pass without having checked anything.
  assert.ok(requests.length > 0, 'the restarted app asked the simulator nothing');
  for (const request of requests) {
    for (const [name, value] of request.query) {
      // Field names are compared in small letters, as RUT_FIELDS holds them, and the trim makes a
      // value of blanks count as empty.
      if (RUT_FIELDS.includes(name.toLowerCase())) {
        assert.notEqual(value.trim(), '', `${request.operation} went out with an empty ${name}`);
      }
    }
  }
  assert.ok(!requests.some((request) => request.operation === 'LoginCliente'), 'a sign-in went out without credentials');
  assert.deepEqual(app.consoleErrors, []);
});
