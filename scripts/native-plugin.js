// Config plugin for the generated native projects: push where a Firebase file is given, the
// notification icon, the iOS push entitlement, and a notice for a build without push.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withPlugins,
} = require('expo/config-plugins');

const NOTIFICATION_ICON = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24">
  <path android:pathData="M6,5.5 H18 L6,18.5 H18" android:fillColor="#00000000"
      android:strokeColor="#FFFFFFFF" android:strokeWidth="3.4"
      android:strokeLineCap="round" android:strokeLineJoin="round" />
</vector>
`;

/** The status-bar glyph and colour that the messaging plugin's manifest entries point at. */
function withNotificationIcon(config, { color }) {
  config = withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, 'notification_icon.xml'), NOTIFICATION_ICON);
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
  config = require('@react-native-firebase/app/app.plugin')(config);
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
 * expo-notifications (the monthly reminders, local notifications only) asks for the push
 * entitlement on every build; a build without push must not carry it.
 */
function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (c) => {
    delete c.modResults['aps-environment'];
    return c;
  });
}

/**
 * Props: `push` ({ android, ios }: which platforms have a Firebase file), `color`, `linkSchemes`
 * (schemes of links the app asks about before opening).
 */
module.exports = function withZuvelyNative(config, { push, color, linkSchemes = [] }) {
  const plugins = [[withLinkQueries, { schemes: linkSchemes }]];
  if (push.android || push.ios) plugins.push([withFirebaseWhereConfigured, { push }]);
  if (push.android) {
    plugins.push(
      [
        require('@react-native-firebase/messaging/app.plugin'),
        { android: { notificationIcon: 'notification_icon', notificationColor: color } },
      ],
      [withNotificationIcon, { color }],
    );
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
