// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const TEST_FILES = [
  '**/__tests__/**',
  '**/__webtests__/**',
  '**/__typetests__/**',
  'jest.setup.ts',
  'jest/**',
];

// The layers, top to bottom: the shell (src/app) over the route screens (src/pages/<area>), those over the
// screen patterns and the components, those over the services (src/core), those over the platform layer,
// and that over the helper library. The action contract (src/protocol) is types only, below everything.
const PAGE_AREAS = readdirSync(path.join(__dirname, 'src/pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared' && !entry.name.startsWith('__'))
  .map((entry) => entry.name);
// The frames an area writes once for other areas' screens too (the money form serves the points forms;
// the account screens' frame and fields serve the wallet's payee settings).
const AREA_FRAMES = { wallet: ['./moneyForm'], account: ['./AccountFrame.tsx', './fields.tsx'] };
const ABOVE_CORE = [
  './src/app',
  './src/pages',
  './src/patterns',
  './src/components',
  './src/icons',
  './src/dev',
];
const LAYER_ZONES = [
  // an area reaches another area only through pages/shared, and shared reaches no area
  ...PAGE_AREAS.flatMap((area) =>
    PAGE_AREAS.filter((other) => other !== area).map((other) => ({
      target: `./src/pages/${area}`,
      from: `./src/pages/${other}`,
      except: AREA_FRAMES[other] ?? [],
      message: 'A page area reaches another area only through src/pages/shared/ or its shared frame.',
    })),
  ),
  {
    target: './src/pages/shared',
    from: PAGE_AREAS.map((area) => `./src/pages/${area}`),
    message: 'src/pages/shared/ holds what several areas read; it imports no area.',
  },
  {
    target: ['./src/pages', './src/patterns', './src/components', './src/icons'],
    from: './src/app',
    message: 'The shell sits above the screens: what they need of it lives in src/core or src/components.',
  },
  {
    target: ['./src/components', './src/patterns', './src/icons'],
    from: './src/pages',
    message: 'Components, patterns and icons import no page.',
  },
  {
    target: ['./src/components', './src/icons'],
    from: './src/patterns',
    message: 'Components and icons import no screen pattern.',
  },
  {
    target: './src/core',
    from: ABOVE_CORE,
    message: 'The core imports no components, pages, patterns or the shell.',
  },
  {
    target: ['./src/platform', './src/lib'],
    from: ['./src/core', ...ABOVE_CORE],
    message: 'The platform layer and the helper library import nothing above them.',
  },
  {
    target: './src/lib',
    from: './src/platform',
    message: 'The helper library is the bottom layer: the platform layer may use it, never the reverse.',
  },
  {
    target: './src/protocol',
    from: ['./src/lib', './src/platform', './src/core', ...ABOVE_CORE],
    message: 'The action contract is types only and imports nothing of the app.',
  },
];

const PLATFORM_SWITCH = ['left', 'right'].map((side) => ({
  selector: `BinaryExpression[${side}.object.name='Platform'][${side}.property.name='OS'][${side === 'left' ? 'right' : 'left'}.value='web']`,
  message: 'A browser variant is a name.web.ts(x) file beside the module, not a Platform.OS switch.',
}));
// The loading overlay is raised and lowered through a hold of src/core/loadingHold.ts only: a direct
// hide takes it down under another wait, and a direct show is left up when its request fails.
const OVERLAY_MESSAGE = 'The loading overlay is held through holdLoading/underLoading of src/core/loadingHold.ts.';
const OVERLAY_CALLS = [
  "MemberExpression[property.name='loading'][object.property.name='fn']",
  "MemberExpression[property.name='loading'][object.name='fn']",
  "VariableDeclarator[init.property.name='fn'] > ObjectPattern > Property[key.name='loading']",
  "MemberExpression[object.name='Loading'][property.name=/^(show|hide|process)$/]",
].map((selector) => ({ selector, message: OVERLAY_MESSAGE }));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    // The platform boundary: phone facilities are reached through src/platform/ only. Drawing and
    // shell primitives stay importable where the kit draws.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TEST_FILES],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo',
                'expo-*',
                '!expo-linear-gradient',
                'react-native-*',
                '!react-native-svg',
                '!react-native-safe-area-context',
                '!react-native-gesture-handler',
                '!react-native-root-siblings',
                '!react-native-screens',
                '@react-native-async-storage/*',
                '@react-native-community/*',
                'lottie-react-native',
                '@lottiefiles/*',
                'axios',
              ],
              message: 'Phone facilities are reached through a module of src/platform/.',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: [
                'StatusBar',
                'Keyboard',
                'Linking',
                'BackHandler',
                'AppState',
                'Vibration',
                'PermissionsAndroid',
                'ToastAndroid',
                'Share',
                'NativeModules',
                'Clipboard',
              ],
              message: 'Phone facilities are reached through a module of src/platform/.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...PLATFORM_SWITCH, ...OVERLAY_CALLS],
    },
  },
  {
    // the one owner of the loading overlay, and the layer that draws it
    files: ['src/core/loadingHold.ts', 'src/app/Toast.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...PLATFORM_SWITCH] },
  },
  {
    // The cycle check walks our own modules only: no installed package can import ours back, and reading
    // every package's sources for the module graph was most of the lint time.
    files: ['**/*.{ts,tsx,js,jsx,mjs}'],
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // jest.mock factories must require lazily
    files: ['**/__tests__/**', 'jest.setup.ts', 'jest/**', '**/*.fake.ts', '**/*.fake.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
