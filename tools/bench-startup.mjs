// Start-up benchmark: how long the web build takes from page load to the tab shell when every
// simulator answer is delayed by a fixed latency, against the bound of the same build's time with
// no latency plus one round trip (banners and families are asked for together, so start-up should
// cost one round trip and no more).
//
//   node tools/bench-startup.mjs [--latency 400] [--runs 7]
// The web export is rebuilt every time, since it carries the simulator's address.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { DIST, exportWeb, findChromium, freePort, serveStatic, startSimulator, webBuildEnv } from './web/lib.mjs';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} needs a number`);
  return value;
}

const latencyMs = option('latency', 400);
const runs = Math.max(1, Math.round(option('runs', 7)));

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const simPort = await freePort();
const webPort = await freePort();
const simOrigin = `http://127.0.0.1:${simPort}`;
await exportWeb(webBuildEnv(simOrigin));
const sim = await startSimulator({ port: simPort });
const web = await serveStatic(DIST, webPort);

const control = async (route, body) => {
  const res = await fetch(`${sim.url}/__sim/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`simulator ${route}: ${res.status}`);
};

const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

/** Milliseconds from the page's navigation start to the first frame that holds the tab bar. */
async function timeToShell() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(() => {
      const found = () => document.querySelector('[role="tab"]');
      const mark = () => {
        if (window.__shellAt === undefined && found()) window.__shellAt = performance.now();
      };
      new MutationObserver(mark).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(web.url);
    await page.waitForFunction(() => window.__shellAt !== undefined, undefined, { timeout: 120000 });
    return await page.evaluate(() => window.__shellAt);
  } finally {
    await context.close();
  }
}

async function measure(latency) {
  await control('reset');
  await control('config', { latencyMs: latency });
  await timeToShell(); // warm-up: the static server and the browser's first start
  const times = [];
  for (let i = 0; i < runs; i += 1) times.push(await timeToShell());
  return times;
}

try {
  const baseline = await measure(0);
  const delayed = await measure(latencyMs);
  const base = median(baseline);
  const slow = median(delayed);
  const bound = base + latencyMs;
  const round = (value) => Math.round(value * 10) / 10;
  console.log(
    JSON.stringify(
      {
        build: path.relative(process.cwd(), DIST) || DIST,
        runs,
        latencyMs,
        baselineMs: baseline.map(round),
        delayedMs: delayed.map(round),
        medianBaselineMs: round(base),
        medianDelayedMs: round(slow),
        boundMs: round(bound),
        ratio: Math.round((slow / bound) * 1000) / 1000,
      },
      null,
      2,
    ),
  );
  console.log(
    `Start-up to tab shell: median ${round(slow)} ms with ${latencyMs} ms latency; bound ${round(bound)} ms ` +
      `(${round(base)} ms without latency + one round trip); ratio ${(slow / bound).toFixed(3)}`,
  );
} finally {
  await browser.close();
  await web.close();
  await sim.stop();
}
