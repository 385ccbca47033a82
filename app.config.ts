import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment (see .env.example); nothing host- or secret-like is
// written into the app's code. core/config reads them back from `extra`.

type Environment = Record<string, string | undefined>;

/** The simulator's port when SIM_PORT names none: the one `npm run sim` listens on. */
const SIM_DEFAULT_PORT = '8787';

/**
 * The environment the config is built from. Without `APP_ENV`, outside a release build (an EAS
 * build, whose profiles name their environment), it is the development default: "DEV_LO" with every
 * origin unset pointed at the local simulator (SIM_PORT, else 8787) and the simulator's secret, so
 * that every Expo command runs on a fresh clone. A release build names its environment and its
 * settings: "PROD" and "DEV" stop below while one is missing.
 */
export function buildEnvironment(environment: Environment): Environment {
  if ((environment.APP_ENV ?? '').trim() !== '' || environment.EAS_BUILD) return environment;
  const port = /^[1-9]\d*$/.test(environment.SIM_PORT ?? '') ? environment.SIM_PORT : SIM_DEFAULT_PORT;
  const origin = `http://127.0.0.1:${port}`;
  const given = Object.fromEntries(Object.entries(environment).filter(([, value]) => (value ?? '') !== ''));
  return {
    LOCAL_DEV_ORIGIN: origin,
    ERP_WEB_ORIGIN: origin,
    ERP_DOMAIN_ORIGIN: origin,
    ERP_TEST_API_ORIGIN: origin,
    ERP_PROD_API_ORIGIN: origin,
    STORE_WEB_ORIGIN: origin,
    ...given,
    APP_ENV: 'DEV_LO',
  };
}

/** The settings each environment's addresses and requests are built from ("DEV_LO" needs none). */
const REQUIRED_SETTINGS: Record<'PROD' | 'DEV', readonly string[]> = {
  PROD: [
    'ERP_PROD_API_ORIGIN',
    'ERP_DOMAIN_ORIGIN',
    'ERP_WEB_ORIGIN',
    'STORE_WEB_ORIGIN',
    'JWT_SECRET',
    'PUSH_PROJECT_ID',
    'GOOGLE_SERVICES_FILE',
  ],
  DEV: ['ERP_TEST_API_ORIGIN', 'ERP_WEB_ORIGIN', 'STORE_WEB_ORIGIN', 'JWT_SECRET'],
};

/** Unset, blank, the all-zero secret or project id, or an origin on the reserved ".invalid" domain of the examples. */
function isPlaceholder(name: string, value: string | undefined): boolean {
  const text = (value ?? '').trim();
  if (text === '') return true;
  if (name === 'JWT_SECRET') return /^0+$/.test(text);
  if (name === 'PUSH_PROJECT_ID') return /^[0-]+$/.test(text);
  // A path to the push service's file for Android (an EAS file secret gives one).
  if (name === 'GOOGLE_SERVICES_FILE') return false;
  const host = /^[a-z][a-z\d+.-]*:\/\/([^/:?#]*)/i.exec(text)?.[1]?.toLowerCase() ?? '';
  return host === '' || host === 'invalid' || host.endsWith('.invalid');
}

/**
 * The settings a "PROD" or "DEV" build still lacks (unset or left at the placeholders of
 * .env.example), in a fixed order; none for "DEV_LO", which the demo and the tests point at the
 * simulator. `APP_ENV` picks the environment as the app does: anything but "DEV" and "DEV_LO" is "PROD".
 */
export function missingBuildSettings(environment: Record<string, string | undefined>): string[] {
  const name = environment.APP_ENV === 'DEV' || environment.APP_ENV === 'DEV_LO' ? environment.APP_ENV : 'PROD';
  if (name === 'DEV_LO') return [];
  return REQUIRED_SETTINGS[name].filter((setting) => isPlaceholder(setting, environment[setting]));
}

/** Why a build from `environment` (as given, before the development default) cannot go ahead, or undefined. */
export function buildSettingsError(environment: Environment): string | undefined {
  const resolved = buildEnvironment(environment);
  const missing = missingBuildSettings(resolved);
  if (missing.length === 0) return undefined;
  const name = resolved.APP_ENV === 'DEV' ? 'DEV' : 'PROD';
  // Never the values themselves: one of them is the secret.
  return `The ${name} build needs real values for: ${missing.join(', ')} (unset or still the placeholder).`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const problem = buildSettingsError(process.env);
  if (problem) throw new Error(problem);
  const environment = buildEnvironment(process.env);
  const env = (name: string, fallback = ''): string => environment[name] ?? fallback;
  const storeWebOrigin = env('STORE_WEB_ORIGIN', 'https://www.store.example.invalid');
  const googleServicesFile = env('GOOGLE_SERVICES_FILE').trim();
  return {
    ...config,
    name: 'Tarvo',
    slug: 'tarvo',
    version: '4.0.95',
    scheme: 'tarvo',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/logo.png',
    android: {
      package: 'com.tarvo.app',
      versionCode: 40095,
      adaptiveIcon: { foregroundImage: './assets/images/logo.png', backgroundColor: '#FFFFFF' },
      // Push tokens on Android come through the push service's project file; without it there are none.
      ...(googleServicesFile ? { googleServicesFile } : {}),
      // Asked for at sign-in on Android 13 and later (the notification library declares it too).
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Pulled in by libraries; the app neither draws over other apps nor reads shared storage.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
    plugins: [
      'expo-font',
      'expo-secure-store',
      // The status bar shows the icon's shape only: white lettering on transparency, tinted brand orange.
      ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#FF8901' }],
      ['expo-splash-screen', { image: './assets/images/logo.png', imageWidth: 180, backgroundColor: '#FFFFFF' }],
    ],
    extra: {
      APP_ENV: env('APP_ENV', 'PROD'),
      ERP_PROD_API_ORIGIN: env('ERP_PROD_API_ORIGIN', 'https://api.example.invalid'),
      ERP_TEST_API_ORIGIN: env('ERP_TEST_API_ORIGIN', 'https://api-test.example.invalid'),
      ERP_WEB_ORIGIN: env('ERP_WEB_ORIGIN', 'https://www.erp.example.invalid'),
      ERP_DOMAIN_ORIGIN: env('ERP_DOMAIN_ORIGIN', 'https://erp.example.invalid'),
      LOCAL_DEV_ORIGIN: env('LOCAL_DEV_ORIGIN', 'http://127.0.0.1:8080'),
      STORE_WEB_ORIGIN: storeWebOrigin,
      PRIVACY_POLICY_URL: env('PRIVACY_POLICY_URL') || `${storeWebOrigin}/politicas_clientes.html`,
      JWT_SECRET: env('JWT_SECRET', '00000000000000000000000000000000'),
      PUSH_PROJECT_ID: env('PUSH_PROJECT_ID', '00000000-0000-0000-0000-000000000000'),
      eas: { projectId: env('PUSH_PROJECT_ID', '00000000-0000-0000-0000-000000000000') },
    },
  };
};
