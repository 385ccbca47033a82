// `npm run demo`: the ERP simulator and the web build pointed at it. Ports from SIM_PORT (8787) and
// DEMO_PORT (8080); "0" or "auto" picks a free one. A port that is taken stops the demo with one
// line, before the build, and whatever the demo started is stopped with it.
import { DEFAULT_SECRET, DIST, demoCustomer, exportWeb, serveStatic, serverScript, webBuildEnv } from './web/lib.mjs';

const demo = serverScript('demo');
const [simPort, webPort] = await demo.ports([
  ['SIM_PORT', 8787],
  ['DEMO_PORT', 8080],
]);
const secret = process.env.JWT_SECRET ?? DEFAULT_SECRET;
const origin = `http://127.0.0.1:${simPort}`;

console.log(`Building the web app against the ERP simulator at ${origin} (about half a minute)…`);
const began = Date.now();
const seconds = () => Math.round((Date.now() - began) / 1000);
const ticker = setInterval(() => console.log(`  still building… ${seconds()} s`), 5000);
try {
  await exportWeb(webBuildEnv(origin, secret));
} catch (error) {
  await demo.fail(`the web build failed: ${error.message}`);
} finally {
  clearInterval(ticker);
}
console.log(`Built in ${seconds()} s.`);

const sim = await demo.simulator({ port: simPort, secret });
let web;
try {
  web = await serveStatic(DIST, webPort);
} catch (error) {
  await demo.fail(
    error.code === 'EADDRINUSE'
      ? `port ${webPort} (DEMO_PORT) was taken meanwhile: set DEMO_PORT to another port or to "auto".`
      : error.message,
  );
}
demo.started(web.close);
const customer = await demoCustomer();
console.log(`\nERP simulator on ${sim.url}`);
console.log(`Open the app at ${web.url}  (demo customer: RUT ${customer.rut}, password ${customer.password})\n`);

const stop = async () => {
  await demo.stopAll();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
