import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// The phone projects as the store builds generate them from app.json, in a copy of the project so
// that nothing lands in the work tree.
const ROOT = path.resolve(__dirname, '../../..');
const appJson = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
  expo: { plugins: (string | [string, Record<string, unknown>])[] };
};

// Files app.json names ("./assets/icon.png" and the like), which the generator reads.
function referencedFiles(value: unknown): string[] {
  if (typeof value === 'string') return value.startsWith('./') ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(referencedFiles);
  if (value && typeof value === 'object') return Object.values(value).flatMap(referencedFiles);
  return [];
}

let project: string;
const read = (relative: string) => readFileSync(path.join(project, relative), 'utf8');

beforeAll(async () => {
  project = mkdtempSync(path.join(tmpdir(), 'velmora-prebuild-'));
  for (const file of ['app.json', 'package.json', ...referencedFiles(appJson)]) {
    cpSync(path.join(ROOT, file), path.join(project, file), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  await promisify(execFile)('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: project,
    env: { ...process.env, CI: '1' },
  });
}, 180000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('the Android project', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  const applicationTag = () => /<application\b[^>]*>/.exec(manifest())?.[0] ?? '';

  it('asks for the camera and the calendar and for no other permission a member would have to grant', () => {
    const kept = [...manifest().matchAll(/<uses-permission\b[^>]*>/g)]
      .map(([tag]) => tag)
      .filter((tag) => !tag.includes('tools:node="remove"'))
      .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1]);
    // INTERNET and VIBRATE are granted at install without asking.
    expect(kept.sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_CALENDAR',
      'android.permission.VIBRATE',
      'android.permission.WRITE_CALENDAR',
    ]);
  });

  it('keeps the tokens out of cloud backups', () => {
    expect(applicationTag()).toContain('android:allowBackup="false"');
  });

  // Only the debug manifest, merged into debug builds alone, lets the development server speak http.
  it('allows no plain http in release builds', () => {
    expect(applicationTag()).not.toContain('usesCleartextTraffic="true"');
  });

  it('is the package com.velmora.velmoraapp', () => {
    expect(read('android/app/build.gradle')).toContain("applicationId 'com.velmora.velmoraapp'");
  });

  it.each([
    ['the splash background', 'android/app/src/main/res/values/colors.xml', '<color name="splashscreen_background">#1C3A4A</color>'],
    ['the splash background of the dark look', 'android/app/src/main/res/values-night/colors.xml', '<color name="splashscreen_background">#0f2835</color>'],
    ['the adaptive icon', 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml', '@mipmap/ic_launcher_foreground'],
    ["the class reminders' channel", 'android/app/src/main/AndroidManifest.xml', 'android:value="class-reminders"'],
  ])('has %s', (_what, file, text) => {
    expect(read(file)).toContain(text);
  });
});

describe('the iOS project', () => {
  const appFolder = () => path.join('ios', readdirSync(path.join(project, 'ios')).find((name) => name.endsWith('.xcodeproj'))!.replace(/\.xcodeproj$/, ''));
  const infoPlist = () => read(path.join(appFolder(), 'Info.plist'));
  // The value after a key: a text, or "true"/"false" for the empty true and false elements.
  const plistValue = (key: string) => {
    const [, tag, text] = new RegExp(`<key>${key}</key>\\s*<(\\w+)\\s*/?>(?:([^<]*)</\\1>)?`).exec(infoPlist()) ?? [];
    return tag === 'string' ? text : tag;
  };

  const pluginOptions = (name: string) => (appJson.expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === name) as [string, Record<string, string>])[1];

  it('tells the member why it asks for the camera and the calendar, as app.json says, and asks for nothing else', () => {
    expect(plistValue('NSCameraUsageDescription')).toBe(pluginOptions('expo-camera').cameraPermission);
    expect(plistValue('NSCalendarsUsageDescription')).toBe(pluginOptions('expo-calendar').calendarPermission);
    expect(plistValue('NSCalendarsFullAccessUsageDescription')).toBe(pluginOptions('expo-calendar').calendarPermission);
    expect(infoPlist().match(/<key>NS\w+UsageDescription<\/key>/g)?.sort()).toEqual([
      '<key>NSCalendarsFullAccessUsageDescription</key>',
      '<key>NSCalendarsUsageDescription</key>',
      '<key>NSCameraUsageDescription</key>',
    ]);
  });

  it("follows the device's light or dark setting", () => {
    expect(plistValue('UIUserInterfaceStyle')).toBe('Automatic');
  });

  it('refuses plain http to addresses on the Internet', () => {
    expect(plistValue('NSAllowsArbitraryLoads')).toBe('false');
  });

  it('is the bundle com.velmora.velmoraapp in every build configuration', () => {
    const ids = [...read(`${appFolder()}.xcodeproj/project.pbxproj`).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((match) => match[1]);
    expect(new Set(ids)).toEqual(new Set(['com.velmora.velmoraapp']));
  });

  it.each([
    ['the app icon', 'Images.xcassets/AppIcon.appiconset'],
    ['the splash logo', 'Images.xcassets/SplashScreenLogo.imageset'],
  ])('has %s', (_what, folder) => {
    expect(readdirSync(path.join(project, appFolder(), folder)).filter((file) => file.endsWith('.png')).length).toBeGreaterThan(0);
  });
});
