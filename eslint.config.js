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
  {
    target: './src/toolkit/messageStore.ts',
    from: './src',
    message: 'The message store sits below every layer: it imports nothing of ours.',
  },
];

// The values of the theme's `spacing` steps: a margin or padding of one of them names it.
const SPACING_STEPS = [2, 4, 5, 6, 8, 10, 12, 15, 20, 30];

module.exports = defineConfig([
  expoConfig,
  {
    // One order everywhere, kept by `eslint --fix`: Node's own, packages, then ours from the farthest.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/__fakes__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      // The barrel brings every icon set and its font into the bundle, the package's FontAwesome5 the names of
      // every glyph and, in the browser, the full fonts.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Draw glyphs with src/widgets/FontAwesome5.' },
            { name: '@expo/vector-icons/FontAwesome5', message: 'Draw glyphs with src/widgets/FontAwesome5.' },
          ],
        },
      ],
    },
  },
  {
    // Colours, text sizes and the spacing steps are named once, in the theme; a
    // screen's own shade or size drifts from the rest, and in the browser only the
    // theme's text sizes follow the browser's font-size setting.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/config/theme.ts', '**/*.test.ts', '**/*.test.tsx', '**/__fakes__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^\\s*#[0-9a-fA-F]{3,8}\\s*$|rgba?\\(|hsla?\\(/]', message: 'Name the colour in src/config/theme.ts.' },
        {
          selector: 'Property[key.name=/^(fontSize|lineHeight)$/][value.type=/^(Literal|TemplateLiteral)$/]',
          message: 'Take the size from textSizes (fixedTextSizes in a box of fixed height) or lineHeights in src/config/theme.ts.',
        },
        {
          selector: `Property[key.name=/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$/][value.type='Literal'][value.raw=/^(${SPACING_STEPS.join('|')})$/]`,
          message: 'Use the step of `spacing` in src/config/theme.ts.',
        },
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
    ignores: [
      'tsconfig.web.json',
      '**/dist/**',
      '**/dist-*/**',
      '**/.expo/**',
      '.data/*',
      '**/node_modules/**',
      'server/media/*',
      'test-results/*',
    ],
  },
]);
