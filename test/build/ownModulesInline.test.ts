// The web build's change to Metro's side-effect check: our modules inline by their own kind,
// packages keep theirs, the tree shaker's answers stay, and another Expo stops the build.
import * as sideEffects from '@expo/metro-config/build/serializer/sideEffects';

import {
  inlineOwnModules,
  installedVersions,
  versionProblems,
  WRITTEN_FOR,
} from '../../scripts/metro/ownModulesInline';

type Check = (options: object, graph: object, value: object) => [boolean | null, string[]];
const hasSideEffect = (...args: Parameters<Check>) =>
  (sideEffects.hasSideEffectWithDebugTrace as unknown as Check)(...args);

describe("the web build's inlining of our own modules", () => {
  it('runs on the versions it was written for', () => {
    expect(versionProblems(installedVersions())).toEqual([]);
  });

  it.each([
    [
      { ...WRITTEN_FOR, expo: '57.0.35' },
      [`expo is 57.0.35, this was written for ${WRITTEN_FOR.expo}`],
    ],
    [
      { expo: WRITTEN_FOR.expo },
      [`@expo/metro-config is missing, this was written for ${WRITTEN_FOR['@expo/metro-config']}`],
    ],
  ])('names another version: %j', (installed, problems) => {
    expect(versionProblems(installed)).toEqual(problems);
  });

  describe('once applied', () => {
    beforeAll(() => inlineOwnModules());

    // A module already known to have side effects (as the tree shaker's walk marks ours).
    const module = (file: string) => ({ path: file, sideEffects: true, dependencies: new Map() });
    const graph = (platform: string) => ({
      transformOptions: { platform },
      dependencies: new Map(),
    });
    // Named as the serializer step that applies inline requires, which the change looks for.
    const reconcileTransformSerializerPlugin = (value: object, platform = 'web') =>
      hasSideEffect({}, graph(platform), value);

    it.each([
      [
        'our module, while inlining on the web',
        () => reconcileTransformSerializerPlugin(module('/app/src/ui/Button.tsx')),
        false,
      ],
      [
        'a package, while inlining',
        () => reconcileTransformSerializerPlugin(module('/app/node_modules/expo/index.js')),
        true,
      ],
      [
        'our module, on Android',
        () => reconcileTransformSerializerPlugin(module('/app/src/ui/Button.tsx'), 'android'),
        true,
      ],
      [
        'our module, for the tree shaker',
        () => hasSideEffect({}, graph('web'), module('/app/src/ui/Button.tsx')),
        true,
      ],
    ])('%s', (_, ask, expected) => {
      expect(ask()[0]).toBe(expected);
    });
  });
});
