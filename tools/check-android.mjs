// The Android build without an Android toolchain: `expo prebuild` into a copy of the project in a
// temporary folder, with release-like settings, and `expo export --platform android`. Fails when
// prebuild warns, when the generated project lacks the package, the app's link scheme or the
// notification permission or the light interface style, when a blocked permission is left in, or
// when the bundle does not build.
import { spawn, execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, exportWeb } from './web/lib.mjs';

const PACKAGE = 'com.tarvo.app';
const SCHEME = 'tarvo';
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];

const work = mkdtempSync(path.join(os.tmpdir(), 'tarvo-android-'));
const project = path.join(work, 'project');
const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

// A stand-in of the push service's project file, as an EAS file secret would give one.
const servicesFile = path.join(work, 'google-services.json');
writeFileSync(
  servicesFile,
  JSON.stringify({
    project_info: { project_number: '1', project_id: 'tarvo-check' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: PACKAGE } },
        api_key: [{ current_key: 'check' }],
      },
    ],
    configuration_version: '1',
  }),
);

/** Real-looking values: a "PROD" build refuses the placeholders. None of them is used online. */
const RELEASE_ENV = {
  APP_ENV: 'PROD',
  ERP_PROD_API_ORIGIN: 'https://api.erp-check.cl',
  ERP_DOMAIN_ORIGIN: 'https://erp-check.cl',
  ERP_WEB_ORIGIN: 'https://www.erp-check.cl',
  STORE_WEB_ORIGIN: 'https://www.store-check.cl',
  JWT_SECRET: 'Check12Check34Check56Check78Chk9',
  PUSH_PROJECT_ID: '3f1c9a52-7d4e-4b8a-9c61-2e5f0d7a8b94',
  GOOGLE_SERVICES_FILE: servicesFile,
};

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...RELEASE_ENV },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

try {
  // The committed files only, so that nothing generated or local takes part; the packages are shared.
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' }).split('\0').filter(Boolean);
  for (const file of files) {
    const from = path.join(ROOT, file);
    if (!existsSync(from) || !statSync(from).isFile()) continue;
    mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    copyFileSync(from, path.join(project, file));
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  const output = await run(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    project,
  );
  const warnings = output.split('\n').filter((line) => /warn|install .* to enable/i.test(line));
  check(warnings.length === 0, `prebuild prints no warning${warnings.length ? `:\n  ${warnings.join('\n  ')}` : ''}`);

  const android = path.join(project, 'android');
  const gradle = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  check(gradle.includes(`applicationId '${PACKAGE}'`) && gradle.includes(`namespace '${PACKAGE}'`), `package ${PACKAGE}`);
  check(gradle.includes("apply plugin: 'com.google.gms.google-services'"), 'the push service plugin is applied');
  check(existsSync(path.join(android, 'app/google-services.json')), 'the push service file is in the project');

  const strings = readFileSync(path.join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
  check(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    'the light interface style reaches the system UI',
  );

  const manifest = readFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const filters = manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
  check(
    filters.some(
      (filter) =>
        filter.includes('android.intent.action.VIEW') &&
        filter.includes('android.intent.category.BROWSABLE') &&
        filter.includes(`<data android:scheme="${SCHEME}"/>`),
    ),
    `an intent filter opens "${SCHEME}:" links`,
  );
  const permission = (name) =>
    (manifest.match(new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"[^>]*>`)) ?? [''])[0];
  check(
    permission('POST_NOTIFICATIONS') !== '' && !permission('POST_NOTIFICATIONS').includes('tools:node="remove"'),
    'POST_NOTIFICATIONS is asked for',
  );
  for (const name of BLOCKED)
    check(permission(name).includes('tools:node="remove"'), `${name} is removed from the merged manifest`);
  const icons = readdirSync(path.join(android, 'app/src/main/res')).filter((folder) =>
    existsSync(path.join(android, 'app/src/main/res', folder, 'notification_icon.png')),
  );
  check(icons.length > 0 && manifest.includes('@drawable/notification_icon'), 'the notification icon is in the project');

  const bundle = path.join(work, 'export');
  await exportWeb(RELEASE_ENV, { outDir: bundle, cacheDir: path.join(work, 'cache'), platform: 'android' });
  const metadata = JSON.parse(readFileSync(path.join(bundle, 'metadata.json'), 'utf8'));
  const bundleFile = metadata.fileMetadata?.android?.bundle;
  check(
    typeof bundleFile === 'string' && statSync(path.join(bundle, bundleFile)).size > 0,
    `expo export --platform android bundles (${bundleFile})`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`\nThe Android build check failed: ${failures.length} of its checks.`);
  process.exit(1);
}
console.log('\nThe Android build check passed.');
