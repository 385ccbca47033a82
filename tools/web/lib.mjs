// Shared by the demo, the browser tests and the benchmarks: free ports, the simulator process,
// the web export and a static server for it.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DIST = path.join(ROOT, 'dist');

/** The placeholder secret of .env.example; demo and tests use it unless JWT_SECRET is set. */
export const DEFAULT_SECRET = '00000000000000000000000000000000';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The port a setting names: `fallback` when unset, a free one for "0" or "auto". Throws a one-line
 * message for anything else.
 */
async function portSetting(name, fallback) {
  const text = (process.env[name] ?? '').trim();
  if (text === '') return fallback;
  if (text === '0' || text.toLowerCase() === 'auto') return freePort();
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number (1-65535), 0 or "auto", not "${text}".`);
  }
  return port;
}

/**
 * What a script that starts servers (the demo, the dev loop) needs: its ports from their settings,
 * checked to differ and to be free, and one way to stop. `fail` prints "script: reason" once, stops
 * whatever was started (last first) and ends the process.
 */
export function serverScript(script) {
  const started = [];
  const stopAll = async () => {
    for (const stop of started.splice(0).reverse()) await stop();
  };
  const fail = async (message) => {
    console.error(`${script}: ${message}`);
    await stopAll();
    process.exit(1);
  };
  return {
    fail,
    stopAll,
    /** Stopped by `fail` and `stopAll`. */
    started: (stop) => started.push(stop),
    /** `startSimulator(options)`, stopped with the rest; fails when it does not come up. */
    async simulator(options) {
      try {
        const sim = await startSimulator(options);
        started.push(sim.stop);
        return sim;
      } catch (error) {
        return fail(error.message);
      }
    },
    /** The ports of `settings` ([name, default] pairs), in order; fails on a bad, shared or taken one. */
    async ports(settings) {
      const ports = [];
      for (const [name, fallback] of settings) {
        try {
          ports.push(await portSetting(name, fallback));
        } catch (error) {
          await fail(error.message);
        }
      }
      if (new Set(ports).size < ports.length) {
        await fail(`${settings.map(([name]) => name).join(', ')} must be different ports (they are ${ports.join(', ')}).`);
      }
      for (const [at, port] of ports.entries()) {
        const name = settings[at][0];
        if (!(await portIsFree(port))) {
          await fail(`port ${port} (${name}) is taken by another program: stop it, or set ${name} to another port or to "auto".`);
        }
      }
      return ports;
    },
  };
}

/** Whether nothing listens on `port` of 127.0.0.1. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** Ends a child process (SIGTERM) and resolves once it has gone; at once if it has already. */
export function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Starts the ERP simulator in its own process; resolves once that very process answers (its
 * identity endpoint gives back the nonce it was started with: another server on the port does not
 * count). Rejects when the process ends first (it has said why on stderr) or is not up in time.
 */
export async function startSimulator({ port, secret = DEFAULT_SECRET, publishedVersion, quiet = true } = {}) {
  const nonce = randomUUID();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'tools/erp-sim/main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      SIM_PORT: String(port),
      SIM_NONCE: nonce,
      JWT_SECRET: secret,
      ...(publishedVersion ? { SIM_PUBLISHED_VERSION: publishedVersion } : {}),
    },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () => stopChild(child);
  const deadline = Date.now() + 60000;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`the ERP simulator stopped before it was ready (${url})`);
    try {
      const res = await fetch(`${url}/__sim/identity`);
      const body = await res.json();
      if (body?.nonce === nonce) break;
    } catch {
      // Not up yet, or another server's answer.
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the ERP simulator did not come up at ${url}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return { url, stop };
}

/**
 * Why app.config.ts would stop a build with `env`, in its own words, or undefined: checked before a
 * web export so that a build without its settings ends with that one line.
 */
export async function buildSettingsError(env) {
  const { tsImport } = await import('tsx/esm/api');
  const config = await tsImport(path.join(ROOT, 'app.config.ts'), import.meta.url);
  return config.buildSettingsError(env);
}

/** The simulator's demo customer, to print beside the address to open. */
export async function demoCustomer() {
  const { tsImport } = await import('tsx/esm/api');
  const world = await tsImport(path.join(ROOT, 'tools/erp-sim/world.ts'), import.meta.url);
  return { rut: world.DEMO_RUT, password: world.DEMO_PASSWORD };
}

/** The build settings that point every ERP, notification and image request at `origin`. */
export function webBuildEnv(origin, secret = DEFAULT_SECRET) {
  return {
    APP_ENV: 'DEV_LO',
    LOCAL_DEV_ORIGIN: origin,
    ERP_WEB_ORIGIN: origin,
    ERP_DOMAIN_ORIGIN: origin,
    ERP_TEST_API_ORIGIN: origin,
    ERP_PROD_API_ORIGIN: origin,
    STORE_WEB_ORIGIN: origin,
    JWT_SECRET: secret,
  };
}

/**
 * `expo export --platform web`, offline, into `outDir` (dist/ by default). The cache is cleared:
 * the settings are baked into the bundle and a cached transform would keep the previous ones.
 * Builds that may run beside another one pass their own `cacheDir`; `projectRoot` builds another
 * project (the benchmark's empty app) with this one's packages; `platform` "android" bundles the
 * phone build instead; `sourceMaps` writes each bundle's source map beside it; `args` are further
 * options of `expo export`.
 */
export function exportWeb(
  extraEnv = {},
  { outDir = DIST, cacheDir, projectRoot = ROOT, platform = 'web', sourceMaps = false, args = [] } = {},
) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
        ...args,
      ],
      {
        cwd: projectRoot,
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          ...(cacheDir ? { METRO_CACHE_DIR: cacheDir } : {}),
          ...extraEnv,
        },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed (${code})`))));
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Serves dist/ on 127.0.0.1; unknown paths get index.html (the app routes itself). */
export function serveStatic(dir, port) {
  const index = path.join(dir, 'index.html');
  const server = http.createServer((req, res) => {
    let file;
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      file = path.normalize(path.join(dir, pathname));
    } catch {
      file = index;
    }
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) file = index;
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

/** Debian's chromium on PATH, or the setting CHROMIUM_PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
