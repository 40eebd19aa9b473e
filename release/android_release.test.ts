/**
 * @jest-environment node
 */
// The Android release as the native project generates it: prebuild runs into a copy of the
// project (offline), and the release manifest, label, orientation, dark style, embedded fonts and
// version must be what app.json configures. Its permissions are read as Gradle's manifest merger
// joins them: the app's manifest with those of every library the build links (their sources'
// manifests and the prebuilt AARs Expo's packages ship).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { prebuildAndroid, projectRoot as root } from './prebuild';

const appConfig = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

let removeCopy: (() => void) | undefined;
let app: string;
let android: string;

const read = (file: string) => readFileSync(path.join(android, file), 'utf8');
const attribute = (tag: string, name: string) =>
  new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1] ?? undefined;

beforeAll(() => {
  const prebuilt = prebuildAndroid();
  ({ android } = prebuilt);
  removeCopy = prebuilt.remove;
  app = path.dirname(android);
}, 120_000);

afterAll(() => removeCopy?.());

type Permission = Readonly<{ name: string | undefined; removed: boolean }>;

function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: attribute(tag, 'android:name'),
    removed: attribute(tag, 'tools:node') === 'remove',
  }));
}

/** Runs one of Expo's autolinking commands in the copy and reads its JSON answer. */
function autolinking(command: string): unknown {
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    {
      cwd: app,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 60_000,
    },
  );
  if (run.status !== 0) throw new Error(`autolinking ${command} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** The manifests of the libraries the build links: React Native's, Expo's modules', the rest. */
function libraryManifests(): Map<string, string> {
  const expoModules = autolinking('resolve') as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const community = autolinking('react-native-config') as {
    dependencies: Record<string, { root: string; platforms: { android?: { sourceDir: string } } }>;
  };
  const androidDirs = new Map<string, string>([
    ['react-native', path.join(root, 'node_modules/react-native/ReactAndroid')],
  ]);
  for (const { packageName, projects } of expoModules.modules) {
    for (const { sourceDir } of projects) androidDirs.set(`${packageName} ${sourceDir}`, sourceDir);
  }
  for (const [name, { platforms }] of Object.entries(community.dependencies)) {
    if (platforms.android) androidDirs.set(name, platforms.android.sourceDir);
  }
  const manifests = new Map<string, string>();
  for (const [name, dir] of androidDirs) {
    const source = path.join(dir, 'src/main/AndroidManifest.xml');
    if (existsSync(source)) manifests.set(name, readFileSync(source, 'utf8'));
    const repo = path.join(dir, '..', 'local-maven-repo');
    if (!existsSync(repo)) continue;
    for (const aar of readdirSync(repo, { recursive: true, encoding: 'utf8' })) {
      if (!aar.endsWith('.aar')) continue;
      const unzip = spawnSync('unzip', ['-p', path.join(repo, aar), 'AndroidManifest.xml'], {
        encoding: 'utf8',
      });
      if (unzip.status !== 0) throw new Error(`cannot read ${aar}: ${unzip.stderr}`);
      manifests.set(`${name} ${aar}`, unzip.stdout);
    }
  }
  return manifests;
}

describe('the generated Android release', () => {
  it('asks for the internet and nothing else, libraries included', () => {
    const own = permissionsOf(read('app/src/main/AndroidManifest.xml'));
    const libraries = libraryManifests();
    // The build links these; a change in what it links shows here first.
    expect(libraries.size).toBeGreaterThan(15);
    const asked = new Set(own.filter((entry) => !entry.removed).map((entry) => entry.name));
    const struck = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
    for (const manifest of libraries.values()) {
      for (const { name } of permissionsOf(manifest)) if (!struck.has(name)) asked.add(name);
    }
    // ACCESS_NETWORK_STATE (expo-image's) is struck: the app shows only pictures it carries, and
    // Glide, expo-image's loader, asks it only to retry web pictures when a connection returns.
    expect([...asked]).toEqual(['android.permission.INTERNET']);
  });

  it('strikes the template permissions and those the libraries ask for that it needs not', () => {
    const entries = permissionsOf(read('app/src/main/AndroidManifest.xml'));
    // Marked for removal, so a library's manifest cannot bring them back when they are merged.
    expect(
      entries
        .filter((entry) => entry.removed)
        .map((entry) => entry.name)
        .sort(),
    ).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('is labelled Kavelund and follows the phone in every orientation', () => {
    expect(read('app/src/main/res/values/strings.xml')).toMatch(
      /<string name="app_name">Kavelund<\/string>/,
    );
    const manifest = read('app/src/main/AndroidManifest.xml');
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)![0];
    expect(['unspecified', 'fullUser', undefined]).toContain(
      attribute(activity, 'android:screenOrientation'),
    );
    expect(attribute(activity, 'android:configChanges')?.split('|')).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'uiMode']),
    );
  });

  it('lays the app out left to right from the first launch, whatever the system language', () => {
    // The manifest declares no right-to-left support: Android, and React Native with it, never
    // mirror the app, whatever runs first.
    const manifest = read('app/src/main/AndroidManifest.xml');
    const application = /<application\b[^>]*>/.exec(manifest)![0];
    expect(attribute(application, 'android:supportsRtl')).toBe('false');
    // expo-localization's settings, applied when its module first loads, say the same.
    const strings = read('app/src/main/res/values/strings.xml');
    expect(strings).toMatch(/<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/);
    expect(strings).toMatch(/<string name="ExpoLocalization_forcesRTL"[^>]*>false<\/string>/);
  });

  it('starts dark whether the phone is set to light or dark', () => {
    const colors = (folder: string) => {
      const file = path.join(android, 'app/src/main/res', folder, 'colors.xml');
      if (!existsSync(file)) return {};
      const text = readFileSync(file, 'utf8');
      return Object.fromEntries(
        [...text.matchAll(/<color name="([^"]+)">([^<]+)<\/color>/g)].map(([, name, value]) => [
          name,
          value,
        ]),
      );
    };
    const day = colors('values');
    const night = { ...day, ...colors('values-night') };
    const dark = appConfig.backgroundColor.toLowerCase();
    for (const shown of [day, night]) {
      expect({
        window: shown.activityBackground?.toLowerCase(),
        splash: shown.splashscreen_background?.toLowerCase(),
      }).toEqual({ window: dark, splash: dark });
    }
    const styles = read('app/src/main/res/values/styles.xml');
    expect(styles).toMatch(/<item name="android:windowBackground">@color\/activityBackground</);
    // Light icons on the system bars, over the dark page.
    expect(styles).toMatch(/<item name="android:windowLightNavigationBar">false</);
  });

  it("gives the navigation bar the page's bottom colour, opaque, below Android 10, dialogs too", () => {
    const activity = read('app/src/main/java/org/kavelund/directory/MainActivity.kt');
    const onCreate = /override fun onCreate[\s\S]*?\n  }/.exec(activity)![0];
    // After super.onCreate, which runs React Native's edge to edge and its grey film.
    const strip = onCreate.slice(onCreate.indexOf('super.onCreate('));
    expect(strip).toMatch(
      /if \(Build\.VERSION\.SDK_INT < Build\.VERSION_CODES\.Q\) \{\s*val strip = android\.graphics\.Color\.parseColor\("([^"]+)"\)\s*window\.navigationBarColor = strip/,
    );
    const color = /parseColor\("([^"]+)"\)/.exec(strip)![1]!;
    // Opaque (no alpha byte), so the strip over the page shows the page's colour and no film.
    expect(color.toLowerCase()).toBe(appConfig.backgroundColor.toLowerCase());
    expect(strip).toMatch(
      /WindowInsetsControllerCompat\(window, window\.decorView\)\s*\.isAppearanceLightNavigationBars = false/,
    );
    // Each dialog shown (the sheet, the code) gets the same strip, once the views are laid out.
    const dialogs = strip.slice(strip.indexOf('addOnGlobalLayoutListener'));
    expect(dialogs).toMatch(/is com\.facebook\.react\.views\.modal\.ReactModalHostView\)/);
    expect(dialogs).toMatch(/dialogWindow\.navigationBarColor = strip/);
    expect(dialogs).toMatch(
      /WindowInsetsControllerCompat\(dialogWindow, dialogWindow\.decorView\)\s*\.isAppearanceLightNavigationBars = false/,
    );
    // Braces balance: the lines injected close what they open.
    const count = (text: string, char: string) => text.split(char).length - 1;
    expect(count(activity, '{')).toBe(count(activity, '}'));
    expect(count(activity, '(')).toBe(count(activity, ')'));
  });

  it('embeds the fonts as families with their weights', () => {
    const family = (name: string) =>
      [...read(`app/src/main/res/font/xml_${name}.xml`).matchAll(/<font\s[^>]*>/g)].map(([tag]) => {
        const font = attribute(tag, 'app:font')!.replace('@font/', '');
        expect(existsSync(path.join(android, 'app/src/main/res/font', `${font}.ttf`))).toBe(true);
        return `${font} ${attribute(tag, 'app:fontWeight')}`;
      });
    expect({
      Montserrat: family('montserrat'),
      SinhaMethsara: family('sinha_methsara'),
      UNBindumathi: family('un_bindumathi'),
      Malithi: family('malithi'),
      BerlingNovaSansW04: family('berling_nova_sans_w04'),
    }).toEqual({
      Montserrat: [
        'montserrat_400regular 400',
        'montserrat_600semi_bold 600',
        'montserrat_700bold 700',
      ],
      SinhaMethsara: ['abhaya_libre_600semi_bold 400'],
      UNBindumathi: ['abhaya_libre_400regular 400'],
      Malithi: ['noto_sans_sinhala_400regular 400', 'noto_sans_sinhala_700bold 700'],
      BerlingNovaSansW04: ['open_sans_400regular 400'],
    });
  });

  it('takes its version name and code from app.json', () => {
    const gradle = read('app/build.gradle');
    expect({
      versionCode: Number(/versionCode (\d+)/.exec(gradle)?.[1]),
      versionName: /versionName "([^"]+)"/.exec(gradle)?.[1],
    }).toEqual({ versionCode: appConfig.android.versionCode, versionName: appConfig.version });
  });
});
