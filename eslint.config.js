import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import nounsanitized from 'eslint-plugin-no-unsanitized';
import globals from 'globals';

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
    files: ['app/**/*.ts'],
    plugins: { 'no-unsanitized': nounsanitized },
    rules: {
      'no-console': 'error',
      'no-unsanitized/method': 'error',
      'no-unsanitized/property': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capgo/*', '@aparajita/*'],
              message: 'Only app/platform/ talks to the device.',
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Open addresses through the platform.' },
        { object: 'navigator', property: 'mediaDevices', message: 'Use the platform camera.' },
        { object: 'screen', property: 'orientation', message: 'Use the platform orientation.' },
        { object: 'window', property: 'localStorage', message: 'Use the platform store.' },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the platform store.' },
        { name: 'sessionStorage', message: 'Use the platform store.' },
      ],
    },
  },
  {
    files: ['app/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-globals': 'off',
    },
  },
  {
    files: ['app/shell/markup.ts'],
    rules: { 'no-unsanitized/property': 'off', 'no-unsanitized/method': 'off' },
  },
);
