import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment (see .env.example); nothing host- or secret-like is
// written into the app's code. core/config reads them back from `extra`.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => {
  const storeWebOrigin = env('STORE_WEB_ORIGIN', 'https://www.store.example.invalid');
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
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
    plugins: [
      'expo-font',
      'expo-secure-store',
      'expo-notifications',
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
