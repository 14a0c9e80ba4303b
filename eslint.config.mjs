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
  'react-native-render-html',
  'expo',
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
    files: ['src/**/controller.ts', 'src/**/*.controller.ts', 'src/app/Controller.ts', 'src/app/RootController.ts', 'src/net/**/*.ts', 'src/config/**/*.ts'],
    ignores: ['src/config/screenMetrics.ts'],
    rules: {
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
