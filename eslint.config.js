// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('typescript-eslint');
const { defineConfig } = require('eslint/config');

const iconsMessage =
  'Draw icons with Icon from src/widgets/Icon (new glyphs go into scripts/icons.ts): an icon font is fetched whole.';
const animationMessage =
  'Use Animation from src/widgets/Animation: the web player is loaded only when shown.';

const everywhere = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use Text and TextInput from src/widgets/text (fixed text scale).',
  },
  { name: '@expo/vector-icons', message: iconsMessage },
  { name: 'react-native-vector-icons', message: iconsMessage },
  {
    name: 'lottie-react-native',
    message: animationMessage,
    gated: true,
  },
  {
    name: '@lottiefiles/dotlottie-react',
    message: animationMessage,
    gated: true,
  },
  {
    name: 'expo-device',
    message: 'Read device facts through src/platform (its web build pulls in a user-agent parser).',
    gated: true,
  },
];

function restrictedImports(paths, gated = true) {
  return {
    paths: paths.map(({ gated: _gated, ...p }) => p),
    patterns: [
      { group: ['@expo/vector-icons/*', 'react-native-vector-icons/*'], message: iconsMessage },
      ...(gated ? [{ group: ['lottie-web', 'lottie-web/*'], message: animationMessage }] : []),
    ],
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/data/*',
      'public/*',
      '.expo/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': ['error', restrictedImports(everywhere)],
    },
  },
  {
    // The only doors to the Lottie player and to the device APIs.
    files: ['src/widgets/Animation.tsx', 'src/widgets/lottiePlayer.tsx', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        restrictedImports(
          everywhere.filter((p) => !p.gated),
          false,
        ),
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*'],
    rules: { 'no-console': 'off', 'no-restricted-imports': 'off' },
  },
]);
