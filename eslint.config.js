const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const restrictedPackages = [
  {
    name: '@expo/vector-icons',
    message: "The package root bundles every icon set and its font: draw icons with KitIcon, or import a set by its path ('@expo/vector-icons/MaterialIcons').",
  },
  {
    name: 'react-native-gesture-handler',
    message: 'Use useGestures and GestureArea from src/platform/gestures: the web loads the library after the first paint.',
  },
];

// The gesture adapter itself, and tests (which run on the phone side, where the library is always there).
const packageExempt = ['src/platform/gestures.tsx', 'src/**/*.test.{ts,tsx}', 'src/**/*.testing.{ts,tsx}'];

// Layers import only downward: settings → model/, platform/ → class/ → components/ → page/ → main.
// Each folder lists what lies above or beside it; what two layers share moves down.
const appRoot = ['**/main', '**/MyApp', '**/startup'];
const layers = [
  { folder: 'src/settings', above: ['../*', './*/**', ...appRoot] },
  { folder: 'src/model', above: ['**/class/**', '**/platform/**', '**/components/**', '**/page/**', ...appRoot] },
  { folder: 'src/platform', above: ['**/class/**', '**/model/**', '**/components/**', '**/page/**', ...appRoot] },
  { folder: 'src/class', above: ['**/components/**', '**/page/**', ...appRoot] },
  { folder: 'src/components', above: ['**/page/**', ...appRoot] },
  { folder: 'src/page', above: appRoot },
];
const layerRule = (above, withPackages) => [
  'error',
  {
    ...(withPackages ? { paths: restrictedPackages } : {}),
    patterns: [{ group: above, message: 'A layer imports only downward (settings → model/, platform/ → class/ → components/ → page/ → main): move what both need down.' }],
  },
];
// Tests of a layer keep the layer rule but not the package one.
const layerConfigs = layers.flatMap(({ folder, above }) => [
  { files: [`${folder}/**/*.{ts,tsx}`], rules: { 'no-restricted-imports': layerRule(above, true) } },
  {
    files: packageExempt.filter((glob) => glob.startsWith(folder)).concat(`${folder}/**/*.test.{ts,tsx}`, `${folder}/**/*.testing.{ts,tsx}`),
    rules: { 'no-restricted-imports': layerRule(above, false) },
  },
]);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'server/data/*', 'e2e/artifacts/*', 'coverage/*'] },
  {
    rules: {
      'no-restricted-imports': ['error', ...restrictedPackages],
    },
  },
  { files: packageExempt, rules: { 'no-restricted-imports': 'off' } },
  ...layerConfigs,
  {
    // The data layer sits under the endpoints and the services: it knows statements, not HTTP or business rules.
    files: ['server/src/db/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*', '!../clock'], message: 'server/src/db imports only the clock and itself: move what it needs down.' }] },
      ],
    },
  },
  {
    // A weight left to the platform is faked on the web and lost on Android: styles take the face through fonts.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/components/fonts.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontWeight'], Property[key.value='fontWeight']",
          message: "Use BOLD or fontFor(weight) from src/components/fonts: it picks the face that draws the weight.",
        },
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message: 'The web build drops accessibilityState: use aria-checked / aria-expanded / aria-selected / aria-disabled / aria-busy (every platform reads them).',
        },
      ],
    },
  },
]);
