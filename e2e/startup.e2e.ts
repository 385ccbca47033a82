import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, sim, type AppSession } from './harness';

let app: AppSession | undefined;

before(async () => {
  await sim.reset();
});

after(async () => {
  await app?.close();
});

test('the app starts with the Lato fonts and no console error', async () => {
  app = await openApp();
  const { page } = app;
  await page.getByTestId('root-logo').waitFor({ timeout: 30000 });
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return ['Lato-Regular', 'Lato-Bold', 'Lato-Light'].map((family) => document.fonts.check(`16px "${family}"`));
  });
  assert.deepEqual(fonts, [true, true, true]);
  await app.screenshot('startup');
  assert.deepEqual(app.consoleErrors, []);
  await app.close();
  app = undefined;
});
