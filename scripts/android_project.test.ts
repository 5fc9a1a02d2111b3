/*
 * Generates two Android projects from the app's configuration, one with a web address and a Maps
 * key and one with neither, and checks the files that come out. The setup hook fills two shared
 * variables once, and the tests only read them, so they can run in any order. Some tests compare
 * both projects to show what a setting changes; others need just one. Manifest checks go through
 * small helpers that turn parsed XML into plain names and rows, while Gradle, string and source
 * checks read the generated folder, which exists until the teardown.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig } from 'expo/config-plugins';
import { deeplinkPrefixes } from '@/deeplinking/deeplink_targets';
import appJson from '../app.json';

// The phone build's configuration, checked in the Android project that Expo generates from it.
// The generation runs offline: the project template is the one inside the installed `expo`
// package, and nothing is installed. Compiling the project needs the Android SDK, which is not
// part of this check.

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestPermission = NonNullable<Manifest['manifest']['uses-permission']>[number];
type Activity = AndroidConfig.Manifest.ManifestActivity;

const root = join(__dirname, '..');
const packageId = 'com.korvel.app';
const webSite = 'https://www.korvel.example/app';
const mapsKey = 'maps-key-for-the-test';
/** What is not part of the project's sources, or is made from them. */
const notCopied = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-e2e', '.expo', 'coverage']);

interface Generated {
  readonly dir: string;
  readonly manifest: Manifest;
}

/**
 * Works on a temporary copy, so prebuild writes its `android` folder there and not into the
 * repository. The caller owns the returned `dir` and has to delete it.
 */
async function generateAndroidProject(env: Record<string, string>): Promise<Generated> {
  const dir = mkdtempSync(join(tmpdir(), 'korvel-android-'));
  cpSync(root, dir, {
    recursive: true,
    // Only the first path segment is compared, so `android/app` is skipped while a folder named
    // `dist` deeper in `src` is copied. The root itself gives an empty path and passes, without
    // which nothing would be copied.
    filter: (source) => {
      const path = relative(root, source);
      return !notCopied.has(path.split('/')[0]) && !path.startsWith('e2e/artifacts');
    },
  });
  // The copy leaves out `node_modules`, yet the configuration and its plugins have to resolve
  // packages from inside it; a link provides them without copying.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const settings = { ...process.env };
  // Settings exported in the developer's shell would otherwise reach the project meant to have
  // none. The ones passed in `env` are added after this removal.
  for (const name of Object.keys(settings)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('KORVEL_')) delete settings[name];
  }
  // A non-zero exit rejects the promise and so fails the setup. The output limit is 1 << 24 bytes,
  // 16 MiB, as Node ends a child that prints more than `maxBuffer`.
  await promisify(execFile)(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...settings, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 1 << 24,
  });
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(dir, 'android/app/src/main/AndroidManifest.xml'));
  return { dir, manifest };
}

const permissionName = (entry: ManifestPermission) => entry.$['android:name'];
const attribute = (entry: ManifestPermission, name: string) => (entry.$ as Record<string, string | undefined>)[name];
/**
 * An entry marked this way is still listed in the manifest, but tells the manifest merger to drop
 * that permission. Checks on what the app asks for must therefore filter these out first.
 */
const removed = (entry: ManifestPermission) => attribute(entry, 'tools:node') === 'remove';

/** The permissions that the manifests of the installed native libraries ask for, by library. */
function libraryPermissions(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const visit = (folder: string, depth: number) => {
    if (depth > 4 || !existsSync(folder)) return;
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (!entry.isDirectory()) continue;
      const dir = join(folder, entry.name);
      if (entry.name.startsWith('@')) {
        visit(dir, depth);
        continue;
      }
      const manifest = join(dir, 'android/src/main/AndroidManifest.xml');
      if (existsSync(manifest)) {
        const names = [...readFileSync(manifest, 'utf8').matchAll(/<uses-permission\b[^>]*?android:name="([^"]+)"/g)].map((m) => m[1]);
        // The key is the path from the root, such as `node_modules/expo-camera`, so a second copy
        // nested in another package gets its own entry.
        if (names.length > 0) found.set(relative(root, dir), names);
      }
      visit(join(dir, 'node_modules'), depth + 1);
    }
  };
  visit(join(root, 'node_modules'), 0);
  return found;
}

function mainActivity(manifest: Manifest): Activity {
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
}

/** Each intent filter of the activity as its actions, categories and data rows. */
function filtersOf(activity: Activity) {
  // Missing lists become empty ones, and categories are sorted so their order in the XML doesn't
  // matter. Data rows keep their order, which comparisons then depend on.
  return (activity['intent-filter'] ?? []).map((filter) => ({
    autoVerify: filter.$?.['android:autoVerify'] === 'true',
    actions: (filter.action ?? []).map((a) => a.$['android:name']),
    categories: (filter.category ?? []).map((c) => c.$['android:name']).sort(),
    data: (filter.data ?? []).map((d) => ({ ...d.$ }) as Record<string, string>),
  }));
}

let withSettings: Generated;
let plain: Generated;

beforeAll(async () => {
  [withSettings, plain] = await Promise.all([
    generateAndroidProject({ EXPO_PUBLIC_KORVEL_WEB_BASE_URL: webSite, KORVEL_GOOGLE_MAPS_API_KEY: mapsKey }),
    generateAndroidProject({}),
  ]);
}, 120_000);

afterAll(() => {
  // Both variables are still undefined if the setup failed, hence the check before `dir` is read.
  for (const generated of [withSettings, plain]) if (generated) rmSync(generated.dir, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('asks for the declared permissions and no others, storage only below API level 33', () => {
    for (const { manifest } of [withSettings, plain]) {
      const entries = manifest.manifest['uses-permission'] ?? [];
      // Both sides are sorted lists, not sets, so a permission listed twice fails as well.
      const asked = entries.filter((entry) => !removed(entry)).map(permissionName).sort();
      expect(asked).toEqual([...appJson.expo.android.permissions].sort());
      const storage = entries.find((entry) => permissionName(entry) === 'android.permission.READ_EXTERNAL_STORAGE');
      // A missing entry leaves `storage` undefined, which also fails the comparison with '32'.
      expect(storage && attribute(storage, 'android:maxSdkVersion')).toBe('32');
    }
  });

  it('removes at the merge every permission of a native library that the app does not declare', () => {
    const entries = withSettings.manifest.manifest['uses-permission'] ?? [];
    const kept = new Set(entries.filter((entry) => !removed(entry)).map(permissionName));
    const blocked = new Set(entries.filter(removed).map(permissionName));
    const libraries = libraryPermissions();
    // The check reads the libraries that ask for something: finding none means it looked nowhere.
    expect(libraries.has('node_modules/expo-camera')).toBe(true);
    // Each library permission must be either declared or blocked; whatever is neither is reported
    // with its library's name.
    const strays = [...libraries].flatMap(([library, names]) =>
      names.filter((name) => !kept.has(name) && !blocked.has(name)).map((name) => `${library}: ${name}`),
    );
    expect(strays).toEqual([]);
    expect([...blocked].filter((name) => kept.has(name))).toEqual([]);
  });

  it('opens the app for its scheme and for the web site only under the addresses the app follows', () => {
    const filters = filtersOf(mainActivity(withSettings.manifest));
    const views = filters.filter((filter) => filter.actions.includes('android.intent.action.VIEW'));
    const browsable = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
    // The whole list is compared, so an additional VIEW filter fails too. The path in `webSite`
    // goes before each prefix: `/x` would be expected as `/app/x`.
    expect(views).toEqual([
      { autoVerify: false, actions: ['android.intent.action.VIEW'], categories: browsable, data: [{ 'android:scheme': 'korvel' }] },
      {
        autoVerify: true,
        actions: ['android.intent.action.VIEW'],
        categories: browsable,
        data: deeplinkPrefixes.map((prefix) => ({
          'android:scheme': 'https',
          'android:host': 'www.korvel.example',
          'android:pathPrefix': `/app${prefix}`,
        })),
      },
    ]);
    // Without the web site's address only the scheme opens the app.
    expect(filtersOf(mainActivity(plain.manifest)).filter((f) => f.actions.includes('android.intent.action.VIEW'))).toEqual([views[0]]);
  });

  it('builds the package com.korvel.app with its main activity there', () => {
    for (const { dir, manifest } of [withSettings, plain]) {
      const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
      expect(gradle).toMatch(new RegExp(`applicationId '${packageId}'`));
      expect(gradle).toMatch(new RegExp(`namespace '${packageId}'`));
      expect(mainActivity(manifest).$['android:name']).toBe('.MainActivity');
      // The package name gives the source folder: `com.korvel.app` becomes `com/korvel/app`.
      const sources = join(dir, 'android/app/src/main/java', ...packageId.split('.'));
      expect(readdirSync(sources).filter((name) => name.startsWith('Main')).sort()).toEqual(['MainActivity.kt', 'MainApplication.kt']);
    }
  });

  it('keeps the light look when the phone is in dark mode', () => {
    const strings = readFileSync(join(plain.dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
  });

  it('may look for a dialler, and carries the Maps key only when it is set', () => {
    const dialerQueries = (manifest: Manifest) =>
      (((manifest.manifest as Record<string, unknown>).queries ?? []) as { intent?: { data?: { $: Record<string, string> }[] }[] }[])
        .flatMap((query) => query.intent ?? [])
        .filter((intent) => intent.data?.some((data) => data.$['android:scheme'] === 'tel'));
    const mapsKeyOf = (manifest: Manifest) =>
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, 'com.google.android.geo.API_KEY');
    expect(dialerQueries(withSettings.manifest)).toHaveLength(1);
    expect(dialerQueries(plain.manifest)).toHaveLength(1);
    expect(mapsKeyOf(withSettings.manifest)).toBe(mapsKey);
    expect(mapsKeyOf(plain.manifest)).toBeNull();
  });
});
