// Order benchmark: places the same order of 1, 5 and 20 basket lines through the browser against
// the simulator with every answer delayed (200 ms by default), and prints the time from pressing
// "Terminar Pedido" to the receipt ("Pedido confirmado") against the bound of its round trips:
// 1 booking + ⌈N/5⌉ stock rounds + N line adds + 3 closing calls, each one latency long.
// The measured stretch is driven by the texts the customer sees only, so it does not depend on how
// the app is built inside; the walk up to the summary uses the screens' test ids.
//
//   node tools/bench-order.mjs [--latency 200] [--runs 3] [--lines 1,5,20]
// The web export is rebuilt every time, since it carries the simulator's address.
import os from 'node:os';
import path from 'node:path';

import { launchChromium, listOption, median, option, requireChromium, round, serveAppBuild } from './bench/common.mjs';

const latencyMs = option('latency', 200, { zero: true });
const runs = Math.max(1, Math.round(option('runs', 3)));
const sizes = listOption('lines', [1, 5, 20]);
const FAMILY = 'F2000';
const USER = '11.111.111-1';
const PASSWORD = '1234';

const executablePath = requireChromium();

const build = await serveAppBuild('order');
const { sim, web } = build;

const control = async (method, route, body) => {
  const res = await fetch(`${sim.url}/__sim/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`simulator ${route}: ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
};

// Lines that go through unchanged: plenty of stock, sold by the unit, one at a time. The first
// such cards of the big family's list make up the order.
const world = await control('GET', 'state');
const plain = new Set(
  (world.products ?? [])
    .filter((p) => p.family === FAMILY && p.stock >= 20 && p.minQty <= 1 && !p.onlyBoxes && p.price > 0)
    .map((p) => p.art_id),
);

const browser = await launchChromium(executablePath);

/** One order of `lines` lines, walked to the summary undelayed; the submission with `latency`. */
async function placeOrder(lines, latency) {
  await control('POST', 'reset');
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, locale: 'es-CL' });
  try {
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByTestId(`family-tile-${FAMILY}`).click({ timeout: 60000 });
    const list = page.getByTestId('family-list-products');
    await page.locator('[data-testid^="product-card-2"]').first().waitFor({ timeout: 30000 });
    const added = [];
    for (let tries = 0; added.length < lines; tries += 1) {
      if (tries > 200) throw new Error(`only ${added.length} plain products found in the list`);
      const mounted = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="product-card-"]')]
          .map((el) => /^product-card-(\d+)$/.exec(el.dataset.testid ?? '')?.[1])
          .filter(Boolean)
          .map(Number),
      );
      const next = mounted.find((id) => plain.has(id) && !added.includes(id));
      if (next === undefined) {
        // The list mounts the cards near the screen only: on to the next ones.
        await list.evaluate((el) => el.scrollBy(0, 600));
        await page.waitForTimeout(200);
        continue;
      }
      const card = page.getByTestId(`product-card-${next}`);
      await card.getByText('AGREGAR').click({ timeout: 20000 });
      await card.getByText('AGREGAR').waitFor({ state: 'detached', timeout: 10000 });
      added.push(next);
    }
    const count = page.getByTestId('cart-icon-count').filter({ visible: true });
    await page.waitForFunction(
      (n) => [...document.querySelectorAll('[data-testid="cart-icon-count"]')].some((el) => el.textContent?.trim() === String(n)),
      lines,
      { timeout: 10000 },
    );
    await count.first().waitFor();
    await page.getByTestId('cart-icon').filter({ visible: true }).click();
    await page.getByTestId('cart-continue').click({ timeout: 15000 });
    const dialog = page.getByTestId('app-alert');
    await dialog.waitFor({ timeout: 10000 });
    await dialog.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByTestId('login-user').fill(USER);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('cart-screen').waitFor({ timeout: 15000 });
    await page.getByTestId('cart-continue').click();
    await page.getByTestId('billing-email').waitFor({ timeout: 20000 });
    await page.getByTestId('billing-continue').click();
    await page.getByTestId('delivery-kind-3').click({ timeout: 10000 });
    await page.getByTestId('delivery-continue').click();
    await page.getByText('Transferencia bancaria').click({ timeout: 10000 });
    await page.getByTestId('payment-continue').click();
    // The buttons and titles may be drawn in capitals: their texts are matched in any case.
    const submit = page.getByText(/^terminar pedido$/i);
    await submit.waitFor({ timeout: 10000 });

    await control('POST', 'config', { latencyMs: latency });
    await page.evaluate(() => {
      const probe = {};
      window.__orderProbe = probe;
      document.addEventListener('click', () => (probe.pressedAt ??= performance.now()), { capture: true });
      new MutationObserver(() => {
        if (
          probe.pressedAt !== undefined &&
          probe.receiptAt === undefined &&
          (document.body.textContent ?? '').toLowerCase().includes('pedido confirmado')
        ) {
          probe.receiptAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await submit.click();
    await page
      .getByText(/pedido confirmado/i)
      .first()
      .waitFor({ timeout: 120000 });
    const probe = await page.evaluate(() => window.__orderProbe);
    if (probe.receiptAt === undefined) throw new Error('the receipt was not seen');
    return probe.receiptAt - probe.pressedAt;
  } catch (error) {
    const shot = path.join(os.tmpdir(), `tarvo-bench-order-failure-${process.pid}.png`);
    await context
      .pages()[0]
      ?.screenshot({ path: shot })
      .catch(() => undefined);
    console.error(`order of ${lines} lines failed; the page as it was: ${shot}`);
    throw error;
  } finally {
    await control('POST', 'config', { latencyMs: 0 });
    await context.close();
  }
}

try {
  const results = [];
  await placeOrder(1, 0); // warm-up: the static server and the browser's first start
  for (const lines of sizes) {
    const undelayed = await placeOrder(lines, 0);
    const delayed = [];
    for (let i = 0; i < runs; i += 1) delayed.push(await placeOrder(lines, latencyMs));
    const trips = 1 + Math.ceil(lines / 5) + lines + 3;
    const bound = trips * latencyMs;
    results.push({
      lines,
      roundTrips: trips,
      boundMs: bound,
      delayedMs: delayed.map(round),
      medianMs: round(median(delayed)),
      ratio: Math.round((median(delayed) / bound) * 1000) / 1000,
      undelayedMs: round(undelayed),
    });
  }
  console.log(JSON.stringify({ latencyMs, runs, results }, null, 2));
  for (const r of results) {
    console.log(
      `${r.lines} line${r.lines === 1 ? '' : 's'}: "Terminar Pedido" to the receipt in ${r.medianMs} ms with ${latencyMs} ms latency; ` +
        `bound ${r.boundMs} ms (${r.roundTrips} round trips); ratio ${r.ratio.toFixed(3)} (goal ≤ 1.06 on a quiet machine); ${r.undelayedMs} ms undelayed`,
    );
  }
} finally {
  await browser.close();
  await build.close();
}
