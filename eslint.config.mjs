import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import tseslint from 'typescript-eslint';

// Layer rules: controllers stay free of React and react-native; screens reach platform
// libraries only through src/platform/; no import cycles anywhere.
const PLATFORM_LIBS = [
  'expo-*',
  '@react-native-async-storage/*',
  '@react-native-picker/*',
  'react-native-webview',
  'expo',
];

// Logic: every .ts file outside platform, except hooks (use*.ts), view metrics and tests.
const LOGIC = ['src/core/**/*.ts', 'src/net/**/*.ts', 'src/config/**/*.ts', 'src/ui/**/*.ts', 'src/screens/**/*.ts', 'src/root/RootController.ts'];
// View-side .ts files: sizes and styles drawn with react-native.
const VIEW_TS = ['src/ui/screenMetrics.ts', 'src/ui/modalStyles.ts'];
const LOGIC_IGNORES = ['src/**/use[A-Z]*.ts', 'src/**/*.test.ts', ...VIEW_TS];

const LAYERS = [
  { target: './src/screens', from: './src/root', message: 'Screens sit below the composition root.' },
  { target: './src/ui', from: ['./src/root', './src/screens'], message: 'Shared views sit below the screens.' },
  { target: './src/core', from: ['./src/root', './src/screens', './src/ui'], message: 'core sits below the views.' },
  { target: './src/net', from: ['./src/root', './src/screens', './src/ui', './src/core'], message: 'net sits below core.' },
  { target: './src/platform', from: ['./src/root', './src/screens', './src/ui', './src/core', './src/net'], message: 'platform is the bottom layer.' },
  { target: './src/config', from: ['./src/root', './src/screens', './src/ui', './src/core', './src/net', './src/platform'], message: 'config is the bottom layer.' },
];

export default tseslint.config(
  { ignores: ['node_modules/', '.stryker-tmp/', 'reports/', 'dist/', 'dist-native/', '.expo/', 'playwright-report/', 'test-results/', 'data/', 'art/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { import: importPlugin },
    settings: { 'import/ignore': ['node_modules'], 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.web.ts', '.web.tsx'] } } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The layers: root → screens → ui → core / net → platform / config, and no arrow back.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', {
        zones: LAYERS,
      }],
    },
  },
  {
    // Answers are typed where they enter (src/net/api); nothing in the app needs `any`.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The service validates with zod; the app takes only the types it infers, so zod never enters the bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/net/api/requests.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        paths: [{ name: 'zod', allowTypeImports: true, message: 'The app takes zod types only (import type).' }],
        patterns: [{ group: ['**/requests'], allowTypeImports: true, message: 'The request schemas are the service\'s: the app imports their types only.' }],
      }],
    },
  },
  {
    // By induction no logic file reaches react-native: each imports only logic files, and platform
    // facilities only through their *.types.ts.
    files: LOGIC,
    ignores: LOGIC_IGNORES,
    rules: {
      'import/no-restricted-paths': ['error', {
        zones: [...LAYERS, {
          target: LOGIC,
          from: ['src/**/*.tsx', 'src/**/use[A-Z]*.ts', 'src/platform/**', 'src/ui/@(screenMetrics|modalStyles).ts'],
          except: ['**/src/platform/*.types.ts'],
          message: 'Controllers and shared logic reach no view, hook or platform implementation (platform *.types.ts only).',
        }],
      }],
      'no-restricted-imports': ['error', { patterns: [{ group: ['react', 'react-native', 'react-native-*', ...PLATFORM_LIBS], message: 'Controllers and shared logic stay free of React and platform libraries.' }] }],
    },
  },
  {
    files: ['src/screens/**/*.tsx', 'src/ui/**/*.tsx', 'src/root/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: PLATFORM_LIBS, message: 'Reach platform libraries through src/platform/.' }] }],
    },
  },
  {
    // The service is typed by the same contract, so it needs no `any` either.
    files: ['server/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', URL: 'readonly', fetch: 'readonly' } },
  },
  {
    // Every browser test runs on its worker's own service under the page-error watch.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: 'Import test and expect from ./fixtures.' }] }],
    },
  },
  {
    files: ['metro.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
);
