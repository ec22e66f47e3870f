// The suite runs under the iOS, Android and web presets of jest-expo, so each run resolves
// `x.ios.tsx`, `x.android.tsx`, `x.native.tsx` and `x.web.tsx` and inlines `Platform.OS` as that
// platform's bundle would.
//
// A test that only makes sense on some platforms says so in its name and runs only there:
// `x.web.test.ts(x)` (web), `x.native.test.ts(x)` (iOS and Android), `x.ios.test.ts(x)`, `x.android.test.ts(x)`.
//
// Screen tests (`x.test.tsx`) render with @testing-library/react-native, whose queries find only
// native host components; on the web react-native-web draws DOM elements, so the browser tests
// (e2e/) cover the web build's screens. iOS and Android draw a screen alike except where a module
// says otherwise, so a screen test runs once, under iOS. Where a module does differ between the two
// (an `.ios.`/`.android.` file, a `Platform.OS === 'ios'`/`'android'` branch, `Platform.select`),
// that difference is tested where it lives, by a test that runs on both: `x.native.test.tsx`, a
// plain `x.test.ts`, or an `.ios.`/`.android.` pair. `npm run test:platforms` fails when such a
// module has no test of that kind. Everything else (`x.test.ts`) runs on all three.
require('./scripts/nodeVersion.cjs');

const SCREEN_TESTS_WITHOUT_SUFFIX = '(?<!\\.(web|native|ios|android))\\.test\\.tsx$';
const PLATFORMS = [
  { preset: 'jest-expo/ios', own: ['ios', 'native'], skip: [] },
  { preset: 'jest-expo/android', own: ['android', 'native'], skip: [SCREEN_TESTS_WITHOUT_SUFFIX] },
  { preset: 'jest-expo/web', own: ['web'], skip: [SCREEN_TESTS_WITHOUT_SUFFIX] },
];
const SUFFIXES = ['ios', 'android', 'native', 'web'];

const shared = {
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist[^/]*/',
    '<rootDir>/bench/',
    '<rootDir>/devserver/',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Jest merges this with the preset's own transforms.
  transform: { '\\.txt$': '<rootDir>/src/test/textAssetTransformer.js' },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
};

function otherPlatformsTests(own) {
  const others = SUFFIXES.filter((suffix) => !own.includes(suffix));
  return `\\.(${others.join('|')})\\.test\\.[jt]sx?$`;
}

module.exports = {
  testTimeout: 20000,
  // A worker's event loop is empty within milliseconds of the end of the run, but a worker that has
  // transformed the app and React Native afresh (a clean cache, as on CI) holds near a gigabyte, and
  // the system takes about half a second to take that many such processes down at once: longer than
  // jest's default wait of 500 ms, after which it reports a worker that "failed to exit gracefully".
  // A worker kept alive by a test (an open server, a pending timer) still outlasts this and is reported.
  workerGracefulExitTimeout: 3000,
  projects: PLATFORMS.map(({ preset, own, skip }) => ({
    ...shared,
    preset,
    testPathIgnorePatterns: [...shared.testPathIgnorePatterns, otherPlatformsTests(own), ...skip],
  })),
};
