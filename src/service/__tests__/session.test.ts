/*
 * Checks whose token the device holds as student sessions are entered, left or refused, and where
 * the app is sent next. Tests typically put the device into a named starting state, make one
 * change, and compare a snapshot of the store with the expected one. The store is shared with the
 * credential functions, which also keep copies in memory, so several tests ask getToken as well.
 * The fake service is set up before a session ends, because that is when a sign-out call may be
 * made.
 */
import { clearToken, getToken, resetCredentialCopies, saveToken, setSessionMode, type SessionMode } from '@/service/credentials';
import { getMathKeysShown, setMathKeysShown, getReadAloud, setReadAloud } from '@/service/sessionSettings';
import { enterKidSession, exitKidSession, handleKidUnauthorized, handleParentUnauthorized } from '@/service/session';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { memoryStore } from '@/test/memoryStore';

/**
 * Method and path together form the route key, and must match what api.logout sends.
 */
const LOGOUT = 'POST /api/mobile/v1/auth/logout';

/**
 * The mode is present only during a session begun with enterKidSession, and the backup pair only
 * when a parent was signed in before it. A student who signed in directly has a token and the role
 * kid, but no mode.
 */
type Device = {
  token?: string;
  role?: string;
  mode?: string;
  backupToken?: string;
  backupRole?: string;
};

/** What the store holds, by meaning; absent keys are left out. */
function device(): Device {
  const read = (key: string) => memoryStore.data.get(key);
  const state: Device = {
    token: read('api-token'),
    role: read('api-role'),
    mode: read('session-mode'),
    backupToken: read('backup-token'),
    backupRole: read('backup-role'),
  };
  // Only undefined is dropped, so an empty string left behind in the store would still show up and
  // fail a comparison.
  return Object.fromEntries(Object.entries(state).filter(([, value]) => value !== undefined));
}

const signedOut = async () => {};
const parent = () => saveToken('parent-token', 'parent');
/**
 * Saves the token without a session mode, unlike the starting states that go through
 * enterKidSession. The exit and refusal tests depend on that difference.
 */
const student = () => saveToken('kid-token', 'kid');
const demoAlone = () => enterKidSession('demo-token', 'demo');
/**
 * The parent has to be signed in first, because entering the session is what moves the current
 * parent token into the backup.
 */
const demoOverParent = async () => {
  await parent();
  await enterKidSession('demo-token', 'demo');
};
const childOnParentPhone = async () => {
  await parent();
  await enterKidSession('child-token', 'kid');
};

const PARENT: Device = { token: 'parent-token', role: 'parent' };
const SIGNED_OUT: Device = {};

/** The service answers logout with `outcome` and remembers the tokens it was called with. */
function logoutService(outcome: FakeOutcome = { status: 200, body: {} }) {
  const service = fakeService({ [LOGOUT]: outcome });
  // The tokens are read when logoutTokens is called, not when the service is set up, so it must be
  // called after the exit under test.
  return { logoutTokens: () => service.calls.map((call) => call.headers.Authorization), calls: service.calls };
}

// After a restart the app knows only what the store holds.
function restartApp() {
  resetCredentialCopies();
}

describe('enterKidSession', () => {
  // Only a parent's token is ever put aside. Entering other-child while child-token is current
  // leaves parent-token in the backup; backing up child-token instead would lose the way back to
  // the parent. A demo also gets the role kid, so only the mode tells the two kinds of session
  // apart.
  it.each<[string, () => Promise<void>, string, SessionMode, Device]>([
    [
      'a demo from signed out keeps no backup',
      signedOut,
      'demo-token',
      'demo',
      { token: 'demo-token', role: 'kid', mode: 'demo' },
    ],
    [
      'a demo over a parent puts the parent aside',
      parent,
      'demo-token',
      'demo',
      { token: 'demo-token', role: 'kid', mode: 'demo', backupToken: 'parent-token', backupRole: 'parent' },
    ],
    [
      "a child's session over a parent puts the parent aside",
      parent,
      'child-token',
      'kid',
      { token: 'child-token', role: 'kid', mode: 'kid', backupToken: 'parent-token', backupRole: 'parent' },
    ],
    [
      "a child's session inside a running one keeps the parent's backup",
      childOnParentPhone,
      'other-child',
      'kid',
      { token: 'other-child', role: 'kid', mode: 'kid', backupToken: 'parent-token', backupRole: 'parent' },
    ],
    [
      'a demo inside a demo started signed out backs nothing up',
      demoAlone,
      'demo-2',
      'demo',
      { token: 'demo-2', role: 'kid', mode: 'demo' },
    ],
  ])('%s', async (_case, from, token, mode, after) => {
    await from();
    await enterKidSession(token, mode);

    expect(device()).toEqual(after);
    // Asked separately from the store, since a stale copy in memory could still answer with the
    // earlier token.
    expect(await getToken()).toBe(token);
  });

  it('lets a failing backup write reach the caller, leaving the parent signed in', async () => {
    await parent();
    // Switched on only after the parent has been written, so the failure falls on entering the
    // session.
    memoryStore.failOn('set');

    await expect(enterKidSession('child-token', 'kid')).rejects.toThrow();
    expect(device()).toEqual(PARENT);
  });
});

describe('exitKidSession', () => {
  // The last column is the token the sign-out call must carry. It is the student's, so the call
  // has to go out before the parent's token is put back; in the other order the parent would be
  // signed out.
  it.each<[string, () => Promise<void>, 'parent' | 'welcome', Device, string]>([
    ["a child's session brings the parent back", childOnParentPhone, 'parent', PARENT, 'Bearer child-token'],
    ['a demo over a parent brings the parent back', demoOverParent, 'parent', PARENT, 'Bearer demo-token'],
    ['a demo started signed out ends signed out', demoAlone, 'welcome', SIGNED_OUT, 'Bearer demo-token'],
  ])('%s, signing the student token out first', async (_case, from, side, after, loggedOut) => {
    await from();
    const { logoutTokens } = logoutService();

    expect(await exitKidSession()).toBe(side);
    expect(device()).toEqual(after);
    expect(logoutTokens()).toEqual([loggedOut]);
  });

  it('brings the parent back after a restart, from what the store holds', async () => {
    await childOnParentPhone();
    logoutService();
    // Everything needed for the way back, the mode and the backup, must now come from the store.
    restartApp();

    expect(await exitKidSession()).toBe('parent');
    expect(await getToken()).toBe('parent-token');
  });

  // Ending the session on the device does not depend on the answer: a refusal, a lost connection
  // and an unreadable body all still bring the parent back.
  it.each<[string, FakeOutcome]>([
    ['refuses', { status: 401, body: { code: 'UNAUTHORIZED' } }],
    ['cannot be reached', 'network-error'],
    ['answers no JSON', { status: 200, text: '<html>' }],
  ])('ends the session when the sign-out call %s', async (_case, outcome) => {
    await childOnParentPhone();
    logoutService(outcome);

    expect(await exitKidSession({})).toBe('parent');
    expect(device()).toEqual(PARENT);
  });

  // Without a mode there is no session to end, so even a signed-in student keeps the token. Only
  // the returned side differs: parent for a parent, welcome otherwise.
  it.each<[string, () => Promise<void>, 'parent' | 'welcome']>([
    ['a parent', parent, 'parent'],
    ['a plain student', student, 'welcome'],
    ['a signed-out device', signedOut, 'welcome'],
  ])('changes nothing and makes no call without a session mode, for %s', async (_case, from, side) => {
    await from();
    const before = device();
    const { calls } = logoutService();

    expect(await exitKidSession()).toBe(side);
    expect(device()).toEqual(before);
    expect(calls).toEqual([]);
  });

  it('makes no call when silent', async () => {
    await childOnParentPhone();
    const { calls } = logoutService();

    // Silent leaves out the sign-out call and nothing else; the parent is restored as usual.
    expect(await exitKidSession({ silent: true })).toBe('parent');
    expect(device()).toEqual(PARENT);
    expect(calls).toEqual([]);
  });

  it('lets a failing read of the backup reach the caller, having changed nothing', async () => {
    await childOnParentPhone();
    const before = device();
    logoutService();
    memoryStore.failOn('get');

    await expect(exitKidSession()).rejects.toThrow();
    // The snapshot reads the underlying map directly, so it still works while the store's own
    // reads are failing.
    expect(device()).toEqual(before);
  });

  it("keeps the parent's backup when writing the parent's token back fails", async () => {
    await childOnParentPhone();
    logoutService();
    memoryStore.failOn('set');

    await expect(exitKidSession()).rejects.toThrow();
    // The backup may be deleted only once the parent's token is safely written back. Otherwise a
    // failed write would leave no copy of it in the store.
    expect(device()).toMatchObject({ backupToken: 'parent-token', backupRole: 'parent' });
  });

  it('never fails for the caller when the backup keys cannot be deleted', async () => {
    await childOnParentPhone();
    logoutService();
    memoryStore.failOn('delete');

    expect(await exitKidSession()).toBe('parent');
    // A loose comparison, because backup keys that could not be deleted may still be there.
    expect(device()).toMatchObject({ token: 'parent-token', role: 'parent' });
  });

  it('brings the parent back after a session entered inside another one', async () => {
    await childOnParentPhone();
    // Sessions do not stack: the demo replaces child-token, and a single exit leads straight to
    // the parent, not back to the child.
    await enterKidSession('demo-token', 'demo');
    logoutService();

    expect(await exitKidSession()).toBe('parent');
    expect(device()).toEqual(PARENT);
  });
});

describe('refused tokens', () => {
  // A backup leads to the parent. Without one, the mode decides: a demo goes to welcome, and a
  // student without a mode goes to the student login.
  it.each<[string, () => Promise<void>, string, Device]>([
    ['a plain student goes to the student login', student, 'kid-login', SIGNED_OUT],
    ['a demo started signed out goes to the welcome screen', demoAlone, 'welcome', SIGNED_OUT],
    ['a child on the parent phone goes back to the parent', childOnParentPhone, 'parent', PARENT],
    ['a demo over a parent goes back to the parent', demoOverParent, 'parent', PARENT],
  ])('handleKidUnauthorized: %s', async (_case, from, next, after) => {
    await from();
    const { calls } = logoutService();

    expect(await handleKidUnauthorized()).toBe(next);
    expect(device()).toEqual(after);
    // The service has already refused this token, so no sign-out call is made with it.
    expect(calls).toEqual([]);
    expect(await getToken()).toBe(after.token ?? null);
  });

  // Here a backup means reload, since the refused token was the student's and the parent's is
  // current again. Without a backup the result is login, even for a demo, which
  // handleKidUnauthorized would send to welcome.
  it.each<[string, () => Promise<void>, string, Device]>([
    ['a parent goes to the parent login', parent, 'login', SIGNED_OUT],
    ['a child session still current reloads with the parent back', childOnParentPhone, 'reload', PARENT],
    ['a demo over a parent reloads with the parent back', demoOverParent, 'reload', PARENT],
    ['a demo started signed out goes to the parent login', demoAlone, 'login', SIGNED_OUT],
  ])('handleParentUnauthorized: %s', async (_case, from, next, after) => {
    await from();
    const { calls } = logoutService();

    expect(await handleParentUnauthorized()).toBe(next);
    expect(device()).toEqual(after);
    expect(calls).toEqual([]);
    expect(await getToken()).toBe(after.token ?? null);
  });

  it('ends a session whose mode outlived its token', async () => {
    // Sets a mode with no token beside it. The answer is welcome and not kid-login, so the mode
    // alone marks the session, and it must be cleared too.
    await setSessionMode('demo');
    logoutService();

    expect(await handleKidUnauthorized()).toBe('welcome');
    expect(device()).toEqual(SIGNED_OUT);
  });
});

describe('settings of a student session', () => {
  // The last row ends no session: moving to another child is enough to drop the choices, so they
  // cannot pass from one child to the next.
  it.each<[string, () => Promise<void>, () => Promise<unknown>]>([
    ["a child's session ends", childOnParentPhone, () => exitKidSession()],
    ['a demo started signed out ends', demoAlone, () => exitKidSession()],
    ['a refused token ends a demo', demoOverParent, () => handleKidUnauthorized()],
    ['a code-phrase student signs out', student, () => clearToken()],
    ["another child's session starts inside one", childOnParentPhone, () => enterKidSession('other-child', 'kid')],
  ])('the read-aloud and maths-row choices are gone when %s', async (_case, from, change) => {
    // Runs before the choices are made, because entering a session can itself clear them.
    await from();
    logoutService();
    // Both values are the opposite of the defaults, false for read-aloud and true for the maths
    // row, so a reset is visible.
    await setReadAloud(true);
    await setMathKeysShown(false);
    // Confirms that the choices were kept; without this, the final checks would also pass if
    // saving did nothing.
    expect(await getReadAloud()).toBe(true);
    expect(await getMathKeysShown()).toBe(false);

    await change();
    expect(await getReadAloud()).toBe(false);
    expect(await getMathKeysShown()).toBe(true);
  });
});
