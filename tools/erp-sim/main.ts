// Command line: `npx tsx tools/erp-sim/main.ts`. Settings from the environment: SIM_PORT (8787),
// JWT_SECRET (the placeholder of .env.example), SIM_PUBLISHED_VERSION (4.0.95) and SIM_NONCE (what
// `GET /__sim/identity` answers, set by the scripts that start it to recognise it).

import { DEFAULT_JWT_SECRET, DEFAULT_PUBLISHED_VERSION, startErpSim } from './server';

async function main(): Promise<void> {
  const portText = process.env.SIM_PORT ?? '8787';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SIM_PORT no válido: ${portText}`);
  }
  const sim = await startErpSim({
    port,
    jwtSecret: process.env.JWT_SECRET || DEFAULT_JWT_SECRET,
    publishedVersion: process.env.SIM_PUBLISHED_VERSION || DEFAULT_PUBLISHED_VERSION,
    nonce: process.env.SIM_NONCE,
  }).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `SIM_PORT ${port} is taken by another program: stop it, or set SIM_PORT to another port (0 picks a free one).`,
      );
    }
    throw error;
  });
  console.log(`ERP simulator on ${sim.url}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
