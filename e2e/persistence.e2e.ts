import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appPerTest } from './harness';

const open = appPerTest();

/** One persisted slice as the app stored it: every kept field is itself JSON text. */
async function stored(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  if (text === null) return null;
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([field, value]) => [field, JSON.parse(value)]));
}

/** Rewrites kept fields of a persisted slice, as a later screen of the app would have stored them. */
async function storeFields(page: Page, key: string, fields: Record<string, unknown>) {
  await page.evaluate(
    ([name, patch]) => {
      const outer = JSON.parse(localStorage.getItem(name) ?? '{}') as Record<string, string>;
      for (const [field, value] of Object.entries(patch)) outer[field] = JSON.stringify(value);
      if (!outer._persist) outer._persist = JSON.stringify({ version: 1, rehydrated: true });
      localStorage.setItem(name, JSON.stringify(outer));
    },
    [key, fields] as const,
  );
}

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 30000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const visibleCount = (page: Page) => page.getByTestId('cart-icon-count').filter({ visible: true });

test('the basket and its order stored by one run are back after a reload; the folio is let go and a session without credentials ends at start-up', async () => {
  const app = await open();
  const { page } = app;

  // First run: a product goes into the basket through its card.
  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  const card = page.getByTestId('product-card-10007');
  await card.getByText('AGREGAR').click();
  await visibleCount(page).waitFor();
  const cart = await until(
    () => stored(page, 'cart'),
    (value) => Array.isArray(value?.basket) && value.basket.length === 1,
  );
  assert.equal((cart?.basket as { art_id: number }[])[0].art_id, 10007);
  assert.equal(cart?.folio, null);
  assert.equal((await stored(page, 'profile'))?.isLogged, false);
  // Only the kept fields are written.
  assert.deepEqual(Object.keys(cart ?? {}).sort(), ['_persist', 'basket', 'folio', 'note', 'sortMode']);

  // What the cart screen, the checkout and the sign-in store in the same run.
  await storeFields(page, 'cart', { sortMode: 'family', folio: { FOLIO: 4711 } });
  await storeFields(page, 'profile', { isLogged: true });

  await page.reload();
  await page.getByText('Selecciona una categoría').waitFor({ timeout: 30000 });
  await visibleCount(page).waitFor();
  assert.equal((await visibleCount(page).textContent())?.trim(), '1');

  // Start-up clears the booked folio once its loads are done; the rest stays as stored.
  const after = await until(
    () => stored(page, 'cart'),
    (value) => value?.folio === null,
  );
  assert.equal(after?.folio, null);
  assert.equal(after?.sortMode, 'family');
  assert.deepEqual(
    (after?.basket as { art_id: number; qty: number }[]).map(({ art_id, qty }) => ({ art_id, qty })),
    [{ art_id: 10007, qty: 1 }],
  );
  // The browser build keeps no credentials across a reload: nobody can be signed in again, so the
  // stored flag goes back to signed out (the basket above stayed).
  const profile = await until(
    () => stored(page, 'profile'),
    (value) => value?.isLogged === false,
  );
  assert.equal(profile?.isLogged, false);
  assert.deepEqual(app.consoleErrors, []);
});
