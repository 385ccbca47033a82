// Lint that carries the architecture: alerts through the app's alert layer, HTTP through the two
// clients in core/services (and the image server through its own small layer), secrets in the
// secure store layer, web pages through the web view layer, and no import cycles. Screen components
// draw and dispatch: their requests and storage go through hooks beside them and store thunks.
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const SCREEN_DRAWS =
  'A screen draws and dispatches: call services from a hook beside the screen or a thunk in core/store; storage is written by thunks, reducers and core/services/credentials.ts.';

const RAW_FETCH = 'Requests go through the clients in core/services/apiClient.ts; images through core/services/imageClient.ts.';

/**
 * Hooks that their callers know by a name without "use" (the store's `totalCart`). The rules of
 * hooks find hooks by name alone, so their calls are handed to that same rule under a hook's name:
 * a call in a condition, a loop, a callback or a plain function fails lint as any hook call does.
 */
const HOOKS_NAMED_OTHERWISE = ['totalCart'];
const rulesOfHooks = reactHooks.rules['rules-of-hooks'];
const storeHooks = {
  rules: {
    'rules-of-hooks': {
      meta: rulesOfHooks.meta,
      create(context) {
        const checks = rulesOfHooks.create(context);
        return {
          onCodePathStart: checks.onCodePathStart,
          onCodePathEnd: checks.onCodePathEnd,
          onCodePathSegmentStart: checks.onCodePathSegmentStart,
          onCodePathSegmentEnd: checks.onCodePathSegmentEnd,
          CallExpression(node) {
            const { callee } = node;
            if (callee.type !== 'Identifier' || !HOOKS_NAMED_OTHERWISE.includes(callee.name)) return;
            checks.CallExpression({ ...node, callee: { ...callee, name: 'useStoreHook' } });
          },
        };
      },
    },
  },
};

const RAW_STORAGE = 'Storage goes through core/platform/storage (keyValueStorage) or core/platform/secureStorage.';

/**
 * Files that draw: every screen and shared component, whatever its folder. Each reaches the ERP
 * and storage only by dispatching store thunks or through a hook (`use*.ts(x)`) beside it; a plain
 * helper beside a screen is held to the same rule, so it cannot carry a request for the screen.
 */
const DRAWING_FILES = ['screens/**/*.ts', 'screens/**/*.tsx', 'components/**/*.ts', 'components/**/*.tsx'];
const NOT_DRAWING = ['**/*.test.ts', '**/*.test.tsx', '**/*TestKit.tsx', '**/testKit.tsx', '**/use[A-Z]*.ts', '**/use[A-Z]*.tsx'];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/out/', 'coverage/'] },
  ...tseslint.configs.recommended,
  {
    // The Node scripts (tools, browser-test runner, build settings) are CommonJS or plain modules.
    files: ['**/*.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
  {
    plugins: { 'react-hooks': reactHooks, 'store-hooks': storeHooks, 'import-x': importX },
    settings: {
      // The TypeScript sources are parsed to follow their imports; "@/" resolves as in tsconfig.
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-globals': ['error', { name: 'fetch', message: RAW_FETCH }, { name: 'XMLHttpRequest', message: RAW_FETCH }],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'fetch', message: RAW_FETCH },
        { object: 'window', property: 'fetch', message: RAW_FETCH },
        { object: 'global', property: 'fetch', message: RAW_FETCH },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'store-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Alert'], message: 'Use showAlert from core/platform/alert.' },
            { name: 'axios', message: 'Requests go through the clients in core/services/apiClient.ts.' },
            { name: 'expo-secure-store', message: RAW_STORAGE },
            { name: '@react-native-async-storage/async-storage', message: RAW_STORAGE },
            { name: 'expo-notifications', message: 'Use the push layer in core/platform.' },
            { name: 'react-native-webview', message: 'Use WebPageView from core/platform/webView.' },
            {
              name: '@expo/vector-icons',
              allowTypeImports: true,
              message:
                "Import the one icon set (e.g. '@expo/vector-icons/MaterialIcons'): the package's index brings every set's glyph map.",
            },
          ],
        },
      ],
    },
  },
  {
    // The layers themselves, the tests and the tools may reach the libraries directly.
    files: [
      'core/platform/**',
      'core/services/apiClient.ts',
      'core/services/http.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*TestKit.tsx',
      '**/testKit.tsx',
      'tools/**',
      'e2e/**',
      'jest.*.ts',
      'test/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The image layer, and the tools, browser tests and Jest tests that call the simulator's
    // control routes or stand in for the image server.
    files: ['core/services/imageClient.ts', 'tools/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    // The platform layers and the services may open their own requests (the image layer's status
    // check); the raw `fetch` stays with the image layer alone (below).
    files: ['core/platform/**', 'core/services/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'core/services/imageClient.ts'],
    rules: { 'no-restricted-globals': ['error', { name: 'fetch', message: RAW_FETCH }] },
  },
  {
    files: DRAWING_FILES,
    ignores: NOT_DRAWING,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            // The picture addresses are no request.
            {
              group: ['**/core/services/*', '!**/core/services/http', '!**/core/services/pictures'],
              allowTypeImports: true,
              message: SCREEN_DRAWS,
            },
            // What a failure says is for the screen to show.
            {
              group: ['**/core/services/http'],
              allowImportNames: ['describeError'],
              allowTypeImports: true,
              message: SCREEN_DRAWS,
            },
            {
              group: ['**/core/platform/storage', '**/core/platform/secureStorage', '**/core/i18n/storedLanguage'],
              allowTypeImports: true,
              message: SCREEN_DRAWS,
            },
            // The stock lookups are run by the cart's hook and the order road; a screen dispatches.
            {
              group: ['**/core/store/stockCheck'],
              allowImportNames: ['withFreshStock'],
              allowTypeImports: true,
              message: SCREEN_DRAWS,
            },
          ],
        },
      ],
    },
  },
  {
    // Type-aware: what the libraries have marked deprecated is replaced by its successor in the
    // app's code. The tests are left out: the test renderer's element type they name is itself
    // marked so, with no successor in the installed testing library yet.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'test/**', '**/*TestKit.tsx', '**/testKit.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-deprecated': 'error' },
  },
  {
    // `useErpSim()` registers Jest lifecycle hooks at a test file's top level; it is no React hook.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'store-hooks/rules-of-hooks': 'off' },
  },
);
