// `npm run demo`: the ERP simulator and the web build pointed at it.
import { DEFAULT_SECRET, DIST, exportWeb, serveStatic, startSimulator, webBuildEnv } from './web/lib.mjs';

const simPort = Number(process.env.SIM_PORT ?? 8787);
const webPort = Number(process.env.DEMO_PORT ?? 8080);
const secret = process.env.JWT_SECRET ?? DEFAULT_SECRET;
const origin = `http://127.0.0.1:${simPort}`;

console.log('Building the web app against the ERP simulator…');
await exportWeb(webBuildEnv(origin, secret));
const sim = await startSimulator({ port: simPort, secret });
const web = await serveStatic(DIST, webPort);
console.log(`\nERP simulator on ${sim.url}`);
console.log(`Open the app at ${web.url}  (demo customer: see tools/erp-sim/README.md)\n`);

const stop = async () => {
  await web.close();
  await sim.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
