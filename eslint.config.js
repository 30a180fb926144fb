const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'server/data/*', 'e2e/artifacts/*', 'coverage/*'] },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          name: '@expo/vector-icons',
          message: "The package root bundles every icon set and its font: draw icons with KitIcon, or import a set by its path ('@expo/vector-icons/MaterialIcons').",
        },
        {
          name: 'react-native-gesture-handler',
          message: 'Use useGestures and GestureArea from src/platform/gestures: the web loads the library after the first paint.',
        },
      ],
    },
  },
  {
    // The adapter itself, and tests (which run on the phone side, where the library is always there).
    files: ['src/platform/gestures.tsx', 'src/**/*.test.{ts,tsx}', 'src/**/*.testing.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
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
