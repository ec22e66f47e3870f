// What the phone builds would ship: the native projects that `expo prebuild` writes from app.json
// and the config plugins, generated offline into a scratch folder and read back. A plugin or
// library that starts asking for a permission, a backup that takes the secure store along, or a
// usage text that changes fails here.
import './nodeVersion.cjs';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import configPlugins from 'expo/config-plugins';

const { AndroidConfig, XML } = configPlugins;
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Compared with the output of `sorted`, so this list and the next must stay in alphabetical order
 * and free of duplicates; a new permission added at the end in the wrong place fails the test.
 */
const REQUESTED = ['android.permission.CAMERA', 'android.permission.INTERNET', 'android.permission.READ_EXTERNAL_STORAGE'];
const BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Compared whole with what Info.plist holds, so a usage text for one more permission fails just as
 * a changed wording does.
 */
const USAGE_TEXTS = {
  NSCameraUsageDescription: 'Камера нужна, чтобы сканировать QR-код входа и фотографировать задания.',
  NSPhotoLibraryUsageDescription: 'Доступ к фото нужен, чтобы отправить тьютору фото задания.',
};

/**
 * Set in `before` and read by the tests: the scratch project, its Android `src` folder with one
 * subfolder per source set, and the iOS folder that holds Info.plist.
 */
let scratch;
let android;
let ios;

before(() => {
  scratch = mkdtempSync(join(tmpdir(), 'uchibor-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'assets'])
    cpSync(join(projectRoot, entry), join(scratch, entry), { recursive: true });
  // The config plugins named in app.json are resolved from the project's folder, so the scratch
  // copy needs node_modules; a link spares copying it, and removing the scratch folder later
  // removes the link, not the packages.
  symlinkSync(join(projectRoot, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: 240_000,
  });
  // A run stopped by the timeout has a null status and fails here as well, with whatever it had
  // printed until then.
  assert.equal(run.status, 0, `expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  android = join(scratch, 'android', 'app', 'src');
  // Prebuild names this folder after the app, so it is found by the Info.plist inside it; a
  // renamed app needs no change here.
  const appFolder = readdirSync(join(scratch, 'ios')).find((name) => existsSync(join(scratch, 'ios', name, 'Info.plist')));
  ios = join(scratch, 'ios', appFolder);
});

after(() => {
  // If `before` failed ahead of making the folder, `scratch` is undefined and there is nothing to
  // remove.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

const readManifest = (path) => AndroidConfig.Manifest.readAndroidManifestAsync(path);
/**
 * The parsed XML keeps an element's attributes under `$` and its children in arrays by tag name. A
 * manifest that asks for nothing has no such array, hence the empty list.
 */
const permissionsOf = (manifest) => (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
const sorted = (list) => [...new Set(list)].sort();

/** The AndroidManifest.xml of every native library in node_modules, which the build merges into the app's. */
function libraryManifests() {
  const root = join(projectRoot, 'node_modules');
  const packages = readdirSync(root).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(root, name)).map((inner) => join(name, inner)) : [name],
  );
  return packages
    .map((name) => join(root, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

describe('Android', () => {
  it('asks for the camera, the network and (up to Android 12) reading photos, and removes everything else', async () => {
    const manifest = await readManifest(join(android, 'main', 'AndroidManifest.xml'));
    const entries = permissionsOf(manifest);
    // An entry marked `tools:node="remove"` asks for nothing: it tells the manifest merger to
    // strip that permission even when a library declares it. Counting it as requested would turn
    // the meaning round.
    const removed = entries.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']);
    const requested = entries.filter((entry) => entry['tools:node'] !== 'remove');

    assert.deepEqual(sorted(requested.map((entry) => entry['android:name'])), REQUESTED);
    assert.deepEqual(sorted(removed), BLOCKED);
    const readPhotos = requested.find((entry) => entry['android:name'] === 'android.permission.READ_EXTERNAL_STORAGE');
    // API level 32 is the last of Android 12; from 33 on, this permission no longer gives access
    // to photos.
    assert.equal(readPhotos['android:maxSdkVersion'], '32');

    // The libraries' own manifests are merged in at build time: each of their permissions must be
    // one the app asks for anyway or one it removes.
    for (const path of libraryManifests()) {
      for (const entry of permissionsOf(await readManifest(path))) {
        const name = entry['android:name'];
        assert.ok(REQUESTED.includes(name) || BLOCKED.includes(name), `${path} adds ${name}`);
      }
    }
  });

  it('backs up the app but keeps the secure store out of the backup and the device transfer', async () => {
    const manifest = await readManifest(join(android, 'main', 'AndroidManifest.xml'));
    const application = manifest.manifest.application[0].$;
    assert.equal(application['android:allowBackup'], 'true');
    // Android 11 and older read `fullBackupContent`, Android 12 and newer `dataExtractionRules`,
    // so both must point at rules that leave the secure store out.
    assert.equal(application['android:fullBackupContent'], '@xml/secure_store_backup_rules');
    assert.equal(application['android:dataExtractionRules'], '@xml/secure_store_data_extraction_rules');

    // The app's manifest only names the two rule files. They come from the library's own
    // resources, so their content is checked there: an update of the package that changes them
    // fails this test.
    const rules = join(projectRoot, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml');
    const secureStoreExcluded = (section) =>
      (section.exclude ?? []).some((rule) => rule.$.domain === 'sharedpref' && rule.$.path === 'SecureStore');
    const full = await XML.readXMLAsync({ path: join(rules, 'secure_store_backup_rules.xml') });
    assert.ok(secureStoreExcluded(full['full-backup-content']));
    const extraction = (await XML.readXMLAsync({ path: join(rules, 'secure_store_data_extraction_rules.xml') }))[
      'data-extraction-rules'
    ];
    // Cloud backup and device transfer have separate sections, and an exclusion in one does not
    // hold for the other.
    assert.ok(secureStoreExcluded(extraction['cloud-backup'][0]));
    assert.ok(secureStoreExcluded(extraction['device-transfer'][0]));
  });

  it('allows plain HTTP only in the debug builds', async () => {
    // "debugOptimized" is React Native's debuggable build with optimised native code, for development.
    const debugBuilds = ['debug', 'debugOptimized'];
    for (const sourceSet of readdirSync(android)) {
      const path = join(android, sourceSet, 'AndroidManifest.xml');
      if (!existsSync(path)) continue;
      // A source set's manifest may add only a few elements and have no `application`; the empty
      // object then lets both checks pass.
      const application = (await readManifest(path)).manifest.application?.[0].$ ?? {};
      // A network security config takes precedence over `usesCleartextTraffic`, so with one
      // present the next check would prove nothing.
      assert.equal(application['android:networkSecurityConfig'], undefined, sourceSet);
      if (!debugBuilds.includes(sourceSet)) assert.notEqual(application['android:usesCleartextTraffic'], 'true', sourceSet);
    }
  });

  it('opens links of the "uchibor" scheme in the main activity', async () => {
    const manifest = await readManifest(join(android, 'main', 'AndroidManifest.xml'));
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const filters = (activity['intent-filter'] ?? []).map((filter) => ({
      actions: (filter.action ?? []).map((entry) => entry.$['android:name']),
      categories: sorted((filter.category ?? []).map((entry) => entry.$['android:name'])),
      schemes: (filter.data ?? []).map((entry) => entry.$['android:scheme']),
    }));
    // The launcher's filter has no `data` and so no schemes, which leaves it out. Exactly one
    // filter may remain: BROWSABLE lets a browser open the link, DEFAULT lets an implicit intent
    // reach the activity.
    assert.deepEqual(
      filters.filter((filter) => filter.schemes.includes('uchibor')),
      [
        {
          actions: ['android.intent.action.VIEW'],
          categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
          schemes: ['uchibor'],
        },
      ],
    );
  });

  it('has an adaptive icon with its own foreground and a monochrome layer', () => {
    const icon = readFileSync(join(android, 'main', 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    assert.match(icon, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(icon, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
  });
});

describe('iOS', () => {
  it('explains, in Russian, the camera and the photo library and nothing else', () => {
    const plist = readFileSync(join(ios, 'Info.plist'), 'utf8');
    // Turns each usage key and the string after it into an entry, such as
    // `NSCameraUsageDescription` with its Russian text, so that the comparison covers keys and
    // texts together.
    const usage = Object.fromEntries(
      [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((found) => [
        found[1],
        found[2],
      ]),
    );
    assert.deepEqual(usage, USAGE_TEXTS);
  });

  it('registers the "uchibor" scheme', () => {
    const plist = readFileSync(join(ios, 'Info.plist'), 'utf8');
    // `[^]` matches line breaks too, so the scheme need not be the first string after the key.
    assert.match(plist, /<key>CFBundleURLSchemes<\/key>\s*<array>[^]*?<string>uchibor<\/string>/);
  });
});
