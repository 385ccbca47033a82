// Start-up benchmark. Builds the app and an empty two-tab app of the same stack
// (tools/bench/empty-app, built with this project's packages) and loads them in turn in Chromium
// at phone size (A, B, A, B…, so that both see the same machine), printing:
// - the JS each fetched before the frame that first holds its tab bar (the first text either one
//   draws), raw and gzipped, and the ratio of the two;
// - the time from navigation start to that frame with the CPU slowed (`--cpu`, Chrome's CPU
//   throttling), both medians and their ratio, beside the same ratio without throttling as a
//   control that shows how much of it is noise;
// - the app's time with every simulator answer delayed by `--latency` against its bound, the
//   undelayed time plus one round trip (banners and families are asked for together);
// - with the CPU slowed, the time from a tap on the basket to the end of the frame that first shows
//   the basket (laid out and painted), for the first tap once the app has started and is idle and
//   for a later one, and their ratio;
// - the phone's bundle (`expo export --platform android`, Hermes bytecode) of the app and of the
//   empty app, and their ratio: the phone has one bundle and no chunks.
//
//   node tools/bench-startup.mjs [--latency 400] [--runs 7] [--cpu 4] [--only taps]
// `--only taps` builds the app's web export alone and measures only the basket taps, `--runs` times
// (each in a page of its own).
// Both web exports are rebuilt every time (the app's carries the simulator's address), each with
// its own output and cache, so it can run beside the browser tests.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchWork, launchChromium, median, option, requireChromium, round } from './bench/common.mjs';
import { ROOT, exportWeb, freePort, serveStatic, startSimulator, webBuildEnv } from './web/lib.mjs';

const latencyMs = option('latency', 400, { zero: true });
const runs = Math.max(1, Math.round(option('runs', 7)));
const cpuRate = Math.max(1, option('cpu', 4));
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt < 0 ? undefined : process.argv[onlyAt + 1];
if (only !== undefined && only !== 'taps') throw new Error('--only takes "taps"');
const tapsOnly = only === 'taps';

const executablePath = requireChromium();

const ratio = (a, b) => Math.round((a / b) * 1000) / 1000;
const kb = (bytes) => `${round(bytes / 1024)} KB`;

const work = benchWork('startup');
const appDist = path.join(work, 'app');
const emptyDist = path.join(work, 'empty');
const appAndroid = path.join(work, 'app-android');
const emptyAndroid = path.join(work, 'empty-android');
const emptyRoot = path.join(ROOT, 'tools/bench/empty-app');
const simPort = await freePort();
const simOrigin = `http://127.0.0.1:${simPort}`;
await Promise.all([
  exportWeb(webBuildEnv(simOrigin), { outDir: appDist, cacheDir: path.join(work, 'app-cache') }),
  tapsOnly || exportWeb({}, { outDir: emptyDist, cacheDir: path.join(work, 'empty-cache'), projectRoot: emptyRoot }),
]);
if (!tapsOnly) {
  await Promise.all([
    exportWeb(webBuildEnv(simOrigin), {
      outDir: appAndroid,
      cacheDir: path.join(work, 'app-android-cache'),
      platform: 'android',
    }),
    exportWeb(
      {},
      { outDir: emptyAndroid, cacheDir: path.join(work, 'empty-android-cache'), projectRoot: emptyRoot, platform: 'android' },
    ),
  ]);
}
/** Bytes of the phone's bundle: the scripts (Hermes bytecode) of an Android export. */
const androidBundleBytes = (dir) => {
  const js = path.join(dir, '_expo/static/js/android');
  return readdirSync(js).reduce((sum, name) => sum + statSync(path.join(js, name)).size, 0);
};
const sim = await startSimulator({ port: simPort });
const app = { name: 'app', dir: appDist, server: await serveStatic(appDist, await freePort()) };
const empty = tapsOnly
  ? undefined
  : { name: 'empty app', dir: emptyDist, server: await serveStatic(emptyDist, await freePort()) };

const control = async (route, body) => {
  const res = await fetch(`${sim.url}/__sim/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`simulator ${route}: ${res.status}`);
};

const browser = await launchChromium(executablePath);

/**
 * One page load: milliseconds from navigation start to the first frame holding the tab bar, and
 * the scripts whose answers had ended by then (path and size).
 */
async function load(target, cpu) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(() => {
      const mark = () => {
        if (window.__shellAt === undefined && document.querySelector('[role="tab"]')) window.__shellAt = performance.now();
      };
      new MutationObserver(mark).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(target.server.url);
    await page.waitForFunction(() => window.__shellAt !== undefined, undefined, { timeout: 120000 });
    return await page.evaluate(() => ({
      shellAt: window.__shellAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= window.__shellAt)
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
    }));
  } finally {
    await context.close();
  }
}

/**
 * One page load with the CPU slowed, a product into the basket, then two taps on the basket: the
 * first once the app has gone idle (nothing fetched for a while), the second after going back. For
 * each, the milliseconds from the tap to the end of the first frame that shows the basket: the
 * frame is laid out and painted when a message posted from its animation-frame callback arrives.
 * The basket counts as shown when a `cart-screen` is visible, not when it is merely in the page (a
 * basket drawn ahead of time waits hidden, `display: none`, until the tap shows it).
 */
async function basketTaps(cpu) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(() => {
      const probe = { tappedAt: undefined, drawn: [], showing: false };
      window.__basketProbe = probe;
      addEventListener('pointerdown', () => (probe.tappedAt = performance.now()), true);
      const afterFrame = (done) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = done;
          channel.port2.postMessage(undefined);
        });
      new MutationObserver(() => {
        const showing = [...document.querySelectorAll('[data-testid="cart-screen"]')].some((cart) =>
          cart.checkVisibility({ visibilityProperty: true }),
        );
        if (showing && !probe.showing && probe.tappedAt !== undefined) {
          const tappedAt = probe.tappedAt;
          afterFrame(() => probe.drawn.push(performance.now() - tappedAt));
        }
        probe.showing = showing;
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(app.server.url);
    // The basket opens only with something in it: one product from a small family.
    await page.getByTestId('family-tile-F100').click({ timeout: 120000 });
    await page.getByTestId('product-card-10007').getByText('AGREGAR').click({ timeout: 60000 });
    await page.getByTestId('cart-icon-count').filter({ visible: true }).waitFor({ timeout: 60000 });
    const cartIcon = page.getByTestId('cart-icon').filter({ visible: true });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const tap = async (count) => {
      await cartIcon.click();
      await page.waitForFunction((n) => window.__basketProbe.drawn.length >= n, count, { timeout: 60000 });
    };
    await tap(1);
    await page.getByTestId('cart-screen').filter({ visible: true }).getByTestId('screen-header-back').click();
    await page.waitForFunction(() => !window.__basketProbe.showing, undefined, { timeout: 60000 });
    await page.waitForTimeout(500);
    await tap(2);
    const [first, later] = await page.evaluate(() => window.__basketProbe.drawn);
    return { first, later };
  } finally {
    await context.close();
  }
}

const tapSummary = (first, later) =>
  `Tap on the basket to the basket drawn, CPU ${cpuRate}× slower: first tap ${round(first)} ms, later tap ` +
  `${round(later)} ms; ratio ${ratio(first, later)} (goal ≤ 1.2)`;

const gzipped = (target, scripts) =>
  scripts.reduce((sum, script) => sum + gzipSync(readFileSync(path.join(target.dir, script.path))).length, 0);

try {
  const series = { appSlow: [], emptySlow: [], app: [], empty: [], appDelayed: [], firstTap: [], laterTap: [] };
  let appScripts = [];
  let emptyScripts = [];
  const step = async (key, target, cpu, latency) => {
    await control('config', { latencyMs: latency });
    const result = await load(target, cpu);
    series[key]?.push(result.shellAt);
    return result;
  };
  await control('reset');
  // Warm-up: the static servers and the browser's first start.
  await step(undefined, app, 1, 0);
  if (tapsOnly) {
    for (let i = 0; i < runs; i += 1) {
      const taps = await basketTaps(cpuRate);
      series.firstTap.push(taps.first);
      series.laterTap.push(taps.later);
    }
    const first = median(series.firstTap);
    const later = median(series.laterTap);
    const basketTapMs = { first: series.firstTap.map(round), later: series.laterTap.map(round), ratio: ratio(first, later) };
    console.log(JSON.stringify({ runs, cpuThrottling: cpuRate, basketTapMs }, null, 2));
    console.log(tapSummary(first, later));
  } else {
    await step(undefined, empty, 1, 0);
    for (let i = 0; i < runs; i += 1) {
      appScripts = (await step('appSlow', app, cpuRate, 0)).scripts;
      emptyScripts = (await step('emptySlow', empty, cpuRate, 0)).scripts;
      await step('app', app, 1, 0);
      await step('empty', empty, 1, 0);
      await step('appDelayed', app, 1, latencyMs);
      await control('config', { latencyMs: 0 });
      const taps = await basketTaps(cpuRate);
      series.firstTap.push(taps.first);
      series.laterTap.push(taps.later);
    }
    const android = { app: androidBundleBytes(appAndroid), empty: androidBundleBytes(emptyAndroid) };

    const sum = (scripts) => scripts.reduce((total, script) => total + script.bytes, 0);
    const js = {
      app: { bytes: sum(appScripts), gzip: gzipped(app, appScripts), files: appScripts.map((s) => path.basename(s.path)) },
      empty: {
        bytes: sum(emptyScripts),
        gzip: gzipped(empty, emptyScripts),
        files: emptyScripts.map((s) => path.basename(s.path)),
      },
    };
    const m = Object.fromEntries(Object.entries(series).map(([key, values]) => [key, median(values)]));
    const bound = m.app + latencyMs;
    const report = {
      runs,
      cpuThrottling: cpuRate,
      latencyMs,
      jsBeforeFirstFrame: { ...js, ratio: ratio(js.app.bytes, js.empty.bytes), gzipRatio: ratio(js.app.gzip, js.empty.gzip) },
      firstTextMs: {
        throttled: { app: series.appSlow.map(round), empty: series.emptySlow.map(round), ratio: ratio(m.appSlow, m.emptySlow) },
        control: { app: series.app.map(round), empty: series.empty.map(round), ratio: ratio(m.app, m.empty) },
      },
      roundTrip: {
        delayedMs: series.appDelayed.map(round),
        medianDelayedMs: round(m.appDelayed),
        boundMs: round(bound),
        ratio: ratio(m.appDelayed, bound),
      },
      basketTapMs: {
        first: series.firstTap.map(round),
        later: series.laterTap.map(round),
        ratio: ratio(m.firstTap, m.laterTap),
      },
      androidBundle: { ...android, ratio: ratio(android.app, android.empty) },
    };
    console.log(JSON.stringify(report, null, 2));
    console.log(
      `JS before the first frame: app ${kb(js.app.bytes)} (gzip ${kb(js.app.gzip)}), empty app ${kb(js.empty.bytes)} ` +
        `(gzip ${kb(js.empty.gzip)}); ratio ${report.jsBeforeFirstFrame.ratio} (gzip ${report.jsBeforeFirstFrame.gzipRatio}; goal ≤ 2.5)`,
    );
    console.log(
      `Time to first text, CPU ${cpuRate}× slower: app ${round(m.appSlow)} ms, empty app ${round(m.emptySlow)} ms; ` +
        `ratio ${report.firstTextMs.throttled.ratio} (goal ≤ 2); control without throttling ${report.firstTextMs.control.ratio} ` +
        `(${round(m.app)} / ${round(m.empty)} ms)`,
    );
    console.log(
      `Start-up to tab shell with ${latencyMs} ms latency: median ${round(m.appDelayed)} ms; bound ${round(bound)} ms ` +
        `(${round(m.app)} ms without latency + one round trip); ratio ${report.roundTrip.ratio}`,
    );
    console.log(tapSummary(m.firstTap, m.laterTap));
    console.log(
      `Android bundle (Hermes bytecode): app ${kb(android.app)}, empty app ${kb(android.empty)}; ` +
        `ratio ${report.androidBundle.ratio} (goal ≤ 2.2)`,
    );
  }
} finally {
  await browser.close();
  await app.server.close();
  await empty?.server.close();
  await sim.stop();
  rmSync(work, { recursive: true, force: true });
}
