// Start-up benchmark. Builds the app and an empty two-tab app of the same stack
// (tools/bench/empty-app, built with this project's packages) and loads them in turn in Chromium
// at phone size (A, B, A, B…, so that both see the same machine), printing:
// - the JS each fetched before the frame that first holds its tab bar (the first text either one
//   draws), raw and gzipped, and the ratio of the two;
// - the time from navigation start to that frame with the CPU slowed (`--cpu`, Chrome's CPU
//   throttling), both medians and their ratio, beside the same ratio without throttling as a
//   control that shows how much of it is noise;
// - the app's time with every simulator answer delayed by `--latency` against its bound, the
//   undelayed time plus one round trip (banners and families are asked for together).
//
//   node tools/bench-startup.mjs [--latency 400] [--runs 7] [--cpu 4]
// Both web exports are rebuilt every time (the app's carries the simulator's address), each with
// its own output and cache, so it can run beside the browser tests.
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchWork, launchChromium, median, option, requireChromium, round } from './bench/common.mjs';
import { ROOT, exportWeb, freePort, serveStatic, startSimulator, webBuildEnv } from './web/lib.mjs';

const latencyMs = option('latency', 400, { zero: true });
const runs = Math.max(1, Math.round(option('runs', 7)));
const cpuRate = Math.max(1, option('cpu', 4));

const executablePath = requireChromium();

const ratio = (a, b) => Math.round((a / b) * 1000) / 1000;
const kb = (bytes) => `${round(bytes / 1024)} KB`;

const work = benchWork('startup');
const appDist = path.join(work, 'app');
const emptyDist = path.join(work, 'empty');
const simPort = await freePort();
const simOrigin = `http://127.0.0.1:${simPort}`;
await Promise.all([
  exportWeb(webBuildEnv(simOrigin), { outDir: appDist, cacheDir: path.join(work, 'app-cache') }),
  exportWeb({}, { outDir: emptyDist, cacheDir: path.join(work, 'empty-cache'), projectRoot: path.join(ROOT, 'tools/bench/empty-app') }),
]);
const sim = await startSimulator({ port: simPort });
const app = { name: 'app', dir: appDist, server: await serveStatic(appDist, await freePort()) };
const empty = { name: 'empty app', dir: emptyDist, server: await serveStatic(emptyDist, await freePort()) };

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

const gzipped = (target, scripts) =>
  scripts.reduce((sum, script) => sum + gzipSync(readFileSync(path.join(target.dir, script.path))).length, 0);

try {
  const series = { appSlow: [], emptySlow: [], app: [], empty: [], appDelayed: [] };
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
  await step(undefined, empty, 1, 0);
  for (let i = 0; i < runs; i += 1) {
    appScripts = (await step('appSlow', app, cpuRate, 0)).scripts;
    emptyScripts = (await step('emptySlow', empty, cpuRate, 0)).scripts;
    await step('app', app, 1, 0);
    await step('empty', empty, 1, 0);
    await step('appDelayed', app, 1, latencyMs);
  }

  const sum = (scripts) => scripts.reduce((total, script) => total + script.bytes, 0);
  const js = {
    app: { bytes: sum(appScripts), gzip: gzipped(app, appScripts), files: appScripts.map((s) => path.basename(s.path)) },
    empty: { bytes: sum(emptyScripts), gzip: gzipped(empty, emptyScripts), files: emptyScripts.map((s) => path.basename(s.path)) },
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
    roundTrip: { delayedMs: series.appDelayed.map(round), medianDelayedMs: round(m.appDelayed), boundMs: round(bound), ratio: ratio(m.appDelayed, bound) },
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
} finally {
  await browser.close();
  await app.server.close();
  await empty.server.close();
  await sim.stop();
  rmSync(work, { recursive: true, force: true });
}
