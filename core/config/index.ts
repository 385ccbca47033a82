/*
 * Turns the build settings into the constants the rest of the app imports. When the module loads,
 * all three environment records are built, the one named by APP_ENV is picked and its fields are
 * exported singly. The values are therefore fixed for the whole run, and another environment needs
 * other settings at start.
 */
import { settings } from './settings';

export type EnvName = 'DEV' | 'PROD' | 'DEV_LO';

export interface EnvironmentConfig {
  NUM_EMP: number;
  RUT: string;
  API_PATH: string;
  API_PATH_IMG: string;
  APINOTI_PATH: string;
  VERSION: string;
  MONTO_MINIMO_VENTA: number;
  JwtSecret: string;
}

const trimOrigin = (origin: string): string => origin.replace(/\/+$/, '');

/** The three environment records; only the paths are fixed here, hosts come from the settings. */
export function buildEnvironments(s = settings): Record<EnvName, EnvironmentConfig> {
  const common = { NUM_EMP: 1, RUT: '76318452-8', VERSION: '4.0.95', JwtSecret: s.JWT_SECRET };
  return {
    DEV: {
      ...common,
      API_PATH: `${trimOrigin(s.ERP_TEST_API_ORIGIN)}/Api/Plexa/v1`,
      API_PATH_IMG: `${trimOrigin(s.ERP_WEB_ORIGIN)}/wsOrvikPlexaTarvo`,
      APINOTI_PATH: `${trimOrigin(s.ERP_WEB_ORIGIN)}/WebOrvikApi/Api`,
      MONTO_MINIMO_VENTA: 100,
    },
    PROD: {
      ...common,
      API_PATH: `${trimOrigin(s.ERP_PROD_API_ORIGIN)}/Api/Plexa/v1`,
      API_PATH_IMG: `${trimOrigin(s.ERP_DOMAIN_ORIGIN)}/wsOrvikPlexaTarvo`,
      APINOTI_PATH: `${trimOrigin(s.ERP_WEB_ORIGIN)}/WebOrvikApi/Api`,
      MONTO_MINIMO_VENTA: 100000,
    },
    DEV_LO: {
      ...common,
      API_PATH: `${trimOrigin(s.LOCAL_DEV_ORIGIN)}/wsOrvikApi2/Api/Plexa/v1`,
      API_PATH_IMG: `${trimOrigin(s.ERP_WEB_ORIGIN)}/wsOrvikPlexaTarvo`,
      APINOTI_PATH: `${trimOrigin(s.LOCAL_DEV_ORIGIN)}/wsOrvikApi/Api`,
      MONTO_MINIMO_VENTA: 100,
    },
  };
}

export function resolveEnv(name: string): EnvName {
  // Anything but the two development names selects PROD, including the empty text that a missing
  // APP_ENV setting yields.
  return name === 'DEV' || name === 'DEV_LO' ? name : 'PROD';
}

export const ENV: EnvName = resolveEnv(settings.APP_ENV);

/**
 * Needs ENV, so it must stay below that line.
 */
const current = buildEnvironments()[ENV];

export const NUM_EMP = current.NUM_EMP;
export const RUT = current.RUT;
export const API_PATH = current.API_PATH;
export const API_PATH_IMG = current.API_PATH_IMG;
export const APINOTI_PATH = current.APINOTI_PATH;
export const VERSION = current.VERSION;
/**
 * 100000 in PROD and 100 in the development records; the minimum-order line of the message tables
 * shows this same amount.
 */
export const MONTO_MINIMO_VENTA = current.MONTO_MINIMO_VENTA;
export const JwtSecret = current.JwtSecret;

/** The picture shown by the local banner when the ERP sends none. */
export const LOCAL_BANNER_IMAGE = `${trimOrigin(settings.STORE_WEB_ORIGIN)}/images/1025off.jpeg`;
export const PRIVACY_POLICY_URL = settings.PRIVACY_POLICY_URL;
export const PUSH_PROJECT_ID = settings.PUSH_PROJECT_ID;
