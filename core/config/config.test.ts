/*
 * Checks the environment records against made-up settings, and the choice of environment by name.
 * The settings go in as an argument, so the expected addresses do not depend on the Expo config of
 * the machine running the tests.
 */
import { buildEnvironments, resolveEnv } from './index';
import type { BuildSettings } from './settings';

/**
 * ERP_PROD_API_ORIGIN ends in one slash and ERP_WEB_ORIGIN in two, so the addresses expected below
 * also prove that trailing slashes are cut.
 */
const SETTINGS: BuildSettings = {
  APP_ENV: 'PROD',
  ERP_PROD_API_ORIGIN: 'https://api.erp.test/',
  ERP_TEST_API_ORIGIN: 'https://api-test.erp.test',
  ERP_WEB_ORIGIN: 'https://www.erp.test//',
  ERP_DOMAIN_ORIGIN: 'https://erp.test',
  LOCAL_DEV_ORIGIN: 'http://192.168.0.10:8080',
  STORE_WEB_ORIGIN: 'https://www.store.test',
  PRIVACY_POLICY_URL: 'https://www.store.test/politicas_clientes.html',
  JWT_SECRET: 'Secret0123456789abcdefghijklmnop',
  PUSH_PROJECT_ID: 'p',
};

describe('environment records', () => {
  it('put the fixed paths under each environment’s hosts', () => {
    const envs = buildEnvironments(SETTINGS);
    expect(envs.DEV).toMatchObject({
      API_PATH: 'https://api-test.erp.test/Api/Plexa/v1',
      API_PATH_IMG: 'https://www.erp.test/wsOrvikPlexaTarvo',
      APINOTI_PATH: 'https://www.erp.test/WebOrvikApi/Api',
      MONTO_MINIMO_VENTA: 100,
    });
    // PROD takes its pictures from the bare domain origin, while the two development records take
    // them from the web origin.
    expect(envs.PROD).toMatchObject({
      API_PATH: 'https://api.erp.test/Api/Plexa/v1',
      API_PATH_IMG: 'https://erp.test/wsOrvikPlexaTarvo',
      APINOTI_PATH: 'https://www.erp.test/WebOrvikApi/Api',
      MONTO_MINIMO_VENTA: 100000,
    });
    expect(envs.DEV_LO).toMatchObject({
      API_PATH: 'http://192.168.0.10:8080/wsOrvikApi2/Api/Plexa/v1',
      API_PATH_IMG: 'https://www.erp.test/wsOrvikPlexaTarvo',
      APINOTI_PATH: 'http://192.168.0.10:8080/wsOrvikApi/Api',
      MONTO_MINIMO_VENTA: 100,
    });
    // These four fields must be the same whichever environment is chosen.
    for (const record of Object.values(envs)) {
      expect(record).toMatchObject({ NUM_EMP: 1, RUT: '76318452-8', VERSION: '4.0.95', JwtSecret: SETTINGS.JWT_SECRET });
    }
  });

  it('is "PROD" unless the build names another environment', () => {
    // Matching is exact: the empty, lower-case and unknown names all come out as PROD.
    expect(['DEV', 'DEV_LO', 'PROD', '', 'prod', 'TEST'].map(resolveEnv)).toEqual([
      'DEV',
      'DEV_LO',
      'PROD',
      'PROD',
      'PROD',
      'PROD',
    ]);
  });
});
