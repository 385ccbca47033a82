/*
 * Reads the build settings from the Expo config once, at load, into an object whose fields are all
 * strings. A missing setting raises no error here: it becomes an empty text, which users of the
 * settings have to expect.
 */
import Constants from 'expo-constants';

// Build settings, read from the Expo config's `extra` (filled from the environment by
// app.config.ts). Nothing here is a literal host or secret.
export interface BuildSettings {
  APP_ENV: string;
  ERP_PROD_API_ORIGIN: string;
  ERP_TEST_API_ORIGIN: string;
  ERP_WEB_ORIGIN: string;
  ERP_DOMAIN_ORIGIN: string;
  LOCAL_DEV_ORIGIN: string;
  STORE_WEB_ORIGIN: string;
  PRIVACY_POLICY_URL: string;
  JWT_SECRET: string;
  PUSH_PROJECT_ID: string;
}

type Extra = Partial<Record<keyof BuildSettings, unknown>>;

/**
 * Falls back to an empty object when there is no config or no extra, so the lookups below cannot
 * throw.
 */
const extra: Extra = ((Constants.expoConfig?.extra ?? {}) as Extra) || {};

const text = (key: keyof BuildSettings): string => {
  const value = extra[key];
  // Other types are dropped, not converted: a number 8080 gives an empty text.
  return typeof value === 'string' ? value : '';
};

export const settings: BuildSettings = {
  APP_ENV: text('APP_ENV'),
  ERP_PROD_API_ORIGIN: text('ERP_PROD_API_ORIGIN'),
  ERP_TEST_API_ORIGIN: text('ERP_TEST_API_ORIGIN'),
  ERP_WEB_ORIGIN: text('ERP_WEB_ORIGIN'),
  ERP_DOMAIN_ORIGIN: text('ERP_DOMAIN_ORIGIN'),
  LOCAL_DEV_ORIGIN: text('LOCAL_DEV_ORIGIN'),
  STORE_WEB_ORIGIN: text('STORE_WEB_ORIGIN'),
  PRIVACY_POLICY_URL: text('PRIVACY_POLICY_URL'),
  JWT_SECRET: text('JWT_SECRET'),
  PUSH_PROJECT_ID: text('PUSH_PROJECT_ID'),
};
