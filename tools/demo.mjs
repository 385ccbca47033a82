// `npm run demo`: the ERP simulator and the web build pointed at it. Ports from SIM_PORT (8787) and
// DEMO_PORT (8080); "0" or "auto" picks a free one. A port that is taken stops the demo with one
// line, before the build, and whatever the demo started is stopped with it.
import {
  DEFAULT_SECRET,
  DIST,
  demoCustomer,
  exportWeb,
  portIsFree,
  portSetting,
  serveStatic,
  startSimulator,
  webBuildEnv,
} from './web/lib.mjs';

const started = [];

async function fail(message) {
  console.error(`demo: ${message}`);
  for (const stop of started.reverse()) await stop();
  process.exit(1);
}

let simPort;
let webPort;
try {
  simPort = await portSetting('SIM_PORT', 8787);
  webPort = await portSetting('DEMO_PORT', 8080);
} catch (error) {
  await fail(error.message);
}
if (simPort === webPort) await fail(`SIM_PORT and DEMO_PORT are both ${simPort}: give them different ports.`);
for (const [name, port] of [['SIM_PORT', simPort], ['DEMO_PORT', webPort]]) {
  if (!(await portIsFree(port))) {
    await fail(`port ${port} (${name}) is taken by another program: stop it, or set ${name} to another port or to "auto".`);
  }
}
const secret = process.env.JWT_SECRET ?? DEFAULT_SECRET;
const origin = `http://127.0.0.1:${simPort}`;

console.log(`Building the web app against the ERP simulator at ${origin} (about half a minute)…`);
const began = Date.now();
const ticker = setInterval(() => console.log(`  still building… ${Math.round((Date.now() - began) / 1000)} s`), 5000);
try {
  await exportWeb(webBuildEnv(origin, secret));
} catch (error) {
  await fail(`the web build failed: ${error.message}`);
} finally {
  clearInterval(ticker);
}
console.log(`Built in ${Math.round((Date.now() - began) / 1000)} s.`);

let sim;
try {
  sim = await startSimulator({ port: simPort, secret });
} catch (error) {
  await fail(error.message);
}
started.push(sim.stop);
let web;
try {
  web = await serveStatic(DIST, webPort);
} catch (error) {
  await fail(
    error.code === 'EADDRINUSE'
      ? `port ${webPort} (DEMO_PORT) was taken meanwhile: set DEMO_PORT to another port or to "auto".`
      : error.message,
  );
}
started.push(web.close);
const customer = await demoCustomer();
console.log(`\nERP simulator on ${sim.url}`);
console.log(`Open the app at ${web.url}  (demo customer: RUT ${customer.rut}, password ${customer.password})\n`);

const stop = async () => {
  for (const close of started.reverse()) await close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
