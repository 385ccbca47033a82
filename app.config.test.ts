/*
 * Checks which settings a build demands and what config comes out of a given environment. The
 * first table calls missingBuildSettings directly with plain objects, so process.env plays no part
 * and the development default is not applied. The nested group goes through buildConfig, which
 * reads process.env: each test there assigns a whole new environment before the call, and
 * afterEach puts the saved one back.
 */
import buildConfig, { missingBuildSettings } from './app.config';

/**
 * A full set that isPlaceholder accepts. The service file is only passed on as a path and not
 * opened, so it need not exist.
 */
const REAL = {
  ERP_PROD_API_ORIGIN: 'https://api.erp-host.cl',
  ERP_TEST_API_ORIGIN: 'https://api-test.erp-host.cl',
  ERP_WEB_ORIGIN: 'https://www.erp-host.cl',
  ERP_DOMAIN_ORIGIN: 'https://erp-host.cl',
  STORE_WEB_ORIGIN: 'https://www.store-host.cl',
  JWT_SECRET: 'Ab12Cd34Ef56Gh78Ij90Kl12Mn34Op56',
  PUSH_PROJECT_ID: '3f1c9a52-7d4e-4b8a-9c61-2e5f0d7a8b94',
  GOOGLE_SERVICES_FILE: '/run/secrets/google-services.json',
};
// The values of .env.example.
const PLACEHOLDERS = {
  ERP_PROD_API_ORIGIN: 'https://api.example.invalid',
  ERP_TEST_API_ORIGIN: 'https://api-test.example.invalid',
  ERP_WEB_ORIGIN: 'https://www.erp.example.invalid',
  ERP_DOMAIN_ORIGIN: 'https://erp.example.invalid',
  STORE_WEB_ORIGIN: 'https://www.store.example.invalid',
  JWT_SECRET: '00000000000000000000000000000000',
  PUSH_PROJECT_ID: '00000000-0000-0000-0000-000000000000',
  GOOGLE_SERVICES_FILE: '',
};
/**
 * Kept in the order of REQUIRED_SETTINGS.PROD, since toEqual compares the order of the names as
 * well.
 */
const PROD_SETTINGS = [
  'ERP_PROD_API_ORIGIN',
  'ERP_DOMAIN_ORIGIN',
  'ERP_WEB_ORIGIN',
  'STORE_WEB_ORIGIN',
  'JWT_SECRET',
  'PUSH_PROJECT_ID',
  'GOOGLE_SERVICES_FILE',
];
const SIMULATOR = 'http://127.0.0.1:8787';

describe('build settings', () => {
  // Each row gives an environment and the names expected back, in order. Rows without APP_ENV
  // count as PROD here, because only buildEnvironment turns a missing APP_ENV into DEV_LO. The
  // match is exact, so 'prod' in lower case is not recognised and falls to PROD too. A setting is
  // reported only if its environment requires it: DEV ignores a blank ERP_DOMAIN_ORIGIN, while
  // PROD reports it.
  test.each([
    ['PROD with every setting', { APP_ENV: 'PROD', ...REAL }, []],
    ['DEV with every setting', { APP_ENV: 'DEV', ...REAL }, []],
    ['PROD with nothing set', {}, PROD_SETTINGS],
    ['PROD with the placeholders', { APP_ENV: 'PROD', ...PLACEHOLDERS }, PROD_SETTINGS],
    [
      'PROD with the all-zero push project',
      { ...REAL, PUSH_PROJECT_ID: '00000000-0000-0000-0000-000000000000' },
      ['PUSH_PROJECT_ID'],
    ],
    ['PROD without the push service file', { ...REAL, GOOGLE_SERVICES_FILE: undefined }, ['GOOGLE_SERVICES_FILE']],
    ['DEV not needing the push settings', { APP_ENV: 'DEV', ...REAL, PUSH_PROJECT_ID: '', GOOGLE_SERVICES_FILE: '' }, []],
    [
      'DEV with the placeholders',
      { APP_ENV: 'DEV', ...PLACEHOLDERS },
      ['ERP_TEST_API_ORIGIN', 'ERP_WEB_ORIGIN', 'STORE_WEB_ORIGIN', 'JWT_SECRET'],
    ],
    ['PROD with a blank secret', { ...REAL, JWT_SECRET: '  ' }, ['JWT_SECRET']],
    ['PROD with one origin left unset', { ...REAL, ERP_DOMAIN_ORIGIN: undefined }, ['ERP_DOMAIN_ORIGIN']],
    ['DEV not needing the production hosts', { APP_ENV: 'DEV', ...REAL, ERP_PROD_API_ORIGIN: '', ERP_DOMAIN_ORIGIN: '' }, []],
    [
      'an unknown APP_ENV, which is PROD',
      { APP_ENV: 'prod', ...PLACEHOLDERS, JWT_SECRET: REAL.JWT_SECRET },
      [
        'ERP_PROD_API_ORIGIN',
        'ERP_DOMAIN_ORIGIN',
        'ERP_WEB_ORIGIN',
        'STORE_WEB_ORIGIN',
        'PUSH_PROJECT_ID',
        'GOOGLE_SERVICES_FILE',
      ],
    ],
    ['DEV_LO with nothing set', { APP_ENV: 'DEV_LO' }, []],
    [
      'DEV_LO against the simulator with the all-zero secret (demo, tests, benchmarks)',
      { APP_ENV: 'DEV_LO', LOCAL_DEV_ORIGIN: SIMULATOR, ERP_WEB_ORIGIN: SIMULATOR, JWT_SECRET: PLACEHOLDERS.JWT_SECRET },
      [],
    ],
  ])('%s: missing %j', (_case, environment, missing) => {
    expect(missingBuildSettings(environment)).toEqual(missing);
  });

  describe('the config itself', () => {
    // Copied before any test replaces process.env. Restoring from a new copy keeps this one
    // unchanged for the next test.
    const saved = { ...process.env };
    afterEach(() => {
      process.env = { ...saved };
    });

    test('fails for a production build without its settings, naming them and no value', () => {
      // Later spreads win, so the two overrides must come after REAL.
      process.env = { ...saved, APP_ENV: 'PROD', ...REAL, JWT_SECRET: PLACEHOLDERS.JWT_SECRET, ERP_WEB_ORIGIN: '' };
      // The names follow the order of REQUIRED_SETTINGS, not that of the overrides above:
      // ERP_WEB_ORIGIN comes before JWT_SECRET.
      expect(() => buildConfig({ config: {} } as never)).toThrow(
        'The PROD build needs real values for: ERP_WEB_ORIGIN, JWT_SECRET (unset or still the placeholder).',
      );
    });

    test('a production build names the push settings it lacks, never their values', () => {
      process.env = {
        ...saved,
        APP_ENV: 'PROD',
        ...REAL,
        PUSH_PROJECT_ID: PLACEHOLDERS.PUSH_PROJECT_ID,
        GOOGLE_SERVICES_FILE: '',
      };
      expect(() => buildConfig({ config: {} } as never)).toThrow(
        'The PROD build needs real values for: PUSH_PROJECT_ID, GOOGLE_SERVICES_FILE (unset or still the placeholder).',
      );
    });

    test('the push service file reaches the Android build, with the notification icon and colour', () => {
      process.env = { ...saved, APP_ENV: 'PROD', ...REAL };
      const config = buildConfig({ config: {} } as never);
      expect(config.android?.googleServicesFile).toBe(REAL.GOOGLE_SERVICES_FILE);
      expect(config.extra?.eas).toEqual({ projectId: REAL.PUSH_PROJECT_ID });
      expect(config.plugins).toContainEqual([
        'expo-notifications',
        { icon: './assets/images/notification-icon.png', color: '#FF8901' },
      ]);
      // A development build without the file simply has no push token on Android.
      process.env = { ...saved, APP_ENV: 'DEV_LO' };
      // The config leaves the key out altogether when the path is blank, rather than setting it to
      // undefined.
      expect(buildConfig({ config: {} } as never).android).not.toHaveProperty('googleServicesFile');
    });

    // LOCAL_DEV_ORIGIN must stay first: the test below checks it by itself and takes the others
    // with slice(1).
    const ORIGINS = [
      'LOCAL_DEV_ORIGIN',
      'ERP_WEB_ORIGIN',
      'ERP_DOMAIN_ORIGIN',
      'ERP_TEST_API_ORIGIN',
      'ERP_PROD_API_ORIGIN',
      'STORE_WEB_ORIGIN',
    ];
    // Removes whatever the shell or CI sets for these names, so that the development default
    // starts from nothing but a row's own values.
    const cleared = () => {
      const rest: NodeJS.ProcessEnv = { ...saved };
      for (const name of ['APP_ENV', 'EAS_BUILD', 'SIM_PORT', 'JWT_SECRET', ...ORIGINS]) delete rest[name];
      return rest;
    };

    // A blank APP_ENV counts as unset after trimming. SIM_PORT must be digits without a leading
    // zero, so 'auto' gives way to 8787 while '9911' moves every origin. In the last row the given
    // LOCAL_DEV_ORIGIN replaces the default for that name alone, and the other five stay on the
    // simulator.
    test.each([
      ['nothing set', {}, SIMULATOR, SIMULATOR],
      ['SIM_PORT set', { SIM_PORT: '9911' }, 'http://127.0.0.1:9911', 'http://127.0.0.1:9911'],
      ['APP_ENV blank and SIM_PORT unusable', { APP_ENV: ' ', SIM_PORT: 'auto' }, SIMULATOR, SIMULATOR],
      ['an origin of its own', { LOCAL_DEV_ORIGIN: 'http://10.0.2.2:8787' }, 'http://10.0.2.2:8787', SIMULATOR],
    ])(
      'without APP_ENV, outside a release build, is the development default against the simulator: %s',
      (_case, given, local, others) => {
        process.env = { ...cleared(), ...given };
        const extra = buildConfig({ config: {} } as never).extra!;
        expect(extra.APP_ENV).toBe('DEV_LO');
        expect(extra.LOCAL_DEV_ORIGIN).toBe(local);
        for (const name of ORIGINS.slice(1)) expect(extra[name]).toBe(others);
        expect(extra.JWT_SECRET).toBe(PLACEHOLDERS.JWT_SECRET);
      },
    );

    // EAS_BUILD or a non-blank APP_ENV makes buildEnvironment return its input untouched, so no
    // simulator origins fill the gaps. With EAS_BUILD alone, APP_ENV is still missing and counts
    // as PROD.
    test.each([
      ['an EAS build without APP_ENV', { EAS_BUILD: 'true' }],
      ['APP_ENV=PROD', { APP_ENV: 'PROD' }],
    ])('a release build still names its settings: %s stops', (_case, given) => {
      process.env = { ...cleared(), ...given };
      // toThrow looks for a substring, and this one stops at JWT_SECRET because cleared() leaves
      // the two push settings as the surrounding environment has them.
      expect(() => buildConfig({ config: {} } as never)).toThrow(
        'The PROD build needs real values for: ERP_PROD_API_ORIGIN, ERP_DOMAIN_ORIGIN, ERP_WEB_ORIGIN, STORE_WEB_ORIGIN, JWT_SECRET',
      );
    });

    test('builds as before for DEV_LO and for a complete PROD', () => {
      process.env = { ...saved, APP_ENV: 'DEV_LO', LOCAL_DEV_ORIGIN: SIMULATOR };
      expect(buildConfig({ config: {} } as never).extra?.LOCAL_DEV_ORIGIN).toBe(SIMULATOR);
      process.env = { ...saved, APP_ENV: 'PROD', ...REAL };
      expect(buildConfig({ config: {} } as never).extra?.JWT_SECRET).toBe(REAL.JWT_SECRET);
    });
  });
});
