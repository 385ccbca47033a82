// Family-list benchmark: pages the 2,000-product family of the simulator to its end in Chromium on
// the web build, and prints how many product cards are mounted (the list is virtualised, so this
// should stay near what one screen shows), how much the JS heap grew, how long each page took
// from its answer's arrival to the list being drawn with it, and how that time grows from page to
// page (the slope of a least-squares line through it), the JS time each page cost, and how many product cards React rendered
// for each new page (a page of 10 should render its 10 new cards once, and no mounted card again;
// in the browser build each new card's packing line and add control then render a second time on
// their own, which does not count as a card render).
//
// Card renders are counted through React's developer-tools hook (`installCommitLog` of
// tools/bench/common.mjs), which the page is given before
// the app's code runs: after each commit the tree is walked where it was rendered again, and each
// `ProductCard` that did work in that commit counts once.
//
//   node tools/bench-family-list.mjs [--pages 200]
// The web export is rebuilt every time, since it carries the simulator's address.

import { installCommitLog, launchChromium, option, requireChromium, round, serveAppBuild } from './bench/common.mjs';

const FAMILY = 'F2000';
const PAGE_SIZE = 10;
const maxPages = option('pages', 200, { whole: true });

const executablePath = requireChromium();

const build = await serveAppBuild('family');
const { web } = build;

const browser = await launchChromium(executablePath);

/** The slope of the least-squares line through (page, ms): how much longer each page takes than the one before. */
function slope(values) {
  const n = values.length;
  if (n < 2) return 0;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, value) => sum + value, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((value, x) => {
    num += (x - meanX) * (value - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/** Cards mounted in the page: the card roots are tagged "product-card-<art_id>". */
const mountedCards = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="product-card-"]')].filter((el) =>
        /^product-card-\d+$/.test(el.dataset.testid),
      ).length,
  );

try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  await context.addInitScript(installCommitLog);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heapUsed = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  await page.goto(web.url);
  await page.getByTestId(`family-tile-${FAMILY}`).click({ timeout: 60000 });
  const list = page.getByTestId('family-list-products');
  await page.locator('[data-testid^="product-card-2"]').first().waitFor({ timeout: 30000 });
  await page
    .getByText(/productos en total/)
    .filter({ hasText: /^[1-9]/ })
    .waitFor({ timeout: 30000 });
  const totalText =
    (await page
      .getByText(/productos en total/)
      .first()
      .textContent()) ?? '';
  const total = parseInt(totalText, 10);
  const lastPage = Math.min(Math.ceil(total / PAGE_SIZE), maxPages);

  const heapStart = await heapUsed();
  const perPageMs = [];
  const rendersPerPage = [];
  const scriptMsPerPage = [];
  await cdp.send('Performance.enable');
  /** JS time the page has spent so far, in ms (the browser's own "ScriptDuration"). */
  const scriptMs = async () =>
    1000 * ((await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0);
  const cardRenders = () => page.evaluate(() => window.__renderTotals?.ProductCard ?? 0);
  let maxMounted = await mountedCards(page);

  for (let pageNumber = 2; pageNumber <= lastPage; pageNumber += 1) {
    const rendersBefore = await cardRenders();
    const scriptBefore = await scriptMs();
    // To the end of the list: the list asks for the next page (300 ms later).
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.getByTestId('family-list-loading-more').waitFor({ state: 'attached', timeout: 10000 });
    // Drawn: the spinner gives way once the page's products are in the list.
    await page.waitForFunction(() => !document.querySelector('[data-testid="family-list-loading-more"]'), undefined, {
      polling: 'raf',
      timeout: 10000,
    });
    const drawnAt = await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
    const answeredAt = await page.evaluate((number) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('TraerProductosPorFamiliaJSON?') && entry.name.includes(`Pagina=${number}&`));
      return entries.length ? entries[entries.length - 1].responseEnd : undefined;
    }, pageNumber);
    if (answeredAt === undefined) throw new Error(`no answer recorded for page ${pageNumber}`);
    perPageMs.push(drawnAt - answeredAt);
    // Settled: what the page's arrival made React render, the cards it mounted as it came into view included.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 150)));
    rendersPerPage.push((await cardRenders()) - rendersBefore);
    scriptMsPerPage.push((await scriptMs()) - scriptBefore);
    maxMounted = Math.max(maxMounted, await mountedCards(page));
    // Each page brings its pictures too: the timing buffer (250 entries by default) would be
    // full after some twenty pages, so it is emptied once the page's answer has been read.
    await page.evaluate(() => performance.clearResourceTimings());
  }

  if (lastPage === Math.ceil(total / PAGE_SIZE)) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.getByTestId('family-list-end').waitFor({ timeout: 10000 });
  }
  const finalMounted = await mountedCards(page);
  const heapEnd = await heapUsed();

  const result = {
    family: FAMILY,
    total,
    pagesLoaded: lastPage,
    productsLoaded: Math.min(total, lastPage * PAGE_SIZE),
    mountedCards: { max: maxMounted, atEnd: finalMounted },
    heapMB: { start: round(heapStart / 1048576), end: round(heapEnd / 1048576), growth: round((heapEnd - heapStart) / 1048576) },
    msPerPageAfterAnswer: {
      median: round(percentile(perPageMs, 50)),
      p95: round(percentile(perPageMs, 95)),
      max: round(Math.max(...perPageMs)),
      first: round(perPageMs[0]),
      last: round(perPageMs[perPageMs.length - 1]),
      slopePerPage: Math.round(slope(perPageMs) * 1000) / 1000,
    },
    // JS run for one page: the scroll, the request, the answer's render and the new cards' mount.
    scriptMsPerPage: {
      median: round(percentile(scriptMsPerPage, 50)),
      p95: round(percentile(scriptMsPerPage, 95)),
      slopePerPage: Math.round(slope(scriptMsPerPage) * 1000) / 1000,
    },
    cardRendersPerPage: {
      median: percentile(rendersPerPage, 50),
      max: Math.max(...rendersPerPage),
      mean: round(rendersPerPage.reduce((sum, value) => sum + value, 0) / rendersPerPage.length),
    },
  };
  console.log(JSON.stringify(result, null, 2));
  console.log(
    `${result.productsLoaded} products in ${lastPage} pages: at most ${maxMounted} cards mounted (${finalMounted} at the end), ` +
      `heap +${result.heapMB.growth} MB, ${result.msPerPageAfterAnswer.median} ms per page after its answer (p95 ${result.msPerPageAfterAnswer.p95} ms, ` +
      `slope ${result.msPerPageAfterAnswer.slopePerPage} ms per page), ${result.scriptMsPerPage.median} ms of JS per page ` +
      `(slope ${result.scriptMsPerPage.slopePerPage}), ${result.cardRendersPerPage.median} card renders per page ` +
      `(mean ${result.cardRendersPerPage.mean}, max ${result.cardRendersPerPage.max})`,
  );
  await context.close();
} finally {
  await browser.close();
  await build.close();
}
