// `npm run dev`: the ERP simulator and the live-reloading web app (`expo start --web`) pointed at
// it. Ports from SIM_PORT (8787) and DEV_PORT (8081, the dev server's); "0" or "auto" picks a free
// one. The build settings are set afresh at each start (and Metro's cache is keyed on them, see
// metro.config.js), so a start with another simulator port never keeps the last one's.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { DEFAULT_SECRET, ROOT, demoCustomer, serverScript, stopChild, webBuildEnv } from './web/lib.mjs';

const dev = serverScript('dev');
const [simPort, webPort] = await dev.ports([
  ['SIM_PORT', 8787],
  ['DEV_PORT', 8081],
]);

const secret = process.env.JWT_SECRET ?? DEFAULT_SECRET;
const sim = await dev.simulator({ port: simPort, secret });
const customer = await demoCustomer();
console.log(`ERP simulator on ${sim.url}  (demo customer: RUT ${customer.rut}, password ${customer.password})`);
console.log(`Starting the web app on http://127.0.0.1:${webPort} (live reload; press Ctrl+C to stop both)…\n`);

const expo = spawn(
  process.execPath,
  [path.join(ROOT, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', String(webPort)],
  {
    cwd: ROOT,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...webBuildEnv(sim.url, secret) },
    stdio: 'inherit',
  },
);
dev.started(() => stopChild(expo));

let stopping = false;
const stop = async (code) => {
  if (stopping) return;
  stopping = true;
  await dev.stopAll();
  process.exit(code);
};
expo.on('exit', (code) => void stop(code ?? 0));
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
