// `npm run dev`: the ERP simulator and the live-reloading web app (`expo start --web`) pointed at
// it. Ports from SIM_PORT (8787) and DEV_PORT (8081, the dev server's); "0" or "auto" picks a free
// one. The build settings are set afresh at each start (and Metro's cache is keyed on them, see
// metro.config.js), so a start with another simulator port never keeps the last one's.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { DEFAULT_SECRET, ROOT, demoCustomer, portIsFree, portSetting, startSimulator, webBuildEnv } from './web/lib.mjs';

const started = [];

async function stopAll() {
  for (const stop of started.reverse()) await stop();
}

async function fail(message) {
  console.error(`dev: ${message}`);
  await stopAll();
  process.exit(1);
}

let simPort;
let webPort;
try {
  simPort = await portSetting('SIM_PORT', 8787);
  webPort = await portSetting('DEV_PORT', 8081);
} catch (error) {
  await fail(error.message);
}
if (simPort === webPort) await fail(`SIM_PORT and DEV_PORT are both ${simPort}: give them different ports.`);
for (const [name, port] of [['SIM_PORT', simPort], ['DEV_PORT', webPort]]) {
  if (!(await portIsFree(port))) {
    await fail(`port ${port} (${name}) is taken by another program: stop it, or set ${name} to another port or to "auto".`);
  }
}

const secret = process.env.JWT_SECRET ?? DEFAULT_SECRET;
let sim;
try {
  sim = await startSimulator({ port: simPort, secret });
} catch (error) {
  await fail(error.message);
}
started.push(sim.stop);
const customer = await demoCustomer();
console.log(`ERP simulator on ${sim.url}  (demo customer: RUT ${customer.rut}, password ${customer.password})`);
console.log(`Starting the web app on http://127.0.0.1:${webPort} (live reload; press Ctrl+C to stop both)…\n`);

const expo = spawn(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', String(webPort)], {
  cwd: ROOT,
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...webBuildEnv(sim.url, secret) },
  stdio: 'inherit',
});
started.push(
  () =>
    new Promise((resolve) => {
      if (expo.exitCode !== null || expo.signalCode !== null) return resolve();
      expo.once('exit', () => resolve());
      expo.kill('SIGTERM');
    }),
);

let stopping = false;
const stop = async (code) => {
  if (stopping) return;
  stopping = true;
  await stopAll();
  process.exit(code);
};
expo.on('exit', (code) => void stop(code ?? 0));
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
