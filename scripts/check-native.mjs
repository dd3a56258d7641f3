// Generates the Android and iOS projects in a temporary folder (never in the repository), once
// without Firebase files and once with placeholder ones, checks the manifest and plist facts the
// store builds depend on, and bundles the app for both platforms.
// Run: node scripts/check-native.mjs   (KEEP_NATIVE=1 keeps the folder and prints its path)
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import plistModule from '@expo/plist';
import configPlugins from 'expo/config-plugins';

/**
 * Compares what the Expo tools generate with a list of expected facts. It first asks autolinking
 * which modules get linked, then generates both native projects twice, in separate folders with
 * and without Firebase files, and last exports the bundles and looks into them. A fact that does
 * not hold is added to one shared list and the run goes on, so a single run reports them all; a
 * tool that fails throws and ends the run. The list is printed only after the temporary folder has
 * been handled, and a non-empty one makes the exit code 1.
 */
const { AndroidConfig } = configPlugins;
/**
 * Depending on how the module is loaded, the parser sits under default or is the module itself;
 * both are accepted.
 */
const plist = plistModule.default ?? plistModule;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvely-native-'));
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
/**
 * Serves two purposes: these tables are copied into the generated projects, and they are expected
 * again among the shipped assets. A new table in lang/ joins both by itself.
 */
const LANG_TABLES = fs
  .readdirSync(path.join(root, 'lang'))
  .filter((f) => f.endsWith('.json'))
  .map((f) => `lang/${f}`);
// What prebuild reads: the config, its plugin and the package list.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'firebase.json',
  'scripts/native-plugin.js',
  // app.config.ts takes the permission prompts from the translation tables
  ...LANG_TABLES,
];
/**
 * One id for both platforms: the Android application id, the iOS bundle id and the placeholder
 * Firebase files all use it.
 */
const PACKAGE = 'com.zuvely.app';
// Schemes of links the contact screen asks about before opening them: the Facebook app's, and on
// Android the web links' (the template's entry); iOS asks about https without a declaration.
const LINK_SCHEMES = { android: ['fb', 'https'], ios: ['fb'] };
// Native modules each platform's build must link: the secure flag of the card screens (Android),
// the app-switcher cover (iOS), and the asset reader of the tables, region files and animations.
const LINKED = {
  android: ['expo-screen-capture', 'expo-asset'],
  ios: ['expo-screen-capture', 'expo-asset'],
};
// Shipped as native assets, not as code in the bytecode bundle (metro.config.js).
const DATA_FILES = [
  ...LANG_TABLES,
  ...fs
    .readdirSync(path.join(root, 'assets'))
    .filter((f) => f.endsWith('.json') && f !== 'uzServices.json')
    .map((f) => `assets/${f}`),
];
const autolinking = path.join(
  root,
  'node_modules',
  'expo-modules-autolinking',
  'bin',
  'expo-modules-autolinking.js',
);

const failures = [];
/**
 * Records a failure instead of throwing. The detail shows what was found, as in "plain android:
 * permissions: INTERNET, VIBRATE"; an empty detail leaves just the label.
 */
function check(label, ok, detail = '') {
  if (!ok) failures.push(`${label}${detail ? `: ${detail}` : ''}`);
}

/**
 * Runs the Expo command line with the current Node. The env argument is spread last, so it wins
 * over the caller's shell and over the defaults set here. A failing command throws, since the
 * checks after it would have no files to read.
 */
function run(args, cwd, env) {
  const result = spawnSync(process.execPath, [expoCli, ...args], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  // Both streams are joined and returned because the checks without Firebase files look for the
  // "Push is off" notice in this text.
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed in ${cwd}:\n${output}`);
  }
  return output;
}

function copyProject(dir) {
  for (const file of PROJECT_FILES) {
    // Some entries lie in subfolders, such as scripts/ and lang/, which the new project folder
    // does not have yet.
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  // A link is enough for the config and its plugin to find their packages, and it spares a copy of
  // the whole tree for each of the two projects.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * Writes made-up Firebase files carrying the app's own id, and returns the environment variables
 * that point to them. The paths are relative to the project folder, which is also where prebuild
 * runs.
 */
function writePlaceholders(dir) {
  const json = {
    project_info: { project_number: '000000000000', project_id: 'zuvely-placeholder' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: PACKAGE },
        },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  };
  fs.writeFileSync(path.join(dir, 'placeholder-google-services.json'), JSON.stringify(json));
  const info = {
    API_KEY: 'placeholder',
    GCM_SENDER_ID: '000000000000',
    BUNDLE_ID: PACKAGE,
    PROJECT_ID: 'zuvely-placeholder',
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  };
  fs.writeFileSync(path.join(dir, 'placeholder-GoogleService-Info.plist'), plist.build(info));
  return {
    GOOGLE_SERVICES_JSON: './placeholder-google-services.json',
    GOOGLE_SERVICES_INFOPLIST: './placeholder-GoogleService-Info.plist',
  };
}

const read = (file) => fs.readFileSync(file, 'utf8');

/**
 * Reads the generated Android files and compares them with the expected facts. push says whether
 * this project was given Firebase files; output is the text prebuild printed for this platform.
 */
async function checkAndroid(name, dir, push, output) {
  const label = (fact) => `${name} android: ${fact}`;
  const app = path.join(dir, 'android', 'app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'src', 'main', 'AndroidManifest.xml'),
  );
  // An entry marked tools:node="remove" asks the manifest merger to strip that permission, so it
  // does not count as granted. The common prefix is cut, "android.permission.VIBRATE" becoming
  // "VIBRATE"; a permission from another namespace keeps its full name.
  const granted = (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'].replace('android.permission.', ''));
  const wanted = [
    'INTERNET',
    'READ_CONTACTS',
    'VIBRATE',
    // The app lock: biometric prompt, and the fingerprint API of Android 6 to 8.1.
    'USE_BIOMETRIC',
    'USE_FINGERPRINT',
    ...(push ? ['POST_NOTIFICATIONS'] : []),
  ];
  // Sorting and joining both lists makes this an exact comparison: an extra permission fails just
  // as a missing one does. Five names are expected without push, six with it. A library that
  // brings a new permission into this manifest has to be matched in the list above.
  check(label('permissions'), granted.sort().join() === wanted.sort().join(), granted.join(', '));

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  check(label('portrait'), activity.$['android:screenOrientation'] === 'portrait');
  const softInput = activity.$['android:windowSoftInputMode'] ?? '';
  check(
    label('keyboard: window resizes (adjustResize)'),
    softInput.includes('adjustResize'),
    softInput,
  );
  // Flattens queries, their intents and the data entries of those into one list of schemes. A
  // missing level counts as empty, so a manifest without queries is reported scheme by scheme
  // instead of throwing.
  const queried = (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
  for (const scheme of LINK_SCHEMES.android) {
    check(label(`<queries> entry for ${scheme}`), queried.includes(scheme), queried.join(', '));
  }
  // An absent attribute passes; only an explicit "true" in the main manifest fails.
  check(label('no cleartext in release'), application.$['android:usesCleartextTraffic'] !== 'true');
  const gradle = read(path.join(app, 'build.gradle'));
  check(label('application id'), gradle.includes(`applicationId '${PACKAGE}'`));

  const strings = read(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'));
  // Skips whatever attributes stand between the name and the closing bracket, so both
  // `style">light<` and `style" translatable="false">light<` match.
  check(
    label('expo-system-ui applies the interface style'),
    /expo_system_ui_user_interface_style[^>]*>light</.test(strings),
  );
  const styles = read(path.join(app, 'src', 'main', 'res', 'values', 'styles.xml'));
  check(label('background colour'), styles.includes('@color/activityBackground'));

  const meta = Object.fromEntries(
    (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource']]),
  );
  const icon = meta['com.google.firebase.messaging.default_notification_icon'];
  const iconFile = path.join(app, 'src', 'main', 'res', 'drawable', 'notification_icon.xml');
  const servicesFile = path.join(app, 'google-services.json');
  // Checked in both directions: with Firebase files the icon, services file and Gradle plugin must
  // be there, and without them no icon entry or services file may remain and prebuild must have
  // said that push is off.
  if (push) {
    check(label('notification icon'), icon === '@drawable/notification_icon', String(icon));
    check(label('notification icon drawable'), fs.existsSync(iconFile));
    check(label('google-services.json'), fs.existsSync(servicesFile));
    check(label('google-services plugin'), gradle.includes('com.google.gms.google-services'));
  } else {
    check(label('no notification entries without push'), icon === undefined);
    check(label('no google-services.json'), !fs.existsSync(servicesFile));
    check(label('says push is off'), /Push is off in this android build/.test(output));
  }
}

function checkIos(name, dir, push, output) {
  const label = (fact) => `${name} ios: ${fact}`;
  const source = path.join(dir, 'ios', 'Zuvely');
  const info = plist.parse(read(path.join(source, 'Info.plist')));
  const orientations = info.UISupportedInterfaceOrientations ?? [];
  // The length test is needed because every() is true for an empty list. The prefix also admits
  // UIInterfaceOrientationPortraitUpsideDown, while either landscape value fails.
  check(
    label('portrait only'),
    orientations.length > 0 &&
      orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait')),
    orientations.join(', '),
  );
  check(label('NSContactsUsageDescription'), Boolean(info.NSContactsUsageDescription));
  const schemes = info.LSApplicationQueriesSchemes ?? [];
  check(
    label('LSApplicationQueriesSchemes'),
    LINK_SCHEMES.ios.every((s) => schemes.includes(s)),
    schemes.join(', '),
  );
  check(
    label('Face ID text of the app lock'),
    /app lock/.test(info.NSFaceIDUsageDescription ?? ''),
    String(info.NSFaceIDUsageDescription),
  );
  // The permission prompts in each language, from the translation tables.
  const koStrings = path.join(source, 'Supporting', 'ko.lproj', 'InfoPlist.strings');
  // The expected texts come from the table itself, so rewording a translation needs no change
  // here. Testing for the file first turns a missing one into a recorded failure instead of a read
  // error that ends the run.
  const ko = JSON.parse(read(path.join(root, 'lang', 'ko.json')));
  check(
    label('Korean permission texts'),
    fs.existsSync(koStrings) &&
      read(koStrings).includes(ko.permission_face_id) &&
      read(koStrings).includes(ko.permission_contacts),
  );
  // The count is written out, so adding or dropping a localization means changing both the number
  // and the label.
  check(label('13 localizations'), (info.CFBundleLocalizations ?? []).length === 13);
  // A missing dictionary or key passes, as undefined is not true; only an explicit permission for
  // arbitrary loads fails.
  check(
    label('ATS without arbitrary loads'),
    info.NSAppTransportSecurity?.NSAllowsArbitraryLoads !== true &&
      info.NSAppTransportSecurity?.NSAllowsArbitraryLoadsInWebContent !== true,
  );
  const pbx = read(path.join(dir, 'ios', 'Zuvely.xcodeproj', 'project.pbxproj'));
  // The identifier appears once per build configuration, with or without quotes, and the pattern
  // takes both forms. Each one found must equal the package id, and finding none is a failure too.
  const bundleIds = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  check(
    label('bundle id'),
    bundleIds.length > 0 && bundleIds.every((id) => id === PACKAGE),
    bundleIds.join(', '),
  );

  const entitlements = plist.parse(read(path.join(source, 'Zuvely.entitlements')));
  const modes = info.UIBackgroundModes ?? [];
  const delegate = read(path.join(source, 'AppDelegate.swift'));
  // Same two-way check as on Android: the entitlement, background mode, services file and launch
  // call with push, and without it neither entitlement nor background mode, plus the printed
  // notice.
  if (push) {
    check(label('push entitlement'), Boolean(entitlements['aps-environment']));
    check(label('remote-notification background mode'), modes.includes('remote-notification'));
    check(
      label('GoogleService-Info.plist'),
      fs.existsSync(path.join(source, 'GoogleService-Info.plist')),
    );
    check(label('Firebase starts at launch'), delegate.includes('FirebaseApp.configure()'));
  } else {
    check(label('no push entitlement without push'), entitlements['aps-environment'] === undefined);
    check(label('no background mode without push'), !modes.includes('remote-notification'));
    check(label('says push is off'), /Push is off in this ios build/.test(output));
  }
}

/** What autolinking puts into each platform's native build: Expo modules and React Native ones. */
function checkLinked() {
  for (const platform of ['android', 'ios']) {
    // Asks autolinking about the repository itself, not a generated project, so this can run
    // before any prebuild. A non-zero exit throws with the tool's own error text.
    const ask = (command) => {
      const result = spawnSync(
        process.execPath,
        [autolinking, command, '--platform', platform, '--json'],
        { cwd: root, encoding: 'utf8' },
      );
      if (result.status !== 0) throw new Error(`autolinking ${command}: ${result.stderr}`);
      return JSON.parse(result.stdout);
    };
    // Expo modules and plain React Native ones are listed by separate commands with different
    // shapes. The second lists dependencies with an entry per platform, and those with none for
    // this platform are dropped. A required module may come from either list.
    const expoModules = ask('resolve').modules.map((m) => m.packageName);
    const rnModules = Object.entries(ask('react-native-config').dependencies)
      .filter(([, d]) => d.platforms?.[platform])
      .map(([name]) => name);
    const linked = new Set([...expoModules, ...rnModules]);
    for (const name of LINKED[platform]) {
      check(`${platform}: ${name} is linked`, linked.has(name));
    }
  }
}

try {
  checkLinked();
  for (const [name, withFiles] of [
    ['without Firebase files', false],
    ['with placeholder Firebase files', true],
  ]) {
    const dir = path.join(work, withFiles ? 'firebase' : 'plain');
    fs.mkdirSync(dir);
    copyProject(dir);
    // A setting from the caller's shell must not decide which build this is.
    const env = withFiles
      ? writePlaceholders(dir)
      : { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICES_INFOPLIST: '' };
    // Both platforms are generated into the same folder, one after the other, and each is checked
    // against its own output because the push notice names the platform.
    for (const platform of ['android', 'ios']) {
      const output = run(['prebuild', '--no-install', '--platform', platform], dir, env);
      if (platform === 'android') await checkAndroid(name, dir, withFiles, output);
      else checkIos(name, dir, withFiles, output);
    }
    console.log(`check-native: prebuild ${name}: done`);
  }
  // Hermes bytecode bundles, so code that only works in a browser or only on one engine is caught.
  run(
    [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      path.join(work, 'bundle'),
    ],
    root,
    {},
  );
  for (const platform of ['android', 'ios']) {
    const dir = path.join(work, 'bundle', '_expo', 'static', 'js', platform);
    // A missing folder gives an empty list, so the check below reports "none" instead of the
    // script stopping on a read error.
    const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    check(`${platform} bundle`, bundles.length === 1, bundles.join(', ') || 'none');
    // The export's metadata lists assets by platform, and the data tables are those with the
    // extension "jsondata". The set counts a path once even if it is listed twice. Only the number
    // is compared with the expected files, not their names.
    const shipped = new Set(
      JSON.parse(read(path.join(work, 'bundle', 'metadata.json')))
        .fileMetadata[platform].assets.filter((a) => a.ext === 'jsondata')
        .map((a) => a.path),
    );
    check(
      `${platform}: ${DATA_FILES.length} data files shipped as assets`,
      shipped.size === DATA_FILES.length,
      `${shipped.size} found`,
    );
    // An English text of the tables must not be compiled into the bytecode.
    const english = JSON.parse(read(path.join(root, 'lang', 'en.json'))).select_language;
    // Without exactly one bundle there is nothing definite to search. The empty buffer then lets
    // the marker check pass, and the bundle check above is the one that reports the problem.
    const bytecode =
      bundles.length === 1 ? fs.readFileSync(path.join(dir, bundles[0])) : Buffer.alloc(0);
    check(`${platform}: the tables are not in the bytecode`, !bytecode.includes(english));
  }
  console.log('check-native: bundles for android and ios: done');
} finally {
  if (process.env.KEEP_NATIVE) console.log(`check-native: kept ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
}

// Stands after the finally block because process.exit ends the process at once and would skip the
// clean-up if called inside the try.
if (failures.length > 0) {
  console.error(`check-native: ${failures.length} failed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('check-native: all native facts hold');
