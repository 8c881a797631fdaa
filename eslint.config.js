/**
 * Builds the flat ESLint config from Expo's rules, then Prettier's, then the project's own
 * entries. Order matters: where several entries match a file, the later one wins.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The entry holding nothing but `ignores` applies to the whole run; another key beside it would
// limit those patterns to that entry. The console rule looks for the listed identifiers at any
// depth of the call: `console.log(user.token)` is an error, while the plain string in
// `console.log('token')` is not.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-bench-baseline/*',
      'dist-bench-room/*',
      'dist-bench-expo/*',
      'web-build/*',
      'node_modules/*',
      'quillmarsh-design/dist/*',
      '.expo/*',
      'test-results/*',
      '.reassure/*',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console']:has(Identifier[name=/^(token|refreshToken|idToken|phoneProof|deviceId)$/])",
          message: 'Do not log login tokens; route diagnostics through the redacting logger.',
        },
      ],
    },
  },
  {
    files: ['jest/**', '**/__tests__/**', 'e2e/**', 'scripts/**', 'devserver/**', '*.config.js'],
    // Tests load modules afresh with require() after jest.resetModules or a mock.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
