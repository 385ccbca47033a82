// What the benchmarks share: their command-line options, a few figures, Debian's Chromium, and a
// web build of their own (output and cache) against a simulator, so a benchmark can run beside the
// browser tests or another benchmark; and the React developer-tools hook that counts renders.
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb, findChromium, freePort, serveStatic, startSimulator, webBuildEnv } from '../web/lib.mjs';

/**
 * `--name N` from the command line, else `fallback`: a positive number (0 too with `zero`, a whole
 * one with `whole`).
 */
export function option(name, fallback, { whole = false, zero = false } = {}) {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  const low = !(zero ? value >= 0 : value > 0) || (whole && value !== 0 && value < 1);
  if (!Number.isFinite(value) || low) throw new Error(`--${name} needs a ${zero ? 'non-negative' : 'positive'} number`);
  return whole ? Math.round(value) : value;
}

/** `--name 1,5,20` from the command line: whole numbers above 0, else `fallback`. */
export function listOption(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const values = String(process.argv[at + 1])
    .split(',')
    .map(Number);
  if (!values.every((value) => Number.isInteger(value) && value > 0))
    throw new Error(`--${name} needs whole numbers, e.g. 1,5,20`);
  return values;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One decimal. */
export const round = (value) => Math.round(value * 10) / 10;

/** Debian's Chromium, or the run ends here saying how to get it. */
export function requireChromium() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return executablePath;
}

/** Headless Chromium with the flags this machine's closed network needs. */
export function launchChromium(executablePath) {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** A folder of the benchmark's own under the system's temporary folder. */
export function benchWork(name) {
  return path.join(os.tmpdir(), `tarvo-bench-${name}-${process.pid}`);
}

/**
 * The app's web export against a simulator on a free port, served on another. `close()` stops
 * both and removes the build.
 */
export async function serveAppBuild(name, { sourceMaps = false } = {}) {
  const simPort = await freePort();
  const webPort = await freePort();
  const simOrigin = `http://127.0.0.1:${simPort}`;
  const work = benchWork(name);
  const outDir = path.join(work, 'dist');
  await exportWeb(webBuildEnv(simOrigin), { outDir, cacheDir: path.join(work, 'cache'), sourceMaps });
  const sim = await startSimulator({ port: simPort });
  const web = await serveStatic(outDir, webPort);
  return {
    sim,
    web,
    simOrigin,
    outDir,
    async close() {
      await web.close();
      await sim.stop();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/**
 * Installed in the page before the app (`context.addInitScript`) as React's developer-tools hook:
 * after each commit the tree is walked where it was rendered again, and the rendered components
 * are counted by name, in `window.__commitLog` (each commit's time and counts) and in
 * `window.__renderTotals` (all commits). A subtree that was not rendered again keeps the very
 * child fibers of the previous tree, so the walk skips it.
 */
export function installCommitLog() {
  const PERFORMED_WORK = 1;
  const MEMO = 14;
  const nameOf = (fiber) => fiber.elementType?.displayName ?? fiber.elementType?.name ?? null;
  const reused = (fiber) => fiber.alternate !== null && fiber.child === fiber.alternate.child;
  const rendered = (fiber) => {
    if (fiber.tag === MEMO) return !reused(fiber) && fiber.child !== null && (fiber.child.flags & PERFORMED_WORK) !== 0;
    return (fiber.flags & PERFORMED_WORK) !== 0;
  };
  const log = [];
  const totals = {};
  window.__commitLog = log;
  window.__renderTotals = totals;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const counts = {};
      const stack = root.current.child ? [root.current.child] : [];
      while (stack.length > 0) {
        const fiber = stack.pop();
        const name = nameOf(fiber);
        if (name && rendered(fiber)) {
          counts[name] = (counts[name] ?? 0) + 1;
          totals[name] = (totals[name] ?? 0) + 1;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child && !reused(fiber)) stack.push(fiber.child);
      }
      log.push({ at: performance.now(), counts });
    },
  };
}
