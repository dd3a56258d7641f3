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
 * Taken apart from the default import, because Node gives named imports from a CommonJS package
 * only where it can detect the export names.
 */
const { AndroidConfig } = configPlugins;
/**
 * Covers both shapes a CommonJS package can arrive in: the parser itself, or an object that holds
 * it under `default`.
 */
const plist = plistModule.default ?? plistModule;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A fresh folder with a random suffix, so two runs at once do not write into each other's
 * projects. The unpacked template, both generated projects and the exported bundles all go below
 * it, which lets one delete at the end clear everything.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvely-native-'));
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
// The project template that prebuild starts from: its icons are what a build without its own has.
const template = path.join(work, 'template');
// tar's -C option needs a folder that already exists, so this comes before the unpacking.
fs.mkdirSync(template);
spawnSync('tar', ['xzf', path.join(root, 'node_modules', 'expo', 'template.tgz'), '-C', template]);
/**
 * Used twice: as files that prebuild needs in the copied project, and as part of the number of
 * data files expected in the export. A new table in lang/ therefore enters both checks without an
 * edit here.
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
  // the icons and the splash (scripts/assets/build-app-icons.mjs)
  ...fs.readdirSync(path.join(root, 'assets', 'app')).map((f) => `assets/app/${f}`),
  // app.config.ts takes the permission prompts from the translation tables
  ...LANG_TABLES,
];
/**
 * One identifier for both stores: compared with the Android application id and with each iOS
 * bundle id, and written into the placeholder Firebase files.
 */
const PACKAGE = 'com.zuvely.app';
/**
 * Compared as text with the generated colors.xml, so the letter case matters too.
 */
const BRAND = '#0062D5';
// The notification library's store of scheduled notifications (its shared preferences).
const NOTIFICATION_STORE = 'expo.modules.notifications.SharedPreferencesNotificationsStore';
// Required reasons of the APIs the app's own code and storage use (app.config.ts).
const PRIVACY_REASONS = {
  UserDefaults: 'CA92.1',
  FileTimestamp: 'C617.1',
  SystemBootTime: '35F9.1',
};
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

/**
 * Collects failed facts instead of stopping at the first, so one run reports them all. A failed
 * command or an unreadable file still throws and ends the run early.
 */
const failures = [];
/**
 * Records a failure and returns either way. `check('android bundle', false, 'none')` stores
 * "android bundle: none"; with an empty detail the label stands alone.
 */
function check(label, ok, detail = '') {
  if (!ok) failures.push(`${label}${detail ? `: ${detail}` : ''}`);
}

/**
 * Runs the Expo CLI with the same Node as this script. `env` is spread last, so a caller's values
 * win over the shell's and over the two fixed ones. A process that could not start has status null
 * and so throws like a failed one.
 */
function run(args, cwd, env) {
  const result = spawnSync(process.execPath, [expoCli, ...args], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  // Both streams are joined because the callers search this text for the "Push is off" message,
  // whichever stream it was printed to.
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed in ${cwd}:\n${output}`);
  }
  return output;
}

/**
 * Copies just the listed inputs into `dir`, so prebuild writes its android and ios folders there
 * and not in the repository. A file that the config newly reads must be added to PROJECT_FILES, or
 * prebuild will not find it in the copy.
 */
function copyProject(dir) {
  for (const file of PROJECT_FILES) {
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  // A link instead of a copy keeps this quick and gives prebuild the installed versions. Deleting
  // the work folder later removes the link itself, not the packages it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * Writes both Firebase files with made-up values into `dir` and returns the environment that
 * points the config at them. The returned paths are relative, which works because prebuild runs
 * with `dir` as its working folder.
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
 * Asynchronous because the manifest reader returns a promise. The caller has to await it, or
 * failures found here could arrive after the work folder is gone. `name` tells the two builds
 * apart in the labels, as in "without Firebase files android: portrait".
 */
async function checkAndroid(name, dir, push, output) {
  const label = (fact) => `${name} android: ${fact}`;
  const app = path.join(dir, 'android', 'app');
  const res = path.join(app, 'src', 'main', 'res');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'src', 'main', 'AndroidManifest.xml'),
  );
  // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
  // does not count as granted. The usual prefix is cut off for the comparison; a permission from
  // another namespace keeps its full name and so shows up as unexpected.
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
  // An exact comparison of sorted lists: five names without push, six with it. An extra or
  // repeated permission fails just as a missing one does, so one that a new library adds has to be
  // entered in `wanted` on purpose.
  check(label('permissions'), granted.sort().join() === wanted.sort().join(), granted.join(', '));

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  check(label('portrait'), activity.$['android:screenOrientation'] === 'portrait');
  // The attribute can hold several flags joined by "|", so the test looks for the flag inside the
  // value instead of comparing the whole.
  const softInput = activity.$['android:windowSoftInputMode'] ?? '';
  check(
    label('keyboard: window resizes (adjustResize)'),
    softInput.includes('adjustResize'),
    softInput,
  );
  // Flattens queries, their intents and their data entries into one list of schemes. Each level
  // falls back to an empty list, so a manifest without <queries> fails the checks below instead of
  // throwing.
  const queried = (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
  for (const scheme of LINK_SCHEMES.android) {
    check(label(`<queries> entry for ${scheme}`), queried.includes(scheme), queried.join(', '));
  }
  // A missing attribute passes as well as "false"; just an explicit "true" fails.
  check(label('no cleartext in release'), application.$['android:usesCleartextTraffic'] !== 'true');
  const gradle = read(path.join(app, 'build.gradle'));
  check(label('application id'), gradle.includes(`applicationId '${PACKAGE}'`));

  const strings = read(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'));
  check(
    label('expo-system-ui applies the interface style'),
    /expo_system_ui_user_interface_style[^>]*>light</.test(strings),
  );
  const styles = read(path.join(app, 'src', 'main', 'res', 'values', 'styles.xml'));
  check(label('background colour'), styles.includes('@color/activityBackground'));

  // Maps each meta-data name to its resource. An entry that carries a plain android:value gets
  // undefined here, which would fail the icon and colour checks with "undefined" as the detail.
  const meta = Object.fromEntries(
    (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource']]),
  );
  // One white glyph in the brand colour for push (Firebase) and for the reminders (expo).
  for (const [kind, prefix] of [
    ['push', 'com.google.firebase.messaging'],
    ['reminders', 'expo.modules.notifications'],
  ]) {
    const icon = meta[`${prefix}.default_notification_icon`];
    const colour = meta[`${prefix}.default_notification_color`];
    check(label(`${kind} notification icon`), icon === '@drawable/notification_icon', String(icon));
    check(
      label(`${kind} notification colour`),
      colour === '@color/notification_icon_color',
      String(colour),
    );
  }
  const glyphs = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) =>
    path.join(res, `drawable-${d}`, 'notification_icon.png'),
  );
  check(
    label('notification icon images'),
    glyphs.every((f) => fs.existsSync(f)),
  );
  const colours = read(path.join(res, 'values', 'colors.xml'));
  check(
    label('notification colour is the brand'),
    colours.includes(`<color name="notification_icon_color">${BRAND}</color>`),
  );
  checkAndroidIcons(label, res);
  checkBackupRules(label, res, application);

  const servicesFile = path.join(app, 'google-services.json');
  // Checked in both directions: the build with files must have the push parts, and the build
  // without them must lack the services file and say so in the prebuild output. This ties push to
  // the presence of the files.
  if (push) {
    check(label('google-services.json'), fs.existsSync(servicesFile));
    check(label('google-services plugin'), gradle.includes('com.google.gms.google-services'));
  } else {
    check(label('no google-services.json'), !fs.existsSync(servicesFile));
    check(label('says push is off'), /Push is off in this android build/.test(output));
  }
}

/** The launcher icons are the app's own (not the template's), adaptive with a themed layer. */
function checkAndroidIcons(label, res) {
  const templateRes = path.join(template, 'package', 'android', 'app', 'src', 'main', 'res');
  // Lists the template's launcher files relative to the res folder, so the same path can be looked
  // up in the generated project.
  const legacy = fs
    .readdirSync(templateRes)
    .filter((d) => d.startsWith('mipmap-'))
    .flatMap((d) => fs.readdirSync(path.join(templateRes, d)).map((f) => path.join(d, f)));
  // Compares bytes under the same path; a template file the project does not have is no match. The
  // check below also wants a non-empty template list, since otherwise an empty template folder
  // would look like success.
  const same = legacy.filter(
    (f) =>
      fs.existsSync(path.join(res, f)) &&
      fs.readFileSync(path.join(res, f)).equals(fs.readFileSync(path.join(templateRes, f))),
  );
  check(
    label("launcher icons are not the template's"),
    legacy.length > 0 && same.length === 0,
    same.join(', '),
  );
  const adaptive = read(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  // The space after the tag name requires an opening tag with attributes and keeps a longer tag
  // name from matching.
  for (const layer of ['background', 'foreground', 'monochrome']) {
    check(label(`adaptive icon has its ${layer}`), adaptive.includes(`<${layer} `));
  }
  check(
    label('adaptive icon layers'),
    ['ic_launcher_foreground', 'ic_launcher_monochrome'].every((name) =>
      fs.existsSync(path.join(res, 'mipmap-xxxhdpi', `${name}.webp`)),
    ),
  );
  check(
    label('splash logo, light and dark'),
    fs.existsSync(path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png')) &&
      fs.existsSync(path.join(res, 'drawable-night-xxxhdpi', 'splashscreen_logo.png')),
  );
}

/**
 * Backups leave out the secure store (its keys stay on the device) and the notification library's
 * scheduled reminders (the app's own list of them, in a database, is not backed up).
 */
function checkBackupRules(label, res, application) {
  const rules = [
    ['android:fullBackupContent', 'full-backup-content'],
    ['android:dataExtractionRules', 'data-extraction-rules'],
  ];
  // Inside this loop `root` is the XML root element of the rules file and hides the repository
  // path of the same name.
  for (const [attribute, root] of rules) {
    const value = application.$[attribute] ?? '';
    const file = path.join(res, 'xml', `${value.replace('@xml/', '')}.xml`);
    const xml = value.startsWith('@xml/') && fs.existsSync(file) ? read(file) : '';
    check(label(`${attribute} file`), xml.includes(`<${root}>`), value);
    for (const store of ['SecureStore', NOTIFICATION_STORE]) {
      // The g flag matters for the count: with it, `match` returns one item per exclusion. Without
      // it, a single exclusion would return the full match plus the captured group, two items, and
      // pass where two sections are required.
      const excluded = new RegExp(`<exclude domain="sharedpref" path="${store}(\\.xml)?"/>`, 'g');
      // Data extraction rules have separate sections for cloud backup and for device transfer, and
      // each needs its own exclusion. The older full-backup format has a single list.
      const sections = root === 'data-extraction-rules' ? 2 : 1;
      check(
        label(`${attribute} leaves out ${store}`),
        (xml.match(excluded) ?? []).length >= sections,
      );
    }
  }
}

/** The Podfile's choice against the push library's rule (its README): Swift packages need dynamic
 * frameworks; its CocoaPods mode (`$RNFirebaseDisableSPM`) needs frameworks, static or dynamic. */
function checkPodfile(label, dir) {
  const podfile = read(path.join(dir, 'ios', 'Podfile'));
  const properties = JSON.parse(read(path.join(dir, 'ios', 'Podfile.properties.json')));
  // The flag takes effect only if it is set before the first target, so positions are compared and
  // not just presence. A flag at 300 with the target at 900 means CocoaPods; a missing flag gives
  // -1 and means Swift packages.
  const targetAt = podfile.search(/^target /m);
  const flagAt = podfile.search(/^\$RNFirebaseDisableSPM = true$/m);
  const cocoapods = flagAt >= 0 && flagAt < targetAt;
  // Undefined when the property is not set, and that fails in both modes: it is neither in the
  // static/dynamic list nor equal to 'dynamic'.
  const frameworks = properties['ios.useFrameworks'];
  // The property does nothing by itself; this Podfile line is what hands it to CocoaPods.
  check(
    label('Podfile reads the frameworks setting'),
    podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym"),
  );
  check(
    label(
      `Podfile links Firebase (${cocoapods ? 'CocoaPods' : 'Swift packages'}, frameworks: ${frameworks ?? 'none'})`,
    ),
    cocoapods ? ['static', 'dynamic'].includes(frameworks) : frameworks === 'dynamic',
  );
}

/** PNG without an alpha channel: grey or RGB colour type, no transparency chunk. */
function opaquePng(file) {
  // In a PNG, 8 signature bytes, 8 bytes of chunk length and type, 4 each for width and height and
  // 1 for bit depth come first, which puts the colour type at offset 25. Palette images (type 3)
  // are refused along with the alpha types 4 and 6. The tRNS search covers the whole file, so a
  // chance match in image data could refuse an opaque icon but not admit a transparent one.
  const png = fs.readFileSync(file);
  const colourType = png[25];
  return (colourType === 0 || colourType === 2) && !png.includes(Buffer.from('tRNS'));
}

/**
 * Synchronous, unlike the Android check, so the caller does not await it. The Zuvely folder and
 * project names are written out, so a project generated under another name makes the reads throw.
 */
function checkIos(name, dir, push, output) {
  const label = (fact) => `${name} ios: ${fact}`;
  const source = path.join(dir, 'ios', 'Zuvely');
  const info = plist.parse(read(path.join(source, 'Info.plist')));
  // The prefix also admits the upside-down portrait value. The length test is needed because
  // `every` is true for an empty list.
  const orientations = info.UISupportedInterfaceOrientations ?? [];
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
  // The expected texts are read from the table itself, so rewording a prompt there needs no change
  // here.
  const ko = JSON.parse(read(path.join(root, 'lang', 'ko.json')));
  check(
    label('Korean permission texts'),
    fs.existsSync(koStrings) &&
      read(koStrings).includes(ko.permission_face_id) &&
      read(koStrings).includes(ko.permission_contacts),
  );
  check(label('13 localizations'), (info.CFBundleLocalizations ?? []).length === 13);
  // Passes when the settings, or the whole dictionary, are absent; just an explicit true fails.
  check(
    label('ATS without arbitrary loads'),
    info.NSAppTransportSecurity?.NSAllowsArbitraryLoads !== true &&
      info.NSAppTransportSecurity?.NSAllowsArbitraryLoadsInWebContent !== true,
  );
  const pbx = read(path.join(dir, 'ios', 'Zuvely.xcodeproj', 'project.pbxproj'));
  // The setting is repeated for each build configuration, so all occurrences are collected and all
  // must match. The optional quotes make `"com.zuvely.app"` and `com.zuvely.app` give the same id.
  const bundleIds = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  check(
    label('bundle id'),
    bundleIds.length > 0 && bundleIds.every((id) => id === PACKAGE),
    bundleIds.join(', '),
  );

  checkPodfile(label, dir);
  const iconSet = path.join(source, 'Images.xcassets', 'AppIcon.appiconset');
  const icons = fs.readdirSync(iconSet).filter((f) => f.endsWith('.png'));
  const templateIcon = path.join(
    template,
    'package',
    'ios',
    'HelloWorld',
    'Images.xcassets',
    'AppIcon.appiconset',
  );
  const templateIcons = fs.existsSync(templateIcon)
    ? fs.readdirSync(templateIcon).filter((f) => f.endsWith('.png'))
    : [];
  check(
    label('1024 app icon'),
    icons.some((f) => f.includes('1024')),
    icons.join(', '),
  );
  check(
    label('app icons have no alpha channel'),
    icons.length > 0 && icons.every((f) => opaquePng(path.join(iconSet, f))),
  );
  // Compares each icon's bytes with each template icon, whatever the file names. The Android check
  // pairs files by path instead.
  check(
    label("app icon is not the template's"),
    icons.every(
      (f) =>
        !templateIcons.some((t) =>
          fs
            .readFileSync(path.join(iconSet, f))
            .equals(fs.readFileSync(path.join(templateIcon, t))),
        ),
    ),
  );
  check(
    label('splash logo'),
    fs.existsSync(path.join(source, 'Images.xcassets', 'SplashScreenLogo.imageset')),
  );
  // Without the file an empty object stands in, so each reason below is reported as missing and
  // the tracking check fails too, since it wants an explicit false.
  const privacyFile = path.join(source, 'PrivacyInfo.xcprivacy');
  const privacy = fs.existsSync(privacyFile) ? plist.parse(read(privacyFile)) : {};
  // Turns the list into a lookup by short name: NSPrivacyAccessedAPICategoryUserDefaults becomes
  // `UserDefaults`, the form PRIVACY_REASONS uses.
  const reasons = Object.fromEntries(
    (privacy.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      t.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
      t.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  for (const [api, reason] of Object.entries(PRIVACY_REASONS)) {
    check(label(`privacy manifest: ${api} ${reason}`), reasons[api]?.includes(reason) === true);
  }
  check(label('privacy manifest: no tracking'), privacy.NSPrivacyTracking === false);
  // A file in the folder is not enough: Xcode puts it into the app only if the project lists it
  // among the resources to copy.
  check(
    label('privacy manifest in the app target'),
    pbx.includes('PrivacyInfo.xcprivacy in Resources'),
  );

  const entitlements = plist.parse(read(path.join(source, 'Zuvely.entitlements')));
  const modes = info.UIBackgroundModes ?? [];
  const delegate = read(path.join(source, 'AppDelegate.swift'));
  // Both directions again: entitlement, background mode, services file and launch call belong to
  // the build with files, while the other must have neither the entitlement nor the mode.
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
    // Asks the autolinking tool one question for the current platform. The exit status is tested
    // before parsing, so a failure shows the tool's own message and not a JSON error.
    const ask = (command) => {
      const result = spawnSync(
        process.execPath,
        [autolinking, command, '--platform', platform, '--json'],
        { cwd: root, encoding: 'utf8' },
      );
      if (result.status !== 0) throw new Error(`autolinking ${command}: ${result.stderr}`);
      return JSON.parse(result.stdout);
    };
    const expoModules = ask('resolve').modules.map((m) => m.packageName);
    // A dependency can be listed without supporting this platform; those have no entry under
    // `platforms` for it and are dropped.
    const rnModules = Object.entries(ask('react-native-config').dependencies)
      .filter(([, d]) => d.platforms?.[platform])
      .map(([name]) => name);
    // The two answers are merged because a package may be linked through either mechanism, and the
    // check asks only whether it is linked at all.
    const linked = new Set([...expoModules, ...rnModules]);
    for (const name of LINKED[platform]) {
      check(`${platform}: ${name} is linked`, linked.has(name));
    }
  }
}

// Linking comes first, as it needs no generated project. Then each of the two variants is copied,
// prebuilt and checked per platform, and last the real project is exported and its bundles are
// inspected. The steps run one after another and share `work` and `failures`.
try {
  checkLinked();
  for (const [name, withFiles] of [
    ['without Firebase files', false],
    ['with placeholder Firebase files', true],
  ]) {
    // Each variant has its own folder, so nothing generated for the plain build can satisfy a
    // check of the Firebase one.
    const dir = path.join(work, withFiles ? 'firebase' : 'plain');
    fs.mkdirSync(dir);
    copyProject(dir);
    // A setting from the caller's shell must not decide which build this is.
    const env = withFiles
      ? writePlaceholders(dir)
      : { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICES_INFOPLIST: '' };
    // One prebuild per platform, so the output handed to each check belongs to that platform
    // alone. --no-install leaves out installing packages and pods, which these checks of generated
    // files do not need.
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
    const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    // Exactly one bundle is expected per platform; the detail lists the names when there are more
    // and says "none" when the folder is missing or empty.
    check(`${platform} bundle`, bundles.length === 1, bundles.join(', ') || 'none');
    // Gathers the paths of the exported assets with the jsondata extension from the export's
    // metadata. The set counts a path once even if it is listed repeatedly.
    const shipped = new Set(
      JSON.parse(read(path.join(work, 'bundle', 'metadata.json')))
        .fileMetadata[platform].assets.filter((a) => a.ext === 'jsondata')
        .map((a) => a.path),
    );
    // Compares numbers, not names: a table that is not exported as an asset makes the count too
    // small.
    check(
      `${platform}: ${DATA_FILES.length} data files shipped as assets`,
      shipped.size === DATA_FILES.length,
      `${shipped.size} found`,
    );
    // An English text of the tables must not be compiled into the bytecode.
    const english = JSON.parse(read(path.join(root, 'lang', 'en.json'))).select_language;
    // Without exactly one bundle there is no clear file to read, so an empty buffer is used. The
    // text check then holds, and the bundle count above reports the problem.
    const bytecode =
      bundles.length === 1 ? fs.readFileSync(path.join(dir, bundles[0])) : Buffer.alloc(0);
    check(`${platform}: the tables are not in the bytecode`, !bytecode.includes(english));
  }
  console.log('check-native: bundles for android and ios: done');
} finally {
  // Runs after an exception too, so KEEP_NATIVE also keeps the projects of a failed run for
  // inspection. Any non-empty value counts, even 0.
  if (process.env.KEEP_NATIVE) console.log(`check-native: kept ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
}

// Comes after the finally block on purpose: `process.exit` ends the process at once, and inside
// the try it would skip the cleanup. An exception above does not reach this point and ends the
// script with its own error.
if (failures.length > 0) {
  console.error(`check-native: ${failures.length} failed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('check-native: all native facts hold');
