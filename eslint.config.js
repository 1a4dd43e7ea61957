// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, bottom first: each may import only those before it.
const LAYERS = ['config', 'platform', 'session', 'service', 'notifications', 'toolkit', 'widgets', 'dev', 'screens', 'app'];
const layerZones = LAYERS.map((layer, i) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(i + 1).map((above) => `./src/${above}`),
  message: `${layer}/ is below ${LAYERS.slice(i + 1).join(', ')}: imports go downward only.`,
})).filter((zone) => zone.from.length > 0);
// The toolkit's message store imports nothing of ours, so the layers below the
// toolkit may use it too (the browser's dialogs and notification banner keep
// their messages in it): the one file of a layer open to those below.
const zones = [
  ...layerZones.flatMap((zone) =>
    zone.from.includes('./src/toolkit')
      ? [
          { ...zone, from: zone.from.filter((dir) => dir !== './src/toolkit') },
          { ...zone, from: './src/toolkit', except: ['./messageStore.ts'] },
        ]
      : [zone],
  ),
  { target: './src/toolkit/messageStore.ts', from: './src', message: 'The message store sits below every layer: it imports nothing of ours.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/__fakes__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      // The barrel brings every icon set and its font into the bundle, the package's FontAwesome5 the names of
      // every glyph and, in the browser, the full fonts.
      'no-restricted-imports': ['error', { paths: [
        { name: '@expo/vector-icons', message: "Draw glyphs with src/widgets/FontAwesome5." },
        { name: '@expo/vector-icons/FontAwesome5', message: "Draw glyphs with src/widgets/FontAwesome5." },
      ] }],
    },
  },
  {
    // Colours are named once, in the theme; a screen's own shade drifts from the rest.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/config/theme.ts', '**/*.test.ts', '**/*.test.tsx', '**/__fakes__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^\\s*#[0-9a-fA-F]{3,8}\\s*$|rgba?\\(|hsla?\\(/]', message: 'Name the colour in src/config/theme.ts.' },
      ],
    },
  },
  {
    // Jest's module mocks must be required inside their factories.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Build output anywhere (the app's, the journeys', the benchmark's and its bare template's).
    ignores: ['tsconfig.web.json', '**/dist/**', '**/dist-*/**', '**/.expo/**', '.data/*', '**/node_modules/**', 'server/media/*', 'test-results/*'],
  },
]);
