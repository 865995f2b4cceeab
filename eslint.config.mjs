// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    // Generated files.
    ignores: [
      'dist/**',
      '.angular/**',
      'out-tsc/**',
      'node_modules/**',
      'test-results/**',
      'android/**',
      'src/assets/**',
      'src/app/helper/audio-durations.ts',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended, prettier],
    processor: angular.processInlineTemplates,
    rules: {
      // Screens are named after their route segment ("lessons", "warm-up"), without a prefix.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: [], style: 'kebab-case' }],
      // One lazily loaded NgModule per screen is the application's structure.
      '@angular-eslint/prefer-standalone': 'off',
      // Screens use constructor injection so that plain unit tests can build them.
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Through the package's index every component any screen uses lands in the start bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each part from its own entry, e.g. '@ionic/angular/ion-item'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Browser tests tap as a learner does, once the screen has settled: through tap() of the harness.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'click',
          message: 'Tap through tap() of e2e/harness/tap.ts, which waits for the screen to settle.',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended, prettier],
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        document: 'readonly',
        Image: 'readonly',
        Buffer: 'readonly',
        performance: 'readonly',
      },
    },
  },
);
