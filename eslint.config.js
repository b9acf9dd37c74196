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

// Every colour comes from the theme: a literal in a screen or the kit is drawn the same in light
// and dark. The palettes themselves live in src/shared/tokens.ts.
const COLOUR_LITERAL = {
  selector: 'Literal[value=/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i]',
  message: 'A colour comes from the theme (useTheme, themedStyles), not a literal.',
};
const COLOUR_FUNCTION = {
  selector: 'Literal[value=/^(?:rgba?|hsla?|hwb)\\(/i]',
  message: 'A colour comes from the theme (useTheme, themedStyles), not a literal.',
};
const COLOUR_FUNCTION_IN_TEMPLATE = {
  selector: 'TemplateElement[value.raw=/^(?:rgba?|hsla?|hwb)\\(/i]',
  message: 'A colour comes from the theme (useTheme, themedStyles), not a literal.',
};
const NAMED_COLOUR = {
  selector:
    ':matches(Property[key.name=/(?:^c|C)olor$|^(?:stroke|fill)$/], JSXAttribute[name.name=/(?:^c|C)olor$|^(?:stroke|fill)$/]) > Literal[value=/^(?!(?:transparent|none|currentColor|inherit)$)[a-z]+$/i]',
  message: 'A colour comes from the theme (useTheme, themedStyles), not a named colour.',
};

// The palettes are read through the theme, at render: a colour taken at import time (a style
// sheet, a look table at module scope) stays light after a switch to dark.
const PALETTE_IMPORTS = {
  patterns: [
    {
      group: ['**/shared/tokens'],
      importNames: ['lightColors', 'darkColors', 'palettes'],
      message:
        'Take colours from the theme: useTheme() in a component, themedStyles()/perTheme() at module scope.',
    },
    {
      group: ['**/ui/theme/theme', '**/ui/theme', './theme', './theme/theme'],
      importNames: ['themeFor'],
      message: 'A theme is chosen once, by ThemeRoot: read it with useTheme().',
    },
  ],
};

// The app's layers, highest first: a folder imports only from those below it. The kit (ui,
// assets) stands beside realtime and draws on the shared helpers and the texts alone.
const LAYERS = ['shell', 'screens', 'delivery', 'realtime', 'data', 'session', 'shared', 'i18n'];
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

const NO_NAVIGATOR_IN_KIT = {
  group: ['@react-navigation/*'],
  message: 'The kit knows no navigator: take what it needs as props or context.',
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shared/tokens.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        SECRET_IN_LOG,
        SECRET_IN_DEBUG,
        COLOUR_LITERAL,
        COLOUR_FUNCTION,
        COLOUR_FUNCTION_IN_TEMPLATE,
        NAMED_COLOUR,
      ],
    },
  },
  {
    // Tests too: a test sits in the layer that may import all it runs.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shared/tokens.ts', 'src/ui/theme/*.{ts,tsx}', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', PALETTE_IMPORTS],
    },
  },
  {
    // A later block's import rule replaces an earlier one's: the kit's holds the palettes' too.
    files: ['src/ui/**/*.{ts,tsx}', 'src/assets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/ui/theme/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...PALETTE_IMPORTS.patterns, NO_NAVIGATOR_IN_KIT],
        },
      ],
    },
  },
  {
    files: ['src/ui/theme/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [NO_NAVIGATOR_IN_KIT],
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
            ...PALETTE_IMPORTS.patterns,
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
