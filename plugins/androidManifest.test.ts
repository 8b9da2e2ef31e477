// What a release build of the Android app asks of the phone, checked on the project Expo
// actually generates: `expo prebuild` runs offline into a scratch copy of the config, and the
// tests read its manifest and resources as Gradle would get them.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig } from 'expo/config-plugins';

import { palette } from '../src/palette';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const root = join(__dirname, '..');
/**
 * Limit for the whole hook. The child process gets 5 s less (105 s), so a stuck prebuild is killed
 * and reported by `execFile` before Jest gives up on the hook.
 */
const PREBUILD_MS = 110_000;

/**
 * Everything the app asks for, and nothing else: where it is, its notifications, the network,
 * and the foreground service that keeps an online vendor's phone sharing with its notification.
 */
const ASKED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * Filled once by `beforeAll` and only read by the tests. `project` stays empty until the scratch
 * directory exists, which is what the clean-up checks.
 */
let project = '';
let output = '';
let main: Manifest;
const res = (...path: string[]) => join(project, 'android/app/src/main/res', ...path);
const text = (...path: string[]) => readFileSync(join(project, ...path), 'utf8');

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'galiyo-prebuild-'));
  // No `android` directory is copied, so the one the tests read is generated from the config
  // alone.
  for (const entry of ['app.json', 'app.config.js', 'package.json', 'assets', 'plugins']) {
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  // `--no-install` leaves the scratch project without packages of its own; the link lends it the
  // installed ones without copying them.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // A non-zero exit, the timeout or more than 16 MiB of output rejects here and fails the hook, so
  // no test passes on a half-generated project.
  const run = await promisify(execFile)('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    timeout: PREBUILD_MS - 5_000,
    maxBuffer: 16 * 1024 * 1024,
  });
  // Both streams are kept, since a warning may be printed on either.
  output = `${run.stdout}\n${run.stderr}`;
  main = await AndroidConfig.Manifest.readAndroidManifestAsync(join(project, 'android/app/src/main/AndroidManifest.xml'));
}, PREBUILD_MS);

afterAll(() => {
  // Recursive removal deletes the `node_modules` link itself and does not follow it, so the real
  // packages stay.
  if (project) rmSync(project, { recursive: true, force: true });
});

/**
 * Splits the entries by their `tools:node` marker: "remove" tells Gradle's merger to drop the
 * permission, while an entry without the marker is a real request. The result is sorted because
 * `ASKED` is compared in order.
 */
function permissions(manifest: Manifest, removed: boolean): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => (p.$['tools:node' as 'android:name'] === 'remove') === removed)
    .map((p) => p.$['android:name'])
    .sort();
}

/** The permissions the native libraries' own manifests declare: Gradle merges them into the app's. */
function libraryPermissions(): Map<string, string[]> {
  // Maps each permission to the packages that declare it, so a failure can name them.
  const found = new Map<string, string[]>();
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  for (const name of packages) {
    const file = join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    // `[^>]*` also crosses line breaks, so a tag spread over several lines still matches.
    for (const [, permission] of readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(permission, [...(found.get(permission) ?? []), name]);
    }
  }
  return found;
}

describe('the Android release build', () => {
  it('prebuilds without a warning', () => {
    expect(output).toContain('Finished prebuild');
    // Comparing the filtered lines with an empty list, rather than counting them, prints the
    // offending warnings when this fails.
    expect(output.split('\n').filter((line) => /^\s*»|warn/i.test(line))).toEqual([]);
  });

  it('asks for location, notifications and the network only', () => {
    expect(permissions(main, false)).toEqual(ASKED);
  });

  // What the libraries' manifests add reaches the store listing unless the app's manifest
  // removes it: the gallery picker needs no storage permission (the system photo picker hands
  // over the one picture chosen), the camera and microphone are never used, and no notification
  // is scheduled on the phone that a reboot would have to restore.
  it('removes every permission a library would add beyond those', () => {
    const removed = new Set(permissions(main, true));
    // Anything left is neither asked for nor removed, and reads like "android.permission.CAMERA
    // (lib-a, lib-b)".
    const kept = [...libraryPermissions()]
      .filter(([permission]) => !ASKED.includes(permission) && !removed.has(permission))
      .map(([permission, from]) => `${permission} (${from.join(', ')})`);
    expect(kept).toEqual([]);
    // These must be marked as removed even when no installed library declares them.
    for (const permission of ['RECORD_AUDIO', 'CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE']) {
      expect(removed).toContain(`android.permission.${permission}`);
    }
  });

  // The vendor's phone shares its position only while the app shows a notification saying so:
  // a foreground service of the location type, which needs no background-location permission.
  it('never asks for location from the background, and shares through a location service', () => {
    expect(permissions(main, true)).toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
    expect(permissions(main, false)).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
    // The service itself comes from expo-location's manifest, merged by Gradle.
    const library = readFileSync(join(root, 'node_modules/expo-location/android/src/main/AndroidManifest.xml'), 'utf8');
    expect(library).toMatch(/<service[^>]*android:foregroundServiceType="location"/);
  });

  it('lets the app see UPI apps and the dialer', () => {
    const views = (main.manifest.queries ?? []).flatMap((query) =>
      (query.intent ?? [])
        .filter((intent) => intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
        .flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])),
    );
    // Other schemes may be present, in any order; only these two are required.
    expect(views).toEqual(expect.arrayContaining(['upi', 'tel']));
  });

  it('keeps its data out of backups and speaks http only in debug builds', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(main).$;
    expect(application['android:allowBackup']).toBe('false');
    // Passes when the attribute is absent as well as when it is "false".
    expect(application['android:usesCleartextTraffic' as 'android:name']).not.toBe('true');
    // The development backend on the computer answers over plain http.
    expect(text('android/app/src/debug/AndroidManifest.xml')).toMatch(/android:usesCleartextTraffic="true"/);
  });

  it('wears the app icon: adaptive with a themed layer, and the older square and round ones', () => {
    const adaptive = text('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(adaptive).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
    }
    // Five densities times five variants make 25 files; the empty suffix is the plain square
    // `ic_launcher.webp`.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of ['', '_round', '_foreground', '_background', '_monochrome']) {
        expect(existsSync(res(`mipmap-${density}`, `ic_launcher${layer}.webp`))).toBe(true);
      }
    }
  });

  it('shows the logo on the splash ground at launch', () => {
    const styles = text('android/app/src/main/res/values/styles.xml');
    expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    expect(styles).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(text('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="splashscreen_background">${palette.splashGround}</color>`,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(res(`drawable-${density}`, 'splashscreen_logo.png'))).toBe(true);
    }
  });

  it('marks its notifications with the small white logo', () => {
    const meta = AndroidConfig.Manifest.getMainApplicationOrThrow(main)['meta-data'] ?? [];
    const value = (name: string) => meta.find((m) => m.$['android:name'] === name)?.$['android:resource'];
    expect(value('expo.modules.notifications.default_notification_icon')).toBe('@drawable/notification_icon');
    expect(value('com.google.firebase.messaging.default_notification_icon')).toBe('@drawable/notification_icon');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(res(`drawable-${density}`, 'notification_icon.png'))).toBe(true);
    }
    // The sharing notification too: without its own icon it would show the launcher icon as a white square.
    expect(value('expo.modules.location.foreground_service_icon')).toBe('@drawable/location_foreground_service_icon');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(res(`drawable-${density}`, 'location_foreground_service_icon.png'))).toBe(true);
    }
  });

  it('carries the version of package.json and a version code made from it', () => {
    const gradle = text('android/app/build.gradle');
    const { version } = JSON.parse(text('package.json'));
    expect(gradle).toContain(`versionName "${version}"`);
    // Android needs a positive whole number: 10203 passes, 0 or a quoted value does not.
    expect(gradle).toMatch(/versionCode [1-9]\d*\n/);
  });
});
