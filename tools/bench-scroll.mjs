// Scrolling benchmark: the simulator's 2,000-product family in the app's web build, beside a
// reference list (tools/bench/ref-list: 2,000 plain cards of a picture, two texts and a button, the
// same pictures), in Chromium at phone size with the CPU slowed down (Chrome's CPU throttling, 4×
// by default: a phone-class CPU). The two are scrolled in turn, round after round (app, reference;
// then reference, app…), so that both see the same machine, with the same input: a wheel notch of
// `--step` px every `--interval` ms for `--seconds`, sent at that rate whatever the page draws.
//
// Frames are counted only while the list has content below it to scroll: a frame drawn while the
// list sits at the end of what it has loaded (waiting for the next page) counts as a stall and is
// reported apart. A frame that took n frame intervals stands for n - 1 dropped frames. Printed for
// each: the share of frames dropped, the stalls, the long tasks (over 50 ms) while scrolling and the
// longest one; then the ratio of the app's share to the reference's (medians over the rounds).
//
//   node tools/bench-scroll.mjs [--rounds 3] [--seconds 10] [--cpu 4] [--step 100] [--interval 50]
//     [--profile] [--trace]
// With `--profile` the app's React commits while scrolling are listed too (through the developer
// tools hook: how many product cards and list cells each rendered), with the longest tasks.
// With `--trace` each run records a Chrome trace while it scrolls, and its split is printed: the
// main thread's time by kind of work (script, style, layout, paint, hit tests, garbage
// collection), the raster and decoding threads, and the script's samples by source file and
// function through the bundles' source maps (tools/bench/trace-split.mjs). Tracing costs time of
// its own: compare the splits with each other, not the shares of a traced run with others.
// The web exports are rebuilt every time, since the app's carries the simulator's address.
import { rmSync } from 'node:fs';
import path from 'node:path';

import {
  benchWork,
  installCommitLog,
  launchChromium,
  median,
  option,
  requireChromium,
  round,
  serveAppBuild,
} from './bench/common.mjs';
import { recordTrace, splitTrace } from './bench/trace-split.mjs';
import { ROOT, exportWeb, freePort, serveStatic } from './web/lib.mjs';

const FAMILY = 'F2000';
const rounds = option('rounds', 3, { whole: true });
const seconds = option('seconds', 10);
const cpuRate = Math.max(1, option('cpu', 4));
const wheelStep = option('step', 100);
const wheelInterval = option('interval', 50);
const profile = process.argv.includes('--profile');
const trace = process.argv.includes('--trace');
const FRAME_MS = 1000 / 60;
const ratio = (a, b) => (b > 0 ? Math.round((a / b) * 100) / 100 : null);

const executablePath = requireChromium();

const refWork = benchWork('scroll-ref');
const refDist = path.join(refWork, 'dist');
const [build] = await Promise.all([
  serveAppBuild('scroll', { sourceMaps: trace }),
  exportWeb(
    {},
    {
      outDir: refDist,
      cacheDir: path.join(refWork, 'cache'),
      projectRoot: path.join(ROOT, 'tools/bench/ref-list'),
      sourceMaps: trace,
    },
  ),
]);
const refServer = await serveStatic(refDist, await freePort());
const { web, sim } = build;

// The reference shows the family's own pictures, in the family's order.
const state = await (await fetch(`${sim.url}/__sim/state`)).json();
const pictures = state.products
  .filter((product) => product.family === FAMILY)
  .map((product) => `${sim.url}/wsOrvikPlexaTarvo//Temp//${encodeURIComponent(product.ART_CODI)}.jpg`);

const browser = await launchChromium(executablePath);

/** Every frame's time and whether the list then had content below it; every long task. */
function installProbe(listId) {
  const probe = { frames: [], longTasks: [], running: true, startTop: 0 };
  window.__scrollProbe = probe;
  const list = document.querySelector(`[data-testid="${listId}"]`);
  probe.startTop = list.scrollTop;
  const frame = (time) => {
    // At the end of what it holds: the list waits for the next page.
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    probe.frames.push([time, atEnd ? 1 : 0, list.scrollTop]);
    if (probe.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
}

async function scrollOnce(target) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  try {
    if (target === 'app' && profile) await context.addInitScript(installCommitLog);
    if (target === 'reference') await context.addInitScript((list) => (window.__refList = { pictures: list }), pictures);
    const page = await context.newPage();
    let listId;
    if (target === 'app') {
      await page.goto(web.url);
      await page.getByTestId(`family-tile-${FAMILY}`).click({ timeout: 60000 });
      await page.locator('[data-testid^="product-card-2"]').first().waitFor({ timeout: 30000 });
      await page
        .getByText(/productos en total/)
        .filter({ hasText: /^[1-9]/ })
        .waitFor({ timeout: 30000 });
      listId = 'family-list-products';
    } else {
      await page.goto(refServer.url);
      await page.getByTestId('ref-card-1').waitFor({ timeout: 30000 });
      listId = 'ref-list';
    }
    // Let the first pictures settle before the clock starts.
    await page.waitForTimeout(1000);
    const box = await page.getByTestId(listId).boundingBox();
    if (!box) throw new Error(`${target}: the list is not on screen`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(installProbe, listId);
    const startedAt = await page.evaluate(() => performance.now());
    // The input at a fixed rate: each notch is sent on time, not after the page has taken the last.
    let notches = 0;
    const failures = [];
    const wheel = () =>
      new Promise((resolve) => {
        const timer = setInterval(() => {
          notches += 1;
          cdp
            .send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY: wheelStep })
            .catch((error) => failures.push(error));
          if (notches >= Math.round((seconds * 1000) / wheelInterval)) {
            clearInterval(timer);
            resolve();
          }
        }, wheelInterval);
      });
    const events = trace ? await recordTrace(cdp, wheel) : (await wheel(), null);
    const probe = await page.evaluate(() => {
      window.__scrollProbe.running = false;
      return { ...window.__scrollProbe, endedAt: performance.now(), commits: window.__commitLog ?? [] };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (failures.length) throw failures[0];

    let drawn = 0;
    let dropped = 0;
    let stallFrames = 0;
    let stallMs = 0;
    for (let i = 1; i < probe.frames.length; i += 1) {
      const [time, atEnd] = probe.frames[i];
      const [before, wasAtEnd] = probe.frames[i - 1];
      const intervals = Math.max(1, Math.round((time - before) / FRAME_MS));
      if (wasAtEnd || atEnd) {
        stallFrames += intervals;
        stallMs += time - before;
        continue;
      }
      drawn += 1;
      dropped += intervals - 1;
    }
    const during = probe.longTasks.filter(([start]) => start >= startedAt && start <= probe.endedAt);
    const lastTop = probe.frames.length ? probe.frames[probe.frames.length - 1][2] : probe.startTop;
    const result = {
      target,
      notches,
      scrolledPx: Math.round(lastTop - probe.startTop),
      frames: { drawn, dropped, droppedPercent: round((dropped / Math.max(1, drawn + dropped)) * 100) },
      stalls: { frames: stallFrames, ms: round(stallMs) },
      longTasks: {
        count: during.length,
        totalMs: round(during.reduce((sum, [, duration]) => sum + duration, 0)),
        longestMs: round(Math.max(0, ...during.map(([, duration]) => duration))),
      },
    };
    if (target === 'app') {
      result.lastPageAsked = await page.evaluate(() => {
        const asked = performance
          .getEntriesByType('resource')
          .map((entry) => /TraerProductosPorFamiliaJSON\?.*Pagina=(\d+)&/.exec(entry.name)?.[1])
          .filter(Boolean)
          .map(Number);
        return asked.length ? Math.max(...asked) : 0;
      });
    }
    if (events) {
      const distDir = target === 'app' ? build.outDir : refDist;
      result.trace = splitTrace(events, { distDir, origin: new URL(page.url()).origin });
    }
    if (profile && target === 'app') {
      // The longest tasks, each with the commits that ended inside it.
      result.longestTasks = [...during]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([start, duration]) => ({
          atMs: round(start - startedAt),
          ms: round(duration),
          commits: probe.commits
            .filter((commit) => commit.at >= start && commit.at <= start + duration)
            .map((commit) => commit.counts),
        }));
    }
    return result;
  } finally {
    await context.close();
  }
}

try {
  const runs = { app: [], reference: [] };
  for (let i = 0; i < rounds; i += 1) {
    const order = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
    for (const target of order) {
      const result = await scrollOnce(target);
      runs[target].push(result);
      console.error(
        `round ${i + 1} ${target}: ${result.frames.droppedPercent} % dropped, stalls ${result.stalls.ms} ms, ` +
          `long tasks ${result.longTasks.totalMs} ms (longest ${result.longTasks.longestMs} ms), ${result.scrolledPx} px`,
      );
      if (result.trace) {
        const { main, threads, script } = result.trace;
        console.error(`  main thread (ms): ${JSON.stringify(main)}; other threads: ${JSON.stringify(threads)}`);
        const named = script.onStack.filter(([key]) => !/\((root|program)\)/.test(key));
        console.error(`  script on the stack (ms): ${JSON.stringify(named.slice(0, 25))}`);
      }
    }
  }
  const summary = (list) => ({
    droppedPercent: median(list.map((run) => run.frames.droppedPercent)),
    stallMs: median(list.map((run) => run.stalls.ms)),
    longTaskMs: median(list.map((run) => run.longTasks.totalMs)),
    longestTaskMs: Math.max(...list.map((run) => run.longTasks.longestMs)),
    scrolledPx: median(list.map((run) => run.scrolledPx)),
  });
  const app = summary(runs.app);
  const reference = summary(runs.reference);
  const perRound = runs.app.map((run, i) => ratio(run.frames.droppedPercent, runs.reference[i].frames.droppedPercent));
  const report = {
    family: FAMILY,
    rounds,
    seconds,
    cpuThrottling: cpuRate,
    input: { stepPx: wheelStep, intervalMs: wheelInterval },
    app,
    reference,
    droppedRatio: ratio(app.droppedPercent, reference.droppedPercent),
    droppedRatioPerRound: perRound,
    runs,
  };
  console.log(JSON.stringify(report, null, 2));
  console.log(
    `${seconds} s of wheel scrolling (${wheelStep} px every ${wheelInterval} ms) at CPU ${cpuRate}× slower, median of ${rounds} rounds: ` +
      `app ${app.droppedPercent} % of frames dropped, reference list ${reference.droppedPercent} %; ratio ${report.droppedRatio} ` +
      `(per round ${perRound.join(', ')}; goal ≤ 1.5). Long tasks while scrolling: app ${app.longTaskMs} ms, longest ` +
      `${app.longestTaskMs} ms (goal ≤ 100), reference ${reference.longTaskMs} ms, longest ${reference.longestTaskMs} ms. ` +
      `Stalls waiting for a page: app ${app.stallMs} ms; scrolled app ${app.scrolledPx} px, reference ${reference.scrolledPx} px`,
  );
} finally {
  await browser.close();
  await build.close();
  await refServer.close();
  rmSync(refWork, { recursive: true, force: true });
}
