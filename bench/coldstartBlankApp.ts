// A blank Expo app (one Text on the screen), the yardstick for our start time and bundle
// size. It is built with this project's expo and node_modules, so only the app differs.
import { mkdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const BLANK_TEXT = 'Blank Expo app';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.tsx': [
    "import { Text, View } from 'react-native';",
    'export default function App() {',
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    `      <Text>${BLANK_TEXT}</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n'),
};

export async function createBlankApp(dir: string, nodeModules: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const [name, body] of Object.entries(FILES)) await writeFile(path.join(dir, name), body);
  await symlink(nodeModules, path.join(dir, 'node_modules'), 'dir');
}

/** Which SDK the yardstick is, for the printed figures: the versions in `nodeModules`. */
export async function blankAppPlatform(nodeModules: string): Promise<string> {
  const version = async (name: string) =>
    (
      JSON.parse(await readFile(path.join(nodeModules, name, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
  const expo = await version('expo');
  return `blank app: Expo SDK ${expo.split('.')[0]} (expo ${expo}, react-native ${await version('react-native')})`;
}
