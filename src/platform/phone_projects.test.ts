// The native sides cannot be compiled here (no Gradle, no Xcode): these tests hold the phone projects
// to what the web side relies on, so a rename or a missing registration on either side shows up.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';

/**
 * Collects the names given to registerPlugin. It is hoisted so that the mock factory, which runs
 * ahead of the module body, can reach it.
 */
const registered = vi.hoisted(() => ({ names: [] as string[] }));
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    registered.names.push(name);
    return {};
  },
}));

import { NativePaymentSdk } from './payment_sdk/native_payment_sdk';

/**
 * Paths are resolved from this file's directory, two levels up to the project root, so the working
 * directory does not matter. A missing file makes readFileSync throw, which fails the test that
 * asked for it.
 */
function projectFile(path: string): string {
  return readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../..', path), 'utf8');
}

// Constructed for its side effect: the default constructor argument calls registerPlugin, which
// records the name. This has to run before names[0] is read, or pluginName would be undefined.
new NativePaymentSdk();
const pluginName = registered.names[0];

const ANDROID_PLUGIN = 'android/app/src/main/java/com/pellaxo/buyer/QuzAlipayPlugin.java';
const IOS_PLUGIN = 'ios/App/App/QuzAlipayPlugin.swift';
const INFO_PLIST = 'ios/App/App/Info.plist';

describe('the payment plug-in on the phones', () => {
  it('is the one the web side registers', () => {
    // Pins the literal name. The name rows below are built from pluginName, so they show only that
    // the sides agree.
    expect(pluginName).toBe('QuzAlipay');
  });

  // Each row is a title, a file and a text that must occur in it exactly, white space included.
  // The Android pay row, for example, needs one line break and four spaces between the annotation
  // and the method, so reformatting the native code can fail a row.
  it.each([
    ['Android: plug-in name', ANDROID_PLUGIN, `@CapacitorPlugin(name = "${pluginName}")`],
    ['Android: pay method', ANDROID_PLUGIN, '@PluginMethod\n    public void pay(PluginCall call)'],
    ['Android: reads orderInfo', ANDROID_PLUGIN, 'call.getString("orderInfo")'],
    ['Android: fails with 4000', ANDROID_PLUGIN, 'FAILED = "4000"'],
    ['Android: answers resultStatus', ANDROID_PLUGIN, 'answer.put("resultStatus", FAILED)'],
    ['Android: answers an empty result', ANDROID_PLUGIN, 'answer.put("result", "")'],
    ['Android: answers the memo', ANDROID_PLUGIN, 'answer.put("memo", SDK_NOT_LINKED)'],
    ['iOS: plug-in name', IOS_PLUGIN, `jsName = "${pluginName}"`],
    ['iOS: pay method', IOS_PLUGIN, 'CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)'],
    ['iOS: reads orderInfo', IOS_PLUGIN, 'call.getString("orderInfo")'],
    ['iOS: fails with 4000', IOS_PLUGIN, 'failed = "4000"'],
    ['iOS: answers resultStatus', IOS_PLUGIN, '"resultStatus": QuzAlipayPlugin.failed'],
    ['iOS: answers an empty result', IOS_PLUGIN, '"result": ""'],
    ['iOS: answers the memo', IOS_PLUGIN, '"memo": QuzAlipayPlugin.sdkNotLinked'],
    [
      'iOS: the bridge registers it',
      'ios/App/App/AppViewController.swift',
      'registerPluginInstance(QuzAlipayPlugin())',
    ],
    ['iOS: the scene opens that bridge', 'ios/App/App/SceneDelegate.swift', 'rootViewController = AppViewController()'],
    [
      'iOS: the storyboard opens that bridge',
      'ios/App/App/Base.lproj/Main.storyboard',
      'customClass="AppViewController"',
    ],
  ])('%s', (_what, path, text) => {
    expect(projectFile(path)).toContain(text);
  });

  it('says on both phones that the vendor SDK is not linked, in the same words', () => {
    // Captures the words between the quotes. If the constant is not found, memo is undefined and
    // the next check fails, before the iOS check could search for the word "undefined".
    const memo = /SDK_NOT_LINKED = "([^"]+)"/.exec(projectFile(ANDROID_PLUGIN))?.[1];
    expect(memo).toContain('未接入支付宝SDK');
    expect(projectFile(IOS_PLUGIN)).toContain(`sdkNotLinked = "${memo}"`);
  });

  it('registers on Android before the bridge starts', () => {
    const activity = projectFile('android/app/src/main/java/com/pellaxo/buyer/MainActivity.java');
    // Capacitor builds its bridge in super.onCreate from the plug-ins registered by then. The
    // pattern allows only white space between the two calls, so a statement put between them fails
    // the test.
    expect(activity).toMatch(/registerPlugin\(QuzAlipayPlugin\.class\);\s*super\.onCreate\(savedInstanceState\);/);
  });

  it('is compiled into the iOS app target', () => {
    const project = projectFile('ios/App/App.xcodeproj/project.pbxproj');
    // Takes the file list of the first sources build phase, up to the first closing bracket and
    // semicolon. A file can be in the project without being compiled, so the search is limited to
    // this list; if there is no match, the empty text fails both checks.
    const sources = /isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    expect(sources).toContain('QuzAlipayPlugin.swift in Sources');
    expect(sources).toContain('AppViewController.swift in Sources');
  });
});

describe('the location permission on the phones', () => {
  const LOCATION_KEYS = ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'];

  it.each(LOCATION_KEYS)('iOS gives a reason for %s', (key) => {
    // At least one character is required between the string tags, so an empty reason fails.
    expect(projectFile(INFO_PLIST)).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`));
  });

  it.each([
    ['en', /stores near you/],
    ['zh-Hans', /附近的商家/],
  ])('iOS gives the reasons in %s', (language, reason) => {
    const strings = projectFile(`ios/App/App/${language}.lproj/InfoPlist.strings`);
    // The phrase must stand inside the quoted value of this very key, since [^"]* cannot run past
    // a closing quote.
    for (const key of LOCATION_KEYS) expect(strings).toMatch(new RegExp(`"${key}" = "[^"]*${reason.source}[^"]*";`));
    // The project has to list the translated file as well. The path is accepted with or without
    // quotes.
    expect(projectFile('ios/App/App.xcodeproj/project.pbxproj')).toMatch(
      new RegExp(`path = "?${language}\\.lproj/InfoPlist\\.strings"?;`),
    );
  });

  it.each(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'])('Android declares %s', (permission) => {
    // The whole element must match, so adding an attribute to it would fail this check.
    expect(projectFile('android/app/src/main/AndroidManifest.xml')).toContain(
      `<uses-permission android:name="android.permission.${permission}" />`,
    );
  });
});
