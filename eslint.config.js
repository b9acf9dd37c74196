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

// The app's layers, highest first: a folder imports only from those below it. The kit (ui,
// assets) stands beside realtime and draws on the shared helpers and the texts alone.
const LAYERS = ['shell', 'screens', 'realtime', 'data', 'session', 'shared', 'i18n'];
const KIT = ['ui', 'assets'];
const above = (layer) => LAYERS.slice(0, LAYERS.indexOf(layer));
const LAYER_ZONES = [
  ...LAYERS.map((layer) => ({
    target: `./src/${layer}`,
    from: [...above(layer), ...(layer === 'realtime' ? KIT : [])].map((f) => `./src/${f}`),
    message: `${layer} imports only from the layers below it.`,
  })),
  ...KIT.map((kit) => ({
    target: `./src/${kit}`,
    from: LAYERS.filter((f) => f !== 'shared' && f !== 'i18n').map((f) => `./src/${f}`),
    message: 'The kit is primitives: it imports only the shared helpers and the texts.',
  })),
];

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
    // Tests may wire layers together to run them as the app does.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}', 'src/assets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              message: 'The kit knows no navigator: take what it needs as props or context.',
            },
          ],
        },
      ],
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
