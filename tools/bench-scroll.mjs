// Scrolling benchmark: opens the simulator's 2,000-product family in Chromium on the web build,
// slows the CPU down (Chrome's CPU throttling, 4× by default: a phone-class CPU) and scrolls the
// list with the mouse wheel for a fixed time, printing the share of frames dropped, the time spent
// in long tasks (over 50 ms) and the longest one.
//
//   node tools/bench-scroll.mjs [--seconds 10] [--cpu 4]
// The web export is rebuilt every time, since it carries the simulator's address.

import { launchChromium, option, requireChromium, round, serveAppBuild } from './bench/common.mjs';

const FAMILY = 'F2000';
const seconds = option('seconds', 10);
const cpuRate = Math.max(1, option('cpu', 4));
/** Pixels per wheel notch, and the pause between notches. */
const WHEEL_STEP = 100;
const WHEEL_PAUSE_MS = 16;
const FRAME_MS = 1000 / 60;

const executablePath = requireChromium();

const build = await serveAppBuild('scroll');
const { web } = build;

const browser = await launchChromium(executablePath);

try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(web.url);
  await page.getByTestId(`family-tile-${FAMILY}`).click({ timeout: 60000 });
  const list = page.getByTestId('family-list-products');
  await page.locator('[data-testid^="product-card-2"]').first().waitFor({ timeout: 30000 });
  await page.getByText(/productos en total/).filter({ hasText: /^[1-9]/ }).waitFor({ timeout: 30000 });
  const box = await list.boundingBox();
  if (!box) throw new Error('the product list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // Every frame's time and every long task from here on.
  await page.evaluate(() => {
    const probe = { frames: [], longTasks: [], running: true };
    window.__scrollProbe = probe;
    const frame = (time) => {
      probe.frames.push(time);
      if (probe.running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });

  const startTop = await list.evaluate((el) => el.scrollTop);
  const endAt = Date.now() + seconds * 1000;
  while (Date.now() < endAt) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
  }
  const probe = await page.evaluate(() => {
    window.__scrollProbe.running = false;
    return window.__scrollProbe;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const endTop = await list.evaluate((el) => el.scrollTop);
  const cards = await page.evaluate(
    () => [...document.querySelectorAll('[data-testid^="product-card-"]')].filter((el) => /^product-card-\d+$/.test(el.dataset.testid)).length,
  );
  const loaded = await page.evaluate(() => {
    const pages = performance
      .getEntriesByType('resource')
      .map((entry) => /TraerProductosPorFamiliaJSON\?.*Pagina=(\d+)&/.exec(entry.name)?.[1])
      .filter(Boolean)
      .map(Number);
    return pages.length ? Math.max(...pages) : 0;
  });

  // A frame that took n frame intervals stands for n - 1 dropped frames.
  let drawn = 0;
  let dropped = 0;
  for (let i = 1; i < probe.frames.length; i += 1) {
    const intervals = Math.max(1, Math.round((probe.frames[i] - probe.frames[i - 1]) / FRAME_MS));
    drawn += 1;
    dropped += intervals - 1;
  }
  const longTaskMs = probe.longTasks.reduce((sum, duration) => sum + duration, 0);
  const result = {
    family: FAMILY,
    seconds,
    cpuThrottling: cpuRate,
    scrolledPx: Math.round(endTop - startTop),
    lastPageAsked: loaded,
    mountedCardsAtEnd: cards,
    frames: { drawn, dropped, droppedPercent: round((dropped / Math.max(1, drawn + dropped)) * 100) },
    longTasks: { count: probe.longTasks.length, totalMs: round(longTaskMs), longestMs: round(Math.max(0, ...probe.longTasks)) },
  };
  console.log(JSON.stringify(result, null, 2));
  console.log(
    `${seconds} s of wheel scrolling at CPU ${cpuRate}× slower: ${result.frames.droppedPercent} % of frames dropped ` +
      `(${dropped} of ${drawn + dropped}; goal < 15 %), long tasks ${result.longTasks.totalMs} ms in ${result.longTasks.count}, ` +
      `longest ${result.longTasks.longestMs} ms; ${result.scrolledPx} px scrolled, pages up to ${loaded} asked for`,
  );
  await context.close();
} finally {
  await browser.close();
  await build.close();
}
