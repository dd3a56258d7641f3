/**
 * Runs the push set-up against mocked Firebase modules and checks when permission is asked for,
 * when the background handler is registered and when push ends up off. Each test calls `load` for
 * a fresh set of modules, because the set-up keeps state for the life of a process, and then
 * changes the mocks before calling into the app. Push depends on two sources, a default app from
 * the native build or complete options from the settings, and an iOS build can switch it off
 * through a flag in its config.
 */
type Mock = jest.Mock;

/**
 * A fresh copy of the app's modules (a process asks for the Android permission at most once) on
 * the given platform; the Android permission dialog answers "granted" unless told otherwise.
 */
function load(os: 'android' | 'ios', version: number | string) {
  let loaded!: ReturnType<typeof requireAll>;
  jest.isolateModules(() => {
    loaded = requireAll();
  });
  const { Platform, PermissionsAndroid } = loaded.rn;
  for (const [key, value] of [
    ['OS', os],
    ['Version', version],
  ] as const) {
    // `replaceProperty` throws on a property that has a getter, so a getter is spied on instead.
    // Which form applies depends on how the platform's mock defines the property.
    const descriptor = Object.getOwnPropertyDescriptor(Platform, key);
    if (descriptor?.get) jest.spyOn(Platform, key, 'get').mockReturnValue(value as never);
    else jest.replaceProperty(Platform, key, value as never);
  }
  const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  // By default the native build supplies the Firebase app; tests that need it absent replace this
  // with an empty list.
  loaded.app.getApps = jest.fn(() => [{ name: '[DEFAULT]' }]);
  return { ...loaded, ask, POST_NOTIFICATIONS: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS };
}

/**
 * Must run inside `isolateModules`. The app code and the mocks then come from the same registry,
 * so the mocks returned here are the ones the code calls, and `FirebaseSetting.instance` is new
 * for this load.
 */
function requireAll() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const rn = require('react-native') as typeof import('react-native');
  const { FirebaseSetting, registerBackgroundHandler } =
    require('../FirebaseSetting') as typeof import('../FirebaseSetting');
  const { startUp } = require('../startUp') as typeof import('../startUp');
  const messaging = jest.requireMock('@react-native-firebase/messaging') as Record<string, Mock>;
  const app = jest.requireMock('@react-native-firebase/app') as Record<string, Mock>;
  const constants = (
    jest.requireMock('expo-constants') as { default: { expoConfig: Record<string, unknown> } }
  ).default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    rn,
    constants,
    firebase: FirebaseSetting.instance,
    registerBackgroundHandler,
    startUp,
    messaging,
    app,
  };
}

// Undoes the spies on `Platform` and `PermissionsAndroid`.
afterEach(() => jest.restoreAllMocks());

/** Options as complete as a Firebase app needs (the settings leave them empty by default). */
const complete = {
  apiKey: 'key',
  appId: '1:0:android:0',
  projectId: 'zuvely',
  messagingSenderId: '0',
  databaseURL: '',
  storageBucket: '',
};

describe('notification permission at start-up', () => {
  it('on Android 13 (API 33) asks for POST_NOTIFICATIONS once and reports what the system allows', async () => {
    const { firebase, startUp, ask, messaging, POST_NOTIFICATIONS } = load('android', 33);
    ask.mockResolvedValue('denied');
    // 0 is Firebase's status for denied. Both this and the dialog's answer are set, since the
    // reported status is read back from the system.
    messaging.hasPermission.mockResolvedValue(0);
    await expect(startUp(firebase)).resolves.toEqual({ ok: true });
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith(POST_NOTIFICATIONS);
    // A second request reports the current status without showing the dialog again, which the
    // unchanged call count below confirms.
    await expect(firebase.requestPermission()).resolves.toBe('DENIED');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(messaging.requestPermission).not.toHaveBeenCalled();
  });

  it('below API 33 does not ask: notifications are allowed unless turned off in the settings', async () => {
    // 32 is the last API level without the run-time notification permission.
    const { firebase, startUp, ask } = load('android', 32);
    await startUp(firebase);
    expect(ask).not.toHaveBeenCalled();
    await expect(firebase.requestPermission()).resolves.toBe('AUTHORIZED');
  });

  it('on iOS asks Firebase with the fixed options', async () => {
    const { firebase, ask, messaging } = load('ios', '18.0');
    // `setupFirebase` asks for permission itself once it is connected, so no separate call is
    // needed.
    await firebase.setupFirebase();
    expect(ask).not.toHaveBeenCalled();
    expect(messaging.requestPermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
  });
});

describe('push set-up failures', () => {
  it.each<['android' | 'ios', number | string]>([
    ['android', 34],
    ['ios', '18.0'],
  ])(
    'a permission request that throws on %s still leaves the token and listeners',
    async (os, version) => {
      const { firebase, ask, messaging } = load(os, version);
      ask.mockRejectedValue(new Error('no activity'));
      // Both ways of asking are made to fail so that one test body serves both platforms.
      messaging.requestPermission.mockRejectedValue(new Error('no push services'));
      await expect(firebase.setupFirebase()).resolves.toBeUndefined();
      // Readiness is set before permission is asked for, so a failed request cannot take it back.
      expect(firebase.isReady).toBe(true);
      await expect(firebase.requestPermission()).resolves.toBe('FAILED');
      await expect(firebase.getToken()).resolves.toBe('test-push-token');
      firebase.setupFirebaseListener(() => undefined);
      expect(messaging.onMessage).toHaveBeenCalledTimes(1);
      expect(messaging.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    },
  );

  it('a Firebase that cannot start leaves push off: no token, no listeners', async () => {
    const { firebase, ask, messaging, app } = load('android', 34);
    app.getApps = jest.fn(() => []);
    // With no native app the set-up has to create one from the options, and that step is made to
    // fail once.
    app.initializeApp.mockRejectedValueOnce(new Error('no default app'));
    await expect(firebase.setupFirebase(() => complete)).resolves.toBeUndefined();
    expect(app.initializeApp).toHaveBeenCalledTimes(1);
    expect(firebase.isReady).toBe(false);
    await expect(firebase.getToken()).resolves.toBeNull();
    // Registering listeners while push is off returns quietly, so callers need not check `isReady`
    // first.
    firebase.setupFirebaseListener(() => undefined);
    expect(messaging.onMessage).not.toHaveBeenCalled();
    // The set-up returns before the permission step: there is no prompt for push that cannot work.
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('push decided at run time, from the native build', () => {
  // os, native default app (from the Firebase file given to prebuild), options from the settings,
  // push on, app made from the options
  it.each<['android' | 'ios', boolean, 'complete' | 'empty', boolean, boolean]>([
    ['android', true, 'empty', true, false],
    ['ios', true, 'empty', true, false],
    ['android', false, 'complete', true, true],
    ['ios', false, 'complete', true, true],
    ['android', false, 'empty', false, false],
    ['ios', false, 'empty', false, false],
  ])('%s, native app %s, options %s: push on %s', async (os, native, given, on, made) => {
    const { firebase, app, messaging } = load(os, os === 'android' ? 34 : '18.0');
    app.getApps = jest.fn(() => (native ? [{ name: '[DEFAULT]' }] : []));
    // Blank `apiKey` and `appId` are enough to make the options unusable, even though the other
    // fields are filled.
    const options = given === 'complete' ? complete : { ...complete, apiKey: '', appId: '' };
    await firebase.setupFirebase(() => options);
    expect(firebase.isReady).toBe(on);
    // A native app takes precedence. The options lead to `initializeApp` only when there is none.
    expect(app.initializeApp).toHaveBeenCalledTimes(made ? 1 : 0);
    if (made) expect(app.initializeApp).toHaveBeenCalledWith(options);
    // Without an app, asking for the messaging instance would fail, so it must not be requested at
    // all.
    if (!on) expect(messaging.getMessaging).not.toHaveBeenCalled();
    await expect(firebase.getToken()).resolves.toBe(on ? 'test-push-token' : null);
  });

  it('the entry point registers the background handler before start-up, when the native app exists', async () => {
    const { messaging, app, registerBackgroundHandler } = load('android', 34);
    const registered = registerBackgroundHandler(() => complete);
    // At once, not after a promise: the headless task may run right after the entry point.
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    await expect(registered).resolves.toBe(true);
    expect(app.initializeApp).not.toHaveBeenCalled();
    // The first argument is the messaging instance, the second the handler.
    const handler = messaging.setBackgroundMessageHandler.mock.calls[0][1] as (
      m: object,
    ) => unknown;
    // The handler must return a promise that resolves, since a headless task lasts until its
    // promise settles.
    return expect(handler({ messageId: 'm1' })).resolves.toBeUndefined();
  });

  it.each<['android' | 'ios', number | string]>([
    ['android', 34],
    ['ios', '18.0'],
  ])(
    'on %s, a build configured by the options alone registers it once the app is made from them, and start-up makes no second app',
    async (os, version) => {
      const { firebase, messaging, app, registerBackgroundHandler } = load(os, version);
      // The list stays empty even after an app has been made, so the single `initializeApp` call
      // checked below cannot be explained by the code finding the new app here.
      app.getApps = jest.fn(() => []);
      const registered = registerBackgroundHandler(() => complete);
      // Started without waiting for the registration, so both callers overlap and have to share
      // one app creation.
      const setUp = firebase.setupFirebase(() => complete);
      await expect(registered).resolves.toBe(true);
      await setUp;
      expect(app.initializeApp).toHaveBeenCalledTimes(1);
      expect(app.initializeApp).toHaveBeenCalledWith(complete);
      expect(messaging.setBackgroundMessageHandler).toHaveBeenCalled();
      expect(firebase.isReady).toBe(true);
    },
  );

  it('without a native app or options the entry point registers nothing and does not throw', async () => {
    const { app, messaging, registerBackgroundHandler } = load('ios', '18.0');
    app.getApps = jest.fn(() => []);
    // A missing `apiKey` alone makes the options incomplete.
    await expect(registerBackgroundHandler(() => ({ ...complete, apiKey: '' }))).resolves.toBe(
      false,
    );
    expect(messaging.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });

  it('an options-made app that fails to start is tried again by start-up', async () => {
    const { firebase, app, registerBackgroundHandler } = load('android', 34);
    app.getApps = jest.fn(() => []);
    // Only the first attempt fails; the second uses the mock's normal answer.
    app.initializeApp.mockRejectedValueOnce(new Error('busy'));
    // The failure shows up as `false` rather than a rejection, so the entry point can carry on.
    await expect(registerBackgroundHandler(() => complete)).resolves.toBe(false);
    await firebase.setupFirebase(() => complete);
    // One failed call and one retry: a failed creation must not be remembered as the final result.
    expect(app.initializeApp).toHaveBeenCalledTimes(2);
    expect(firebase.isReady).toBe(true);
  });
});

describe('an iOS build made without push (no entitlement)', () => {
  it.each([
    ['a native app', true],
    ['options alone', false],
  ])('with %s: no permission prompt, no handler, no token', async (_name, native) => {
    const { firebase, constants, messaging, app, registerBackgroundHandler } = load('ios', '18.0');
    const before = constants.expoConfig;
    // Only `extra` is replaced, and the rest of the config stays. The flag is held per platform,
    // so the same value can turn push off on iOS and leave it on for Android.
    constants.expoConfig = { ...before, extra: { nativePush: { android: true, ios: false } } };
    try {
      app.getApps = jest.fn(() => (native ? [{ name: '[DEFAULT]' }] : []));
      // The flag outranks both sources: neither a native app nor complete options bring push back.
      await expect(registerBackgroundHandler(() => complete)).resolves.toBe(false);
      await firebase.setupFirebase(() => complete);
      expect(firebase.isReady).toBe(false);
      expect(messaging.requestPermission).not.toHaveBeenCalled();
      expect(messaging.setBackgroundMessageHandler).not.toHaveBeenCalled();
      expect(app.initializeApp).not.toHaveBeenCalled();
      await expect(firebase.getToken()).resolves.toBeNull();
    } finally {
      // Restored in `finally`, so a failed assertion does not leave the flag set.
      constants.expoConfig = before;
    }
  });

  it('the same flag leaves an Android build with push', async () => {
    const { firebase, constants, messaging } = load('android', 34);
    const before = constants.expoConfig;
    constants.expoConfig = { ...before, extra: { nativePush: { android: true, ios: false } } };
    try {
      await firebase.setupFirebase(() => complete);
      expect(firebase.isReady).toBe(true);
      // Android reads its own entry, which is true, so the handler is registered as usual.
      expect(messaging.setBackgroundMessageHandler).toHaveBeenCalled();
    } finally {
      constants.expoConfig = before;
    }
  });
});
