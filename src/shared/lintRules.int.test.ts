import { ESLint } from 'eslint';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

// Jest's module sandbox cannot run ESLint's own dynamic import of the config file, so the
// project's config is loaded here and handed over as is.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require(path.join(ROOT, 'eslint.config.js'));

async function ruleIds(code: string, filePath = 'src/x.ts'): Promise<string[]> {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: projectConfig });
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, filePath) });
  return result.messages.map((m) => m.ruleId ?? 'fatal');
}

jest.setTimeout(60000);

describe('lint rules of the app code', () => {
  it.each([
    ['console.log in app code', "console.log('hello');\n", 'no-console'],
    [
      'a token passed to a logger',
      'declare const logger: { warn(v: unknown): void };\ndeclare const accessToken: string;\nlogger.warn(accessToken);\n',
      'no-restricted-syntax',
    ],
    [
      'a password inside a logged object',
      'declare const logger: { info(v: unknown): void };\ndeclare const password: string;\nlogger.info({ password });\n',
      'no-restricted-syntax',
    ],
    [
      'a refresh token inside a logged template',
      'declare const logger: { error(v: unknown): void };\ndeclare const session: { refreshToken: string };\nlogger.error(`failed with ${session.refreshToken}`);\n',
      'no-restricted-syntax',
    ],
    [
      'a refresh value passed to a debug sink',
      'declare function debug(v: unknown): void;\ndeclare const refreshValue: string;\ndebug(refreshValue);\n',
      'no-restricted-syntax',
    ],
  ])('rejects %s', async (_name, code, rule) => {
    expect(await ruleIds(code)).toContain(rule);
  });

  it('leaves console to the dev backend', async () => {
    expect(await ruleIds("console.log('listening');\n", 'devserver/x.ts')).not.toContain(
      'no-console',
    );
  });

  it('accepts log-like calls that carry no secret', async () => {
    const code = "declare const sink: { debug(v: unknown): void };\nsink.debug('connected');\n";
    expect(await ruleIds(code)).toEqual([]);
  });
});

describe('lint rules of colours', () => {
  const SCREEN = 'src/screens/x/Thing.tsx';
  it.each([
    ['a hex colour in a style', "const s = { color: '#10201C' };\n"],
    ['a short hex colour', "const s = { borderColor: '#fff' };\n"],
    ['an rgba colour', "const s = { backgroundColor: 'rgba(16, 32, 28, 0.45)' };\n"],
    ['a colour made in a template', 'declare const a: number;\nconst s = `rgba(0, 0, 0, ${a})`;\n'],
    ['a named colour in a style', "const s = { backgroundColor: 'white' };\n"],
    [
      'a named colour given to a prop',
      'declare const Icon: any;\nconst x = <Icon color="red" />;\n',
    ],
  ])('rejects %s in a screen', async (_name, code) => {
    expect(await ruleIds(code, SCREEN)).toContain('no-restricted-syntax');
  });

  it.each([
    [
      'a palette imported into a screen',
      "import { lightColors } from '../../shared/tokens';\nexport const c = lightColors.bg;\n",
      'no-restricted-imports',
    ],
    [
      'a palette imported into the shell',
      "import { darkColors } from '../shared/tokens';\nexport const c = darkColors.bg;\n",
      'no-restricted-imports',
    ],
    [
      'a palette imported into the kit',
      "import { lightColors } from '../shared/tokens';\nexport const c = lightColors.bg;\n",
      'no-restricted-imports',
    ],
    [
      'a theme picked by hand',
      "import { themeFor } from '../../ui/theme/theme';\nexport const t = themeFor('dark');\n",
      'no-restricted-imports',
    ],
    [
      'the theme read at import time',
      "import { useTheme } from '../../ui';\nexport const { colors } = useTheme();\n",
      'react-hooks/rules-of-hooks',
    ],
  ])('rejects %s', async (name, code, rule) => {
    const file = name.endsWith('the kit')
      ? 'src/ui/x.tsx'
      : name.endsWith('the shell')
        ? 'src/shell/x.tsx'
        : SCREEN;
    expect(await ruleIds(code, file)).toContain(rule);
  });

  it('accepts colours from the theme, and the palettes in their own module', async () => {
    const themed = [
      "import { View } from 'react-native';",
      "import { themedStyles, useTheme } from '../../ui';",
      'const useStyles = themedStyles((colors) => ({ box: { backgroundColor: colors.surface } }));',
      'export function Thing() {',
      '  const styles = useStyles();',
      '  const { colors } = useTheme();',
      "  return <View style={[styles.box, { borderColor: colors.border, backgroundColor: 'transparent' }]} />;",
      '}',
      '',
    ].join('\n');
    expect(await ruleIds(themed, SCREEN)).toEqual([]);
    expect(await ruleIds("export const c = { bg: '#F6F7F5' };\n", 'src/shared/tokens.ts')).toEqual(
      [],
    );
  });
});

describe('the layers', () => {
  it.each([
    ['a screen reading the shell', 'src/screens/x.ts', '../shell/navigation/linking', true],
    ['the data reading a screen', 'src/data/x.ts', '../screens/jobs/JobTrackingScreen', true],
    ['the session reading the data', 'src/session/x.ts', '../data/me', true],
    ['the texts reading the shared helpers', 'src/i18n/x.ts', '../shared/errors', true],
    ['the live connection reading the kit', 'src/realtime/x.ts', '../ui/Text', true],
    ['the kit reading the session', 'src/ui/x.ts', '../session/store', true],
    ['the kit reading the data', 'src/ui/x.ts', '../data/me', true],
    ['the kit reading a navigator', 'src/ui/x.ts', '@react-navigation/native', true],
    [
      'a test of the shared helpers reading the session',
      'src/shared/x.test.ts',
      '../session/store',
      true,
    ],
    ['the shell reading a screen', 'src/shell/x.ts', '../screens/jobs/JobTrackingScreen', false],
    ['a screen reading the kit', 'src/screens/x.ts', '../ui/Text', false],
    ['the data reading the session', 'src/data/x.ts', '../session/store', false],
    ['the kit reading the texts', 'src/ui/x.ts', '../i18n', false],
    ['the kit reading the shared helpers', 'src/ui/x.ts', '../shared/errors', false],
  ])('%s: refused %s', async (_what, file, from, refused) => {
    const ids = await ruleIds(`import * as m from '${from}';\nexport const n = m;\n`, file);
    const layerRules = ids.filter(
      (id) => id === 'import/no-restricted-paths' || id === 'no-restricted-imports',
    );
    expect(layerRules.length > 0).toBe(refused);
  });
});
