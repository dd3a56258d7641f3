/*
 * Drives SplashController with fake dependencies and checks which steps follow which. The fakes
 * for the backend, navigation, connectivity and links write into one shared calls list, so a
 * single array shows the order of probe, version request, user request and navigation. Dialogs are
 * only collected, and a test presses a button by calling the callback in the collected props.
 */
import type { MyAlertDialogProps } from '../../../widgets/MyAlertDialog';
import type { MyAlertDialogYnProps } from '../../../widgets/MyAlertDialogYn';
import { signedInAccount } from '../../../state/account';
import { SplashController, type SplashDeps } from '../SplashController';
import { UserRecordStore } from '../../../state/userRecord';

type Answer = Record<string, unknown> | Error;

/**
 * An option left out takes the smooth path: online, running 1.0.0 against cur_version and
 * min_version 1.0.0, so no update dialog, and an accepted user request.
 */
function setup(opts: {
  lan?: string;
  online?: boolean;
  version?: Answer;
  user?: Answer;
  running?: string;
  os?: string;
  screens?: SplashDeps['screens'];
  /**
   * Null means that nothing is stored and has to survive as null, so the default 'account'
   * replaces undefined alone; ?? would swallow the null.
   */
  accountId?: string | null;
}) {
  const calls: string[] = [];
  const alerts: MyAlertDialogProps[] = [];
  const confirms: MyAlertDialogYnProps[] = [];
  const saved: Record<string, string> = {};
  // An Error becomes a rejected promise because the throw happens inside an async function, which
  // is how a transport failure reaches the controller.
  const answer = async (a: Answer | undefined) => {
    if (a instanceof Error) throw a;
    return (a ?? { result_code: 'MSG_0000' }) as never;
  };
  const deps: SplashDeps = {
    api: {
      getVersionInfo: async (os: string) => {
        calls.push(`version:${os}`);
        return answer(
          opts.version ?? {
            result_code: 'MSG_0000',
            result_data: { cur_version: '1.0.0', min_version: '1.0.0' },
          },
        );
      },
    },
    user: new UserRecordStore({
      getUserInfo: async () => {
        calls.push('user');
        return answer(opts.user);
      },
    }),
    prefs: { getUILan: async () => opts.lan ?? 'en' },
    session: {
      saveAppVersion: async (v: string) => void (saved.app_version = v),
      saveDeviceType: async (v: string) => void (saved.device_type = v),
    },
    nav: {
      push: jest.fn(async (name: string) => {
        // Resolves at once, as if the opened screen had closed again, so a caller awaiting the
        // push goes on.
        calls.push(`push:${name}`);
        return undefined;
      }) as never,
      replaceNamed: (name: string) => void calls.push(`replace:${name}`),
    },
    dialogs: { alert: (p) => void alerts.push(p), confirm: (p) => void confirms.push(p) },
    connectivity: {
      hasConnectivity: async () => {
        calls.push('probe');
        return opts.online ?? true;
      },
    },
    os: opts.os ?? 'android',
    appVersion: () => opts.running ?? '1.0.0',
    openUrl: async (url: string) => void calls.push(`open:${url}`),
    screens: opts.screens ?? { login: async () => undefined },
    account: { id: opts.accountId === undefined ? 'account' : opts.accountId },
  };
  const c = new SplashController(deps);
  return { c, calls, alerts, confirms, saved, deps };
}

const versions = (cur: string, min: string) => ({
  result_code: 'MSG_0000',
  result_data: { cur_version: cur, min_version: min },
});

describe('SplashController', () => {
  it('asks for a language first on a fresh install, then the version, then the user', async () => {
    const { c, calls, deps } = setup({ lan: '' });
    await c.start();
    expect(deps.nav?.push).toHaveBeenCalledWith('LanguageScreen', { lan: 'kr' });
    expect(calls).toEqual(['push:LanguageScreen', 'probe', 'version:A', 'user', 'replace:/main']);
  });

  it('stores the normalised version and device type', async () => {
    const { c, saved } = setup({ running: '2.1', os: 'ios', version: versions('2.1', '1.0') });
    await c.start();
    // The running '2.1' gains its missing patch as 0, and iOS is stored as 'I' although the
    // version request sends 'i'.
    expect(saved).toEqual({ app_version: '2.1.0', device_type: 'I' });
  });

  it.each([
    ['android', 'A'],
    ['ios', 'i'],
    ['web', 'Unknown'],
  ])('asks for the versions of %s as %s', async (os, type) => {
    const { c, calls } = setup({ os });
    await c.start();
    expect(calls[1]).toBe(`version:${type}`);
  });

  it('offline: no backend call, a message and a retry that works', async () => {
    const s = setup({ online: false });
    await s.c.start();
    expect(s.calls).toEqual(['probe']);
    expect(s.c.status).toBe('offline');
    // Swapped on the same object the controller holds, so the retry meets a working connection.
    // This function records no 'probe', which is why the list below still has just one.
    (s.deps.connectivity as { hasConnectivity: () => Promise<boolean> }).hasConnectivity =
      async () => true;
    s.c.retry();
    // Nothing here awaits the retry; the zero timer fires after the pending promise steps have
    // run.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.calls).toEqual(['probe', 'version:A', 'user', 'replace:/main']);
  });

  it.each([
    ['a transport failure', new Error('refused')],
    ['an invalid version text', versions('1.0.0 ', '1.0.0')],
  ])('%s shows the retry instead of a blank page', async (_name, version) => {
    const { c, calls } = setup({ version });
    await c.start();
    expect(c.status).toBe('unavailable');
    expect(calls).not.toContain('user');
  });

  it('forced update: the alert opens the store, nothing else follows', async () => {
    const { c, calls, alerts, confirms } = setup({
      running: '1.0.0',
      version: versions('1.0.1', '1.0.1'),
    });
    await c.start();
    expect(alerts.map((a) => a.title)).toEqual(['update_available']);
    // 1.0.0 is below both cur_version and min_version 1.0.1; the minimum wins, so the optional
    // dialog must stay away.
    expect(confirms).toEqual([]);
    alerts[0].action?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.filter((x) => x.startsWith('open:'))).toEqual([
      'open:https://play.google.com/store/apps/details?id=com.zuvely.app',
    ]);
    expect(calls).not.toContain('user');
  });

  it('optional update: close goes on to the credentials check, update does not', async () => {
    const { c, calls, confirms } = setup({
      running: '1.2.0',
      version: versions('1.3.0-beta', '1.0.0'),
    });
    await c.start();
    // 1.2.0 lies above the minimum 1.0.0 but below 1.3.0-beta, so the update is offered and the
    // flow waits for an answer.
    expect(confirms).toHaveLength(1);
    expect(calls).not.toContain('user');
    confirms[0].onConfirm();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).not.toContain('user');
    confirms[0].onCancel?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toContain('user');
  });

  // A pre-release ranks below its release, a missing patch counts as 0 and build metadata is
  // ignored, so none of the three is newer than the running version.
  it.each([
    ['1.3.0', '1.3.0-beta'],
    ['1.2.0', '1.2'],
    ['1.2.0', '1.2.0+99'],
  ])('running %s with cur_version %s is up to date', async (running, cur) => {
    const { c, confirms, alerts, calls } = setup({ running, version: versions(cur, '1.0.0') });
    await c.start();
    expect([...confirms, ...alerts]).toEqual([]);
    expect(calls).toContain('user');
  });

  // Compared as text, '02' would sort before '1' and force an update; as numbers, 2 is above the 1
  // of both cur_version and min_version.
  it('takes leading zeros in pre-release numbers, compared numerically', async () => {
    const { c, confirms, alerts, calls } = setup({
      running: '1.0.0-rc.02',
      version: versions('1.0.0-rc.1', '1.0.0-rc.01'),
    });
    await c.start();
    expect(c.status).toBe('working');
    expect([...confirms, ...alerts]).toEqual([]);
    expect(calls).toContain('user');
  });

  // Unlike a rejected request, this answer brings no versions to compare and does not stop the
  // start.
  it('a non-success version answer goes straight to the credentials check', async () => {
    const { c, calls } = setup({ version: { result_code: 'MSG_9999' } });
    await c.start();
    expect(calls).toEqual(['probe', 'version:A', 'user', 'replace:/main']);
  });

  it('invalid credentials open the sign-in above the splash', async () => {
    const { c, calls } = setup({ user: { result_code: 'MSG_0100' } });
    await c.start();
    expect(calls.slice(-1)).toEqual(['push:LoginScreen']);
  });

  it.each([
    // The backend ended the session, and the app cleared it before this answer was read.
    ['a refusal still opens the sign-in', { result_code: 'MSG_0101' }, ['push:LoginScreen']],
    ['an acceptance opens nothing', { result_code: 'MSG_0000', result_data: {} }, []],
  ])('an answer for a sign-in cleared meanwhile: %s', async (_name, answer, last) => {
    const s = setup({});
    const deps = {
      ...s.deps,
      user: new UserRecordStore({
        getUserInfo: async () => {
          signedInAccount.follow('', '');
          return answer as never;
        },
      }),
    };
    const c = new SplashController(deps);
    await c.start();
    // signedInAccount is shared by the whole module, so an account is set again before the
    // expectation, which may throw and skip whatever follows it.
    signedInAccount.follow('test-user-key', 'test-token');
    expect(
      s.calls.filter((call) => call.startsWith('push:') || call.startsWith('replace:')),
    ).toEqual(last);
  });

  // Columns: case, stored account id, answer to the user request, last call expected, and whether
  // the sign-in code is fetched beside the check.
  it.each([
    ['no credentials', null, { result_code: 'MSG_0100' }, 'push:LoginScreen', true],
    [
      'stored credentials refused',
      'account',
      { result_code: 'MSG_0100' },
      'push:LoginScreen',
      false,
    ],
    ['stored credentials accepted', 'account', { result_code: 'MSG_0000' }, 'replace:/main', false],
  ])(
    '%s: the sign-in opens only once its code is there',
    async (_name, accountId, user, opened, fetchedBeside) => {
      const started: string[] = [];
      const arrived: (() => void)[] = [];
      // Stays pending until the test calls the resolver kept in arrived, so the moment before the
      // code is there can be observed.
      const login = () => {
        started.push('login');
        return new Promise<void>((resolve) => arrived.push(resolve));
      };
      const { c, calls } = setup({ user, accountId, screens: { login } });
      let done = false;
      void c.checkCredentials().then(() => (done = true));
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      await settle();
      // Asked for beside the check when nothing is stored, else only after a refusal.
      const signIn = opened === 'push:LoginScreen';
      expect(started).toEqual(fetchedBeside || signIn ? ['login'] : []);
      expect(calls).not.toContain(signIn ? opened : 'push:LoginScreen');
      // splice(0) empties the list, so each resolver runs once, and the loop also serves a loader
      // requested later.
      while (!done) {
        arrived.splice(0).forEach((resolve) => resolve());
        await settle();
      }
      // With nothing stored, the load begun beside the check is reused after the refusal: one
      // 'login', not two.
      expect(started).toEqual(signIn ? ['login'] : []);
      expect(calls.slice(-1)).toEqual([opened]);
    },
  );
});
