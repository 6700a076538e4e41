// https://docs.expo.dev/guides/using-eslint/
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

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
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
      'no-restricted-syntax': [
        'error',
        ...['left', 'right'].map((side) => ({
          selector: `BinaryExpression[${side}.object.name='Platform'][${side}.property.name='OS'][${side === 'left' ? 'right' : 'left'}.value='web']`,
          message: 'A browser variant is a name.web.ts(x) file beside the module, not a Platform.OS switch.',
        })),
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,jsx,mjs}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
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
