// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('typescript-eslint');
const { defineConfig } = require('eslint/config');

/**
 * Shared by the exact-name bans below and the deep-import pattern in restrictedImports, so both
 * report the same advice.
 */
const iconsMessage =
  'Draw icons with Icon from src/widgets/Icon (new glyphs go into scripts/icons.ts): an icon font is fetched whole.';
const animationMessage =
  'Use Animation from src/widgets/Animation: the web player is loaded only when shown.';

/**
 * The `gated` key belongs to this config, not to ESLint. It marks imports that are banned in
 * general but allowed in the few files that wrap them; an entry without it, such as dotlottie-web,
 * stays banned in those files too.
 */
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
    name: '@lottiefiles/dotlottie-web',
    message:
      "The web player is lottie-web's light build (src/widgets/lottiePlayer.tsx); dotlottie-web only draws first frames for scripts/lottie-frames.ts.",
  },
  {
    name: 'expo-device',
    message: 'Read device facts through src/platform (its web build pulls in a user-agent parser).',
    gated: true,
  },
];

// Built-ins that TypeScript's lib and Node accept but Hermes lacks: they throw on the phones only.
const hermes = (what) => `Hermes lacks ${what}; the phone apps would throw.`;
/**
 * An entry without `object` matches the property on any value, so `list.toSorted()` is reported
 * whatever `list` is. The Intl entries match only on `Intl` itself, for example
 * `Intl.PluralRules`.
 */
const hermesLacks = {
  properties: [
    { property: 'toSorted', message: hermes('toSorted: copy and sort ([...list].sort())') },
    {
      property: 'formatToParts',
      message: hermes('formatToParts on iOS: format with format() (see Commons.formatAmount)'),
    },
    ...['Segmenter', 'PluralRules', 'RelativeTimeFormat', 'ListFormat', 'DisplayNames'].map(
      (property) => ({ object: 'Intl', property, message: hermes(`Intl.${property}`) }),
    ),
  ],
  globals: [{ name: 'structuredClone', message: hermes('structuredClone') }],
};

function restrictedImports(paths, gated = true) {
  // ESLint checks rule options against a schema and rejects unknown keys, so `gated` is stripped
  // from each entry here.
  return {
    paths: paths.map(({ gated: _gated, ...p }) => p),
    patterns: [
      { group: ['@expo/vector-icons/*', 'react-native-vector-icons/*'], message: iconsMessage },
      ...(gated ? [{ group: ['lottie-web', 'lottie-web/*'], message: animationMessage }] : []),
    ],
  };
}

// Order matters: for a file matched by several entries, the later one wins, and a rule's options
// are replaced, not merged. That is why the entry for the wrapper files passes the whole remaining
// list again: a file in src/platform may import expo-device, yet still not Text from react-native.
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
      'no-restricted-properties': ['error', ...hermesLacks.properties],
      'no-restricted-globals': ['error', ...hermesLacks.globals],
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
    // Node code: the server, the journeys and the build scripts never run on Hermes.
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*'],
    rules: {
      'no-console': 'off',
      'no-restricted-imports': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-globals': 'off',
    },
  },
  {
    // Jest runs on Node; the engine stand-ins (test-utils/intl.ts) touch what Hermes lacks on purpose.
    files: [
      '**/__tests__/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test-utils/**',
      'jest.setup.ts',
    ],
    rules: { 'no-restricted-properties': 'off', 'no-restricted-globals': 'off' },
  },
]);
