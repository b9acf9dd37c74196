const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Secrets must never reach a log, a debug sink or an error report.
const SECRET_IN_LOG = {
  selector:
    'CallExpression[callee.property.name=/^(log|info|warn|error|debug|trace)$/] :matches(Identifier, Literal, TemplateElement)[name=/token|password|refresh|secret/i]',
  message: 'Never pass tokens, passwords or refresh values to a log-like call.',
};
const SECRET_IN_DEBUG = {
  selector:
    'CallExpression[callee.name=/^(log|debug|trace|report)$/] :matches(Identifier)[name=/token|password|refresh|secret/i]',
  message: 'Never pass tokens, passwords or refresh values to a log-like call.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'coverage/*',
      'e2e/artifacts/*',
      'bench/out/*',
      'public/vendor/*',
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    rules: {
      'no-restricted-syntax': ['error', SECRET_IN_LOG, SECRET_IN_DEBUG],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    // The web's first screen is drawn from these files. The kit's index would pull the whole
    // kit (lists, maps, media, sheets) into the first download instead of the signed-in one.
    files: ['src/shell/**/*.{ts,tsx}', 'src/screens/account/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/shell/navigation/TabsNavigator.tsx',
      'src/shell/navigation/signedInScreenSet.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+ui$',
              message: 'Import the kit piece from its own file (src/ui/<Piece>).',
            },
          ],
        },
      ],
    },
  },
]);
