// Shared by the demo, the browser tests and the benchmarks: free ports, the simulator process,
// the web export and a static server for it.
import { spawn } from 'node:child_process';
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

async function waitForHttp(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error(`nothing answered at ${url}`);
}

/** Starts the ERP simulator in its own process; resolves once it answers. */
export async function startSimulator({ port, secret = DEFAULT_SECRET, publishedVersion, quiet = true } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'tools/erp-sim/main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      SIM_PORT: String(port),
      JWT_SECRET: secret,
      ...(publishedVersion ? { SIM_PUBLISHED_VERSION: publishedVersion } : {}),
    },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForHttp(`${url}/__sim/state`, 30000);
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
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
 * project (the benchmark's empty app) with this one's packages; `platform` builds the phone's
 * bundle instead ("android").
 */
export function exportWeb(extraEnv = {}, { outDir = DIST, cacheDir, projectRoot = ROOT, platform = 'web' } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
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
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) }),
    );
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
