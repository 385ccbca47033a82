// Lint that carries the architecture: alerts through the app's alert layer, HTTP through the two
// clients in core/services, secrets in the secure store layer, web pages through the web view layer.
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/out/', 'coverage/', '**/*.js', '**/*.mjs'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Alert'], message: 'Use showAlert from core/platform/alert.' },
            { name: 'axios', message: 'Requests go through the clients in core/services/apiClient.ts.' },
            { name: 'expo-secure-store', message: 'Use secureStorage from core/platform/secureStorage.' },
            { name: 'expo-notifications', message: 'Use the push layer in core/platform.' },
            { name: 'react-native-webview', message: 'Use WebPageView from core/platform/webView.' },
            {
              name: '@expo/vector-icons',
              allowTypeImports: true,
              message: "Import the one icon set (e.g. '@expo/vector-icons/MaterialIcons'): the package's index brings every set's glyph map.",
            },
          ],
        },
      ],
    },
  },
  {
    // The layers themselves, the tests and the tools may reach the libraries directly.
    files: ['core/platform/**', 'core/services/apiClient.ts', 'core/services/http.ts', '**/*.test.ts', '**/*.test.tsx', '**/*TestKit.tsx', '**/testKit.tsx', 'tools/**', 'e2e/**', 'jest.*.ts', 'test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // `useErpSim()` registers Jest lifecycle hooks at a test file's top level; it is no React hook.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
