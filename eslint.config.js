import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import nounsanitized from 'eslint-plugin-no-unsanitized';
import globals from 'globals';

/** Imports from the device's plugins: only app/platform talks to the device. */
const deviceImports = {
  group: ['@capacitor/*', '@capgo/*', '@aparajita/*'],
  message: 'Only app/platform/ talks to the device.',
};

/** The app's features, one folder each. */
const FEATURES = [
  'accounts',
  'chat',
  'login',
  'payments-transfers',
  'remote-deposit',
  'settings',
  'statements',
];

/** A relative import of one of the app's top folders named here. */
const importOf = (folders, message) => ({
  regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
  message,
});

/**
 * Which way an import may run: the platform knows nothing above it; the shell and the common
 * pieces serve every feature and know none; no feature knows another; only app/compose (and the
 * tests' harness) sees them all.
 */
const layers = [
  {
    files: ['app/platform/**/*.ts'],
    patterns: [
      importOf(
        ['shell', 'common', 'compose', ...FEATURES],
        'The platform is the door to the device: it knows nothing of the app above it.',
      ),
    ],
  },
  {
    files: ['app/shell/**/*.ts'],
    patterns: [
      deviceImports,
      importOf(
        ['common', 'compose', ...FEATURES],
        'The shell serves every feature and knows none: a feature reaches the shell through app/compose (page table, state holders, resets).',
      ),
    ],
  },
  {
    files: ['app/common/**/*.ts'],
    patterns: [
      deviceImports,
      importOf(
        ['compose', ...FEATURES],
        'A shared piece serves the features and depends on none of them.',
      ),
    ],
  },
  ...FEATURES.map((feature) => ({
    files: [`app/${feature}/**/*.ts`],
    patterns: [
      deviceImports,
      importOf(
        ['compose', ...FEATURES.filter((other) => other !== feature)],
        'A feature does not reach into another: move what both use to app/common, or join them in app/compose.',
      ),
    ],
  })),
].map(({ files, patterns }) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'coverage',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Rules that read the types: a promise is awaited, handed on or marked `void`, and never
    // given where a plain function is expected (a listener, a condition).
    files: ['**/*.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['app/**/*.ts'],
    plugins: { 'no-unsanitized': nounsanitized },
    rules: {
      'no-console': 'error',
      'no-unsanitized/method': 'error',
      'no-unsanitized/property': 'error',
      'no-restricted-imports': ['error', { patterns: [deviceImports] }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Open addresses through the platform.' },
        { object: 'navigator', property: 'mediaDevices', message: 'Use the platform camera.' },
        { object: 'screen', property: 'orientation', message: 'Use the platform orientation.' },
        { object: 'window', property: 'localStorage', message: 'Use the platform store.' },
        { object: 'window', property: 'sessionStorage', message: 'Use the platform store.' },
        { object: 'window', property: 'fetch', message: 'Send calls through the server client.' },
        { object: 'window', property: 'location', message: 'Change pages through the router.' },
        { object: 'document', property: 'location', message: 'Change pages through the router.' },
        { object: 'document', property: 'cookie', message: 'Use the platform store.' },
        { object: 'window', property: 'indexedDB', message: 'Use the platform store.' },
        { object: 'navigator', property: 'clipboard', message: 'The clipboard is the device.' },
        {
          object: 'window',
          property: 'setTimeout',
          message: "Use the visit's timers or the clock.",
        },
        {
          object: 'window',
          property: 'setInterval',
          message: "Use the visit's timers or the clock.",
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the platform store.' },
        { name: 'sessionStorage', message: 'Use the platform store.' },
        { name: 'indexedDB', message: 'Use the platform store.' },
        { name: 'fetch', message: 'Send calls through the server client.' },
        { name: 'XMLHttpRequest', message: 'Send calls through the server client.' },
        { name: 'WebSocket', message: 'Send calls through the server client.' },
        { name: 'location', message: 'Change pages through the router.' },
        { name: 'setTimeout', message: "Use the visit's timers or the platform clock." },
        { name: 'setInterval', message: "Use the visit's timers or the platform clock." },
      ],
    },
  },
  {
    // Tests drive the fakes and may wait on real time; the doors are for shipped code.
    files: ['app/**/*.test.ts', 'app/test-support/**/*.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    // Tests read the clock the test sets, never the machine's.
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'app/test-support/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: "Read the test's clock (the fake clock, or TEST_START in the browser tests).",
        },
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: "Read the test's clock (the fake clock, or TEST_START in the browser tests).",
        },
      ],
    },
  },
  {
    // Browser tests wait for what the page shows, never for time, and take `test` from e2e/test.ts,
    // which gives each worker its own sandbox and every page the test's clock.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'Read the test clock: TEST_START, TEST_TODAY (e2e/test-clock.ts).',
        },
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: 'Read the test clock: TEST_START, TEST_TODAY (e2e/test-clock.ts).',
        },
        {
          selector: "MemberExpression[property.name='waitForTimeout']",
          message: 'Wait for what the page shows or for an event, never for time.',
        },
        {
          selector:
            "CallExpression[callee.object.name='browser'][callee.property.name='newContext']",
          message:
            "Set the page's options with test.use: a context of its own misses the sandbox and clock.",
        },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              allowTypeImports: true,
              message: 'Take test and expect from ./test.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/platform/**/*.ts'],
    rules: {
      'no-restricted-properties': 'off',
      'no-restricted-globals': 'off',
    },
  },
  ...layers,
);
