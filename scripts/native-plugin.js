// Config plugin for the generated native projects: push where a Firebase file is given, the iOS
// push entitlement, Firebase through CocoaPods, the backup rules, and a notice for a build without
// push.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withPlugins,
  withPodfile,
} = require('expo/config-plugins');

// The push library's flag for CocoaPods instead of Swift packages (its README: Swift packages need
// dynamic frameworks; CocoaPods works with static ones, which app.config.ts asks for).
// (The package does not export that file by name.)
const { setAppPodfileDisableSPM } = require(
  path.join(
    path.dirname(require.resolve('@react-native-firebase/app/package.json')),
    'plugin/build/ios/podfile.js',
  ),
);

/**
 * The push library's pods are linked into every iOS build, with or without a Firebase file, so
 * both builds resolve Firebase through CocoaPods.
 */
function withFirebasePods(config) {
  return withPodfile(config, (c) => {
    c.modResults.contents = setAppPodfileDisableSPM(c.modResults.contents, true);
    return c;
  });
}

// Shared preferences go to the backup but the secure store's (its keys do not survive a restore)
// and the notification library's scheduled reminders: the app's own list of reminders
// (AsyncStorage, a database) is not backed up, so restored reminders could be neither listed nor
// cancelled.
const NOT_BACKED_UP = [
  'SecureStore',
  'SecureStore.xml',
  'expo.modules.notifications.SharedPreferencesNotificationsStore.xml',
];
const backupRules = (indent) =>
  [
    `${indent}<include domain="sharedpref" path="."/>`,
    ...NOT_BACKED_UP.map((p) => `${indent}<exclude domain="sharedpref" path="${p}"/>`),
  ].join('\n');
const BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and lower -->
<full-backup-content>
${backupRules('  ')}
</full-backup-content>
`;
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and higher -->
<data-extraction-rules>
  <cloud-backup>
${backupRules('    ')}
  </cloud-backup>
  <device-transfer>
${backupRules('    ')}
  </device-transfer>
</data-extraction-rules>
`;

function withBackupRules(config) {
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:fullBackupContent'] = '@xml/zuvely_backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/zuvely_data_extraction_rules';
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, 'zuvely_backup_rules.xml'), BACKUP_RULES);
      await fs.promises.writeFile(
        path.join(dir, 'zuvely_data_extraction_rules.xml'),
        DATA_EXTRACTION_RULES,
      );
      return c;
    },
  ]);
}

/**
 * Android 11+ answers "cannot open" for any app the manifest does not declare it looks for, so the
 * contact screen's Facebook link needs its scheme listed (iOS: LSApplicationQueriesSchemes).
 */
function withLinkQueries(config, { schemes }) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const declared = new Set(
      queries.intent.flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])),
    );
    for (const scheme of schemes) {
      if (declared.has(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return c;
  });
}

/** Says, while a native project is generated, that its build has no push. */
function withPushOffNotice(config, { platform, setting }) {
  return withDangerousMod(config, [
    platform,
    async (c) => {
      console.warn(
        `Push is off in this ${platform} build: no Firebase file (set ${setting} to its path).`,
      );
      return c;
    },
  ]);
}

/**
 * React Native Firebase's own plugin, for the platforms whose Firebase file is given. It needs the
 * file of every platform it runs for, so what it adds to a platform without one is taken back.
 */
function withFirebaseWhereConfigured(config, { push }) {
  config.mods ??= {};
  const before = { android: { ...config.mods.android }, ios: { ...config.mods.ios } };
  config = require('@react-native-firebase/app/app.plugin')(config, { ios: { disableSPM: true } });
  if (!push.android) config.mods.android = before.android;
  if (!push.ios) config.mods.ios = before.ios;
  return config;
}

/**
 * Starts Firebase from GoogleService-Info.plist at launch. React Native Firebase 26's plugin looks
 * for a line that the current template no longer has (the window moved to SceneDelegate), warns
 * "Unable to determine correct Firebase insertion point" and adds nothing.
 */
function withFirebaseConfigureCall(config) {
  return withAppDelegate(config, (c) => {
    let contents = c.modResults.contents;
    if (c.modResults.language !== 'swift' || contents.includes('FirebaseApp.configure()')) return c;
    const launch =
      /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions/m;
    if (!launch.test(contents))
      throw new Error('AppDelegate.swift: no place for FirebaseApp.configure()');
    if (!/^import FirebaseCore$/m.test(contents)) contents = `import FirebaseCore\n${contents}`;
    c.modResults.contents = contents.replace(launch, '$1FirebaseApp.configure()\n$&');
    return c;
  });
}

function withIosPush(config) {
  config = withFirebaseConfigureCall(config);
  return withEntitlementsPlist(config, (c) => {
    c.modResults['aps-environment'] = 'development';
    return c;
  });
}

/**
 * A build without push must not carry the push entitlement; expo-notifications (the monthly
 * reminders) leaves it out when told (app.config.ts), and this takes away one any plugin added.
 */
function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (c) => {
    delete c.modResults['aps-environment'];
    return c;
  });
}

/**
 * Props: `push` ({ android, ios }: which platforms have a Firebase file), `linkSchemes`
 * (schemes of links the app asks about before opening).
 */
module.exports = function withZuvelyNative(config, { push, linkSchemes = [] }) {
  const plugins = [[withLinkQueries, { schemes: linkSchemes }], withBackupRules, withFirebasePods];
  if (push.android || push.ios) plugins.push([withFirebaseWhereConfigured, { push }]);
  if (push.android) {
    // The status-bar glyph and colour are expo-notifications' (app.config.ts), which this plugin
    // reads as well.
    plugins.push(require('@react-native-firebase/messaging/app.plugin'));
  } else {
    plugins.push([withPushOffNotice, { platform: 'android', setting: 'GOOGLE_SERVICES_JSON' }]);
  }
  if (push.ios) plugins.push(withIosPush);
  else {
    plugins.push(
      [withPushOffNotice, { platform: 'ios', setting: 'GOOGLE_SERVICES_INFOPLIST' }],
      withoutPushEntitlement,
    );
  }
  return withPlugins(config, plugins);
};
