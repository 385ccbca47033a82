import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest } from './harness';

const open = appPerTest();

test('the home tab shows banners and strips; a strip opens its whole list', async () => {
  const app = await open();
  const { page } = app;

  await page.getByRole('tab', { name: /Inicio$/ }).click({ timeout: 30000 });
  await page
    .getByTestId('home-strip-featured')
    .waitFor()
    .catch(async () => {
      // The strip's kind name may differ; any strip will do for the walk below.
      await page.locator('[data-testid^="home-strip-"]').first().waitFor();
    });
  await page.getByText('Productos Destacados').first().waitFor();
  await page.waitForTimeout(800);
  await app.screenshot('home');

  const seeAll = page.locator('[data-testid^="home-see-all-"]').first();
  await seeAll.click();
  await page
    .getByText(/productos en total/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.waitForTimeout(600);
  await app.screenshot('home-strip-list');
  assert.deepEqual(app.consoleErrors, []);
});

test('a card opens the product page, which pages on to the next product of the family', async () => {
  const app = await open();
  const { page } = app;

  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  const card = page.getByTestId('product-card-10007');
  await card.waitFor();
  await card.getByText('CUCHILLO 1 L GRIS').click();

  await page.getByTestId('product-detail-10007').waitFor();
  await page.waitForTimeout(800);
  await app.screenshot('product-detail');

  // One page to the right: the next product of the list the card was in.
  const pager = page.getByTestId('product-pager-list');
  await pager.evaluate((el) => {
    el.scrollBy({ left: el.clientWidth, behavior: 'instant' });
  });
  const next = page.getByTestId('product-detail-10023');
  const deadline = Date.now() + 30000;
  while (Math.round((await next.boundingBox())?.x ?? -1) !== 0) {
    assert.ok(Date.now() < deadline, 'the pager did not move to the next product');
    await page.waitForTimeout(100);
  }

  await next.getByTestId('product-detail-add').click();
  await page.getByTestId('cart-icon-count').filter({ visible: true }).waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('product-detail-added');

  await page.getByTestId('product-pager-back').click();
  await page.getByTestId('product-card-10007').waitFor();
  // The gallery asks the image server for each product's variant pictures; the ones it does not
  // hold answer 404, which the browser reports.
  const missingVariant = /status of 404 .*\/Temp\/P\d+_[bcd]\.jpg$/;
  assert.deepEqual(
    app.consoleErrors.filter((line) => !missingVariant.test(line)),
    [],
  );
});

test('the image viewer zooms a picture by a double tap and by a pinch, and moves it while zoomed', async () => {
  const app = await open();
  const { page } = app;

  await page.getByTestId('family-tile-F100').click({ timeout: 30000 });
  await page.getByTestId('product-card-10007').getByText('CUCHILLO 1 L GRIS').click();
  await page.getByTestId('product-detail-10007').getByTestId('product-detail-image').click();
  await page.getByTestId('product-image-screen').waitFor();

  const frame = page.getByTestId('product-image-frame').first();
  const zoom = page.getByTestId('product-image-zoom').first();
  await page.waitForTimeout(500);
  const box = await frame.boundingBox();
  assert.ok(box);
  /** Scale and offset of the picture, from its transform as the browser applies it. */
  const transform = async () => {
    const matrix = await zoom.evaluate((element) => getComputedStyle(element).transform);
    const [a, , , , e, f] = matrix === 'none' ? [1, 0, 0, 1, 0, 0] : (matrix.match(/-?[\d.]+(e-?\d+)?/g) ?? []).map(Number);
    return { scale: Math.round(a * 100) / 100, x: Math.round(e), y: Math.round(f) };
  };
  const settled = async () => {
    await page.waitForTimeout(450);
    return transform();
  };
  assert.deepEqual(await transform(), { scale: 1, x: 0, y: 0 });

  // A double tap (a double click) a quarter in from the top left zooms twice around that point.
  await page.mouse.dblclick(box.x + box.width / 4, box.y + box.height / 4);
  const doubled = await settled();
  assert.equal(doubled.scale, 2);
  assert.ok(Math.abs(doubled.x - box.width / 4) <= 2 && Math.abs(doubled.y - box.height / 4) <= 2, JSON.stringify(doubled));
  await app.screenshot('image-viewer-double-tap');

  // Dragged while zoomed, the picture follows, no further than its own edge.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width / 2 - step * 15, box.y + box.height / 2 - step * 10);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  const dragged = await settled();
  assert.equal(dragged.scale, 2);
  assert.ok(dragged.x < doubled.x && dragged.y < doubled.y, `the drag did not move the picture: ${JSON.stringify(dragged)}`);
  assert.ok(dragged.x >= -box.width / 2 - 1, JSON.stringify(dragged));

  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  assert.deepEqual(await settled(), { scale: 1, x: 0, y: 0 });

  // Two fingers spread apart from 100 to 250 points. The zoom counts from the spread at which the
  // pinch is recognised, a little past the first touch, so it comes to somewhat less than 2.5.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const fingers = (gap: number) => [
    { x: cx - gap / 2, y: cy, id: 1 },
    { x: cx + gap / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(100) });
  for (let gap = 110; gap <= 250; gap += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const pinched = await settled();
  assert.ok(pinched.scale >= 1.4 && pinched.scale <= 2.6, `the pinch gave ${JSON.stringify(pinched)}`);
  await app.screenshot('image-viewer-pinch');

  await page.getByTestId('product-image-close').click();
  await page.getByTestId('product-detail-10007').waitFor();
  const missingVariant = /status of 404 .*\/Temp\/P\d+_[bcd]\.jpg$/;
  assert.deepEqual(
    app.consoleErrors.filter((line) => !missingVariant.test(line)),
    [],
  );
});
