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
    const descriptor = Object.getOwnPropertyDescriptor(Platform, key);
    if (descriptor?.get) jest.spyOn(Platform, key, 'get').mockReturnValue(value as never);
    else jest.replaceProperty(Platform, key, value as never);
  }
  const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  loaded.app.getApps = jest.fn(() => [{ name: '[DEFAULT]' }]);
  return { ...loaded, ask, POST_NOTIFICATIONS: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS };
}

function requireAll() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const rn = require('react-native') as typeof import('react-native');
  const { FirebaseSetting } = require('../FirebaseSetting') as typeof import('../FirebaseSetting');
  const { startUp } = require('../startUp') as typeof import('../startUp');
  const messaging = jest.requireMock('@react-native-firebase/messaging') as Record<string, Mock>;
  const app = jest.requireMock('@react-native-firebase/app') as Record<string, Mock>;
  const constants = jest.requireMock('expo-constants') as { default: { expoConfig: object } };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { rn, firebase: FirebaseSetting.instance, startUp, messaging, app, constants };
}

afterEach(() => jest.restoreAllMocks());

describe('notification permission at start-up', () => {
  it('on Android 13 (API 33) asks for POST_NOTIFICATIONS once and reports what the system allows', async () => {
    const { firebase, startUp, ask, messaging, POST_NOTIFICATIONS } = load('android', 33);
    ask.mockResolvedValue('denied');
    messaging.hasPermission.mockResolvedValue(0);
    await expect(startUp(firebase)).resolves.toEqual({ ok: true });
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith(POST_NOTIFICATIONS);
    await expect(firebase.requestPermission()).resolves.toBe('DENIED');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(messaging.requestPermission).not.toHaveBeenCalled();
  });

  it('below API 33 does not ask: notifications are allowed unless turned off in the settings', async () => {
    const { firebase, startUp, ask } = load('android', 32);
    await startUp(firebase);
    expect(ask).not.toHaveBeenCalled();
    await expect(firebase.requestPermission()).resolves.toBe('AUTHORIZED');
  });

  it('on iOS asks Firebase with the fixed options', async () => {
    const { firebase, ask, messaging } = load('ios', '18.0');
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
      messaging.requestPermission.mockRejectedValue(new Error('no push services'));
      await expect(firebase.setupFirebase()).resolves.toBeUndefined();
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
    app.initializeApp.mockRejectedValueOnce(new Error('no default app'));
    await expect(firebase.setupFirebase()).resolves.toBeUndefined();
    expect(firebase.isReady).toBe(false);
    await expect(firebase.getToken()).resolves.toBeNull();
    firebase.setupFirebaseListener(() => undefined);
    expect(messaging.onMessage).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
  });
});

it('an app built without the Firebase file of its platform starts without push', async () => {
  const { firebase, ask, app, messaging, constants } = load('android', 34);
  app.getApps = jest.fn(() => []);
  constants.default.expoConfig = {
    ...constants.default.expoConfig,
    extra: { push: { android: false, ios: true } },
  };
  await firebase.setupFirebase();
  expect(firebase.isReady).toBe(false);
  expect(app.initializeApp).not.toHaveBeenCalled();
  expect(messaging.getMessaging).not.toHaveBeenCalled();
  expect(ask).not.toHaveBeenCalled();
});
