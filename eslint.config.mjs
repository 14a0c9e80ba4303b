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
const LOGIC = ['src/core/**/*.ts', 'src/net/**/*.ts', 'src/config/**/*.ts', 'src/ui/**/*.ts', 'src/screens/**/*.ts', 'src/app/RootController.ts'];
// View-side .ts files: sizes and styles drawn with react-native.
const VIEW_TS = ['src/ui/screenMetrics.ts', 'src/ui/modalStyles.ts'];
const LOGIC_IGNORES = ['src/**/use[A-Z]*.ts', 'src/**/*.test.ts', ...VIEW_TS];

const LAYERS = [
  { target: './src/screens', from: './src/app', message: 'Screens sit below the composition root.' },
  { target: './src/ui', from: ['./src/app', './src/screens'], message: 'Shared views sit below the screens.' },
  { target: './src/core', from: ['./src/app', './src/screens', './src/ui'], message: 'core sits below the views.' },
  { target: './src/net', from: ['./src/app', './src/screens', './src/ui', './src/core'], message: 'net sits below core.' },
  { target: './src/platform', from: ['./src/app', './src/screens', './src/ui', './src/core', './src/net'], message: 'platform is the bottom layer.' },
  { target: './src/config', from: ['./src/app', './src/screens', './src/ui', './src/core', './src/net', './src/platform'], message: 'config is the bottom layer.' },
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-native/', '.expo/', 'playwright-report/', 'test-results/', 'data/', 'art/'] },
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
    // The layers: app → screens → ui → core / net → platform / config, and no arrow back.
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
    files: ['src/screens/**/*.tsx', 'src/ui/**/*.tsx', 'src/app/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: PLATFORM_LIBS, message: 'Reach platform libraries through src/platform/.' }] }],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', URL: 'readonly', fetch: 'readonly' } },
  },
  {
    files: ['metro.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
);
