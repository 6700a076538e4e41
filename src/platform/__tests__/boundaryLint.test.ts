/** @jest-environment node */
// The platform boundary as the lint rule states it: phone facilities only through src/platform/, the
// drawing and shell primitives allowed where the kit draws, no browser switch by Platform.OS, no import
// cycle and no `any` outside tests.
import { mkdirSync, mkdtempSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { lintErrors as messages, REPO_ROOT as root } from '../../../jest/lintText';

describe('facility packages', () => {
  // Each row is an import line, the path the linter is told it sits in, and the rule ids expected
  // back. An empty list means the line is accepted there, so the same expo-haptics import is an
  // error under src/components/ and none under src/platform/.
  test.each([
    ["import * as Haptics from 'expo-haptics';", 'src/components/Foo/Foo.tsx', ['no-restricted-imports']],
    [
      "import { WebView } from 'react-native-webview';",
      'src/pages/member/ThirdView.tsx',
      ['no-restricted-imports'],
    ],
    [
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      'src/core/Db.ts',
      ['no-restricted-imports'],
    ],
    ["import LottieView from 'lottie-react-native';", 'src/patterns/x.ts', ['no-restricted-imports']],
    ["import { StatusBar } from 'react-native';", 'src/core/x.ts', ['no-restricted-imports']],
    ["import { Keyboard } from 'react-native';", 'src/components/Foo/Foo.tsx', ['no-restricted-imports']],
    // the same imports inside the platform layer
    ["import * as Haptics from 'expo-haptics';", 'src/platform/haptics/haptics.ts', []],
    ["import { StatusBar } from 'react-native';", 'src/platform/statusBar/statusBar.ts', []],
    // drawing and shell primitives where the kit draws
    ["import Svg from 'react-native-svg';", 'src/components/Foo/Foo.tsx', []],
    ["import { LinearGradient } from 'expo-linear-gradient';", 'src/components/Foo/Foo.tsx', []],
    ["import { useSafeAreaInsets } from 'react-native-safe-area-context';", 'src/components/Foo/Foo.tsx', []],
    ["import { GestureHandlerRootView } from 'react-native-gesture-handler';", 'src/core/x.tsx', []],
    ["import { FlashList } from '@shopify/flash-list';", 'src/components/Foo/Foo.tsx', []],
    ["import { View, Text } from 'react-native';", 'src/components/Foo/Foo.tsx', []],
  ])('%s in %s', async (line, file, expected) => {
    // The pattern takes the first imported name and uses it in an export: `* as Haptics` gives
    // Haptics, `{ View, Text }` gives View. The whole list of rule ids is compared, so an error
    // from any other rule fails the row too.
    expect(
      await messages(
        file,
        `${line}\nexport const used = [${line.match(/import (?:\* as )?\{? ?(\w+)/)![1]}];\n`,
      ),
    ).toEqual(expected);
  });
});

// The comparison is refused with 'web' on either side of the operator, for equality and inequality
// alike. A test for 'ios' stays allowed.
test.each([
  ["Platform.OS === 'web'", ['no-restricted-syntax']],
  ["'web' !== Platform.OS", ['no-restricted-syntax']],
  ["Platform.OS === 'ios'", []],
])('a runtime switch %s', async (test, expected) => {
  const code = `import { Platform } from 'react-native';\nexport const flag = ${test};\n`;
  expect(await messages('src/components/Foo/Foo.ts', code)).toEqual(expected);
});

test('any is refused outside tests and taken in them', async () => {
  const code = 'export const x = (v: any) => v;\n';
  // The source is the same in both calls; the path alone decides whether the rule applies.
  expect(await messages('src/core/x.ts', code)).toEqual(['@typescript-eslint/no-explicit-any']);
  expect(await messages('src/core/__tests__/x.test.ts', code)).toEqual([]);
});

test('an import cycle is an error', async () => {
  // two modules that import each other, written beside the kit for the run and removed afterwards; under
  // a folder the other tests' source walks leave out, as they may run meanwhile
  const parent = path.join(root, 'src/components/__cycle__');
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(path.join(parent, 'run-'));
  try {
    writeFileSync(path.join(dir, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
    writeFileSync(path.join(dir, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
    writeFileSync(path.join(dir, 'c.ts'), "import { b } from './b';\nexport const c = () => b;\n");
    const cycles = [];
    for (const name of ['a.ts', 'b.ts', 'c.ts']) {
      const file = path.join(dir, name);
      const found = await messages(path.relative(root, file), readFileSync(file, 'utf8'));
      cycles.push([name, found.includes('import/no-cycle')]);
    }
    expect(cycles.sort()).toEqual([
      ['a.ts', true],
      ['b.ts', true],
      ['c.ts', false],
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
    try {
      rmdirSync(parent);
    } catch {
      // another run of this test still has its folder there
    }
  }
});
