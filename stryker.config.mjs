// Mutation testing: `npm run test:mutation` (minutes; not part of `npm test`). Each mutant is one small
// fault in the network layer, the core or a controller; the Jest tests of the Android project must notice it.
import { readFileSync } from 'node:fs';

const { jest } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
const android = jest.projects.find((p) => p.displayName === 'android');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', config: { ...android, rootDir: '.' } },
  coverageAnalysis: 'perTest',
  // Other work shares the machine: a handful of workers keeps a run to minutes without taking it over.
  // A worker runs Jest in its own process, which would take gigabytes for a mutant of the client (nearly
  // every suite covers it) before collecting: a smaller heap makes it collect sooner, and a fresh worker
  // every few dozen mutants drops what it keeps.
  concurrency: 6,
  maxTestRunnerReuse: 40,
  mutate: [
    'src/net/**/*.ts',
    // the service's request schemas: the app takes their types only, the service's own tests hold them
    '!src/net/api/requests.ts',
    'src/core/**/*.ts',
    'src/screens/**/controller.ts',
    'src/screens/**/*.helpers.ts',
    'src/screens/workbench/Workbench/updateFlow.ts',
    'src/screens/goods/AddGoods/manualForm.ts',
    'src/ui/taskCard.controller.ts',
    'src/ui/taskCard.helpers.ts',
    'src/ui/BannerTurner.ts',
    'src/ui/videoPlayerState.ts',
    'src/root/RootController.ts',
    '!src/**/*.test.ts',
  ],
  ignorePatterns: ['dist', 'dist-native', '.expo', 'data', 'test-results', 'playwright-report', 'reports', 'art', 'bench', 'e2e', 'server'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 90, low: 85, break: 90 },
  // Module-level tables (the endpoint table, statuses, texts) cannot be traced to the tests that cover
  // them, so each of their mutants would run the whole suite: in a first run, most of its time.
  ignoreStatic: true,
  // Mutants whose code and covering tests are unchanged keep their result from the last run.
  incremental: true,
  incrementalFile: 'reports/mutation/incremental.json',
  timeoutMS: 10000,
  // A fault that throws in a request nobody awaits is judged by what the tests then see, instead of
  // ending the worker (which would be started again, up to three times, for that one mutant).
  testRunnerNodeArgs: ['--unhandled-rejections=warn', '--max-old-space-size=1280'],
};
