// Browser tests: one web export against a simulator on a free port, served on another, then
// every e2e/*.e2e.ts in Debian's Chromium through playwright-core (node's test runner, one file
// at a time since they share the simulator).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, exportWeb, findChromium, freePort, serveStatic, startSimulator, webBuildEnv } from '../tools/web/lib.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error('Chromium is missing: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.warn('Chromium not found: browser tests skipped (set CHROMIUM_PATH or install chromium).');
  process.exit(0);
}

const only = process.argv.slice(2);
const files = readdirSync(path.join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((pattern) => name.includes(pattern)))
  .map((name) => path.join('e2e', name));

const simPort = await freePort();
const webPort = await freePort();
const simOrigin = `http://127.0.0.1:${simPort}`;

// A build of its own (output and cache), so that runs side by side don't overwrite each other.
const work = path.join(os.tmpdir(), `tarvo-e2e-${process.pid}`);
const outDir = path.join(work, 'dist');
await exportWeb(webBuildEnv(simOrigin), { outDir, cacheDir: path.join(work, 'cache') });
const sim = await startSimulator({ port: simPort });
const web = await serveStatic(outDir, webPort);
mkdirSync(path.join(ROOT, 'e2e/out'), { recursive: true });

const code = await new Promise((resolve) => {
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: ROOT,
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_APP_URL: web.url, E2E_SIM_URL: sim.url },
    stdio: 'inherit',
  });
  child.on('exit', (exitCode) => resolve(exitCode ?? 1));
});

await web.close();
await sim.stop();
rmSync(work, { recursive: true, force: true });
process.exit(code);
