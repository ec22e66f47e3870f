// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, top to bottom: routes → components → the folders a component uses → the
// service, sign-in rules and theme. An import runs downwards only.
const MIDDLE = ['chat', 'format', 'speech', 'load', 'navigation', 'start'];
const BOTTOM = ['service', 'auth', 'theme'];
const BELOW_COMPONENTS = [...MIDDLE, ...BOTTOM];
// Plain rules, free of React, React Native and native modules, which any layer and any
// platform may use.
const REACT_FREE = ['chat', 'format'];

const dirs = (names) => names.map((name) => `./src/${name}`);
const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

const LAYER_ZONES = [
  {
    target: dirs(BELOW_COMPONENTS),
    from: './src/components',
    message: 'Components sit above this folder: move what both need below them instead.',
  },
  {
    target: dirs(BOTTOM),
    from: dirs(MIDDLE),
    message: 'The service, sign-in rules and theme sit at the bottom: move what both need down here instead.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['.expo/*', 'dist/*', 'dist-*/*', 'artifacts/*', 'assets/katex*.ts', 'bench/blank/dist/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: LAYER_ZONES,
        },
      ],
    },
  },
  {
    // Tests may build a route tree to drive a screen; the app's own modules never reach into routes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/routes/**', ...TESTS],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...LAYER_ZONES,
            {
              target: dirs(['components', ...BELOW_COMPONENTS]),
              from: './src/routes',
              message: 'Route files are the top layer: move what they share into a component or below.',
            },
            {
              // The theme's holder is a React component and its tokens read the platform.
              target: dirs(REACT_FREE),
              from: './src/theme',
              message: 'src/chat and src/format stay React-free: take sizes and colours as arguments.',
            },
          ],
        },
      ],
    },
  },
  {
    files: REACT_FREE.map((name) => `src/${name}/**/*.{ts,tsx}`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react/*',
                'react-native',
                'react-native/*',
                'react-native-*',
                'expo',
                'expo-*',
                'expo/*',
                '@expo/*',
              ],
              message:
                'src/chat and src/format hold plain rules, free of React and native modules: put this in a component or a hook.',
            },
          ],
        },
      ],
    },
  },
]);
