import {
  clearToken,
  getRole,
  getSessionMode,
  getToken,
  readSessionAtLaunch,
  resetCredentialCopies,
  saveToken,
  setSessionMode,
  takeLaunchSession,
} from '@/service/credentials';
import { memoryStore } from '@/test/memoryStore';

describe('token copy', () => {
  it('reads the store again while empty, so a token written elsewhere is seen', async () => {
    expect(await getToken()).toBeNull();
    memoryStore.data.set('api-token', 't-1');
    expect(await getToken()).toBe('t-1');
  });

  it('answers a saved token without reading the store', async () => {
    await saveToken('t-2', 'parent');
    memoryStore.failOn('get');
    expect(await getToken()).toBe('t-2');
  });

  it('reads the store again after clearToken', async () => {
    await saveToken('t-3', 'kid');
    await clearToken();
    expect(await getToken()).toBeNull();
    memoryStore.data.set('api-token', 't-4');
    expect(await getToken()).toBe('t-4');
  });

  it('answers none when the store cannot be read', async () => {
    memoryStore.data.set('api-token', 't-5');
    memoryStore.failOn('get');
    expect(await getToken()).toBeNull();
    expect(await getRole()).toBeNull();
    expect(await getSessionMode()).toBeNull();
  });
});

describe('stored values', () => {
  it.each([
    ['kid', 'kid'],
    ['parent', 'parent'],
    ['admin', null],
    ['', null],
  ])('role %p reads as %p', async (stored, expected) => {
    memoryStore.data.set('api-role', stored);
    expect(await getRole()).toBe(expected);
  });

  it.each([
    ['demo', 'demo'],
    ['kid', 'kid'],
    ['parent', null],
  ])('session mode %p reads as %p', async (stored, expected) => {
    memoryStore.data.set('session-mode', stored);
    expect(await getSessionMode()).toBe(expected);
  });

  it('loads the session mode once and then keeps the copy', async () => {
    memoryStore.data.set('session-mode', 'demo');
    expect(await getSessionMode()).toBe('demo');
    memoryStore.data.set('session-mode', 'kid');
    expect(await getSessionMode()).toBe('demo');
  });
});

describe('saveToken and clearToken', () => {
  it('saveToken writes token and role and ends any session mode', async () => {
    await setSessionMode('demo');
    await saveToken('t-6', 'parent');
    expect(Object.fromEntries(memoryStore.data)).toEqual({ 'api-token': 't-6', 'api-role': 'parent' });
    expect(await getSessionMode()).toBeNull();
  });

  it('clearToken leaves the session mode and the backup in place', async () => {
    await saveToken('child', 'kid');
    await setSessionMode('kid');
    memoryStore.data.set('backup-token', 'parent-token');
    await clearToken();
    expect(memoryStore.data.has('api-token')).toBe(false);
    expect(memoryStore.data.has('api-role')).toBe(false);
    expect(memoryStore.data.get('session-mode')).toBe('kid');
    expect(memoryStore.data.get('backup-token')).toBe('parent-token');
  });

  it('clearToken never fails for the caller', async () => {
    await saveToken('t-7', 'kid');
    memoryStore.failOn('delete');
    await expect(clearToken()).resolves.toBeUndefined();
  });

  it('a failing write reaches the caller, the copy already set', async () => {
    memoryStore.failOn('set');
    await expect(saveToken('t-8', 'kid')).rejects.toThrow();
    expect(await getToken()).toBe('t-8');
    await expect(setSessionMode('demo')).rejects.toThrow();
    await expect(setSessionMode(null)).resolves.toBeUndefined();
  });

  it('a fresh start reads what was stored', async () => {
    await saveToken('t-9', 'kid');
    await setSessionMode('kid');
    resetCredentialCopies();
    expect(await getToken()).toBe('t-9');
    expect(await getSessionMode()).toBe('kid');
  });
});

describe('the session read at launch', () => {
  async function launchSignedInAsStudent() {
    memoryStore.data.set('api-token', 'kid-token');
    memoryStore.data.set('api-role', 'kid');
    readSessionAtLaunch();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('goes to the first screen that asks, and to it alone', async () => {
    await launchSignedInAsStudent();
    expect(takeLaunchSession()).toEqual({ token: 'kid-token', role: 'kid' });
    expect(takeLaunchSession()).toBeUndefined();
  });

  // Started at a student route, the welcome screen is first shown after a sign-out: it must not
  // take the student's session of the launch for the current one.
  it.each([
    ['a sign-out', () => clearToken()],
    ['a sign-in', () => saveToken('parent-token', 'parent')],
  ])('is forgotten after %s', async (_case, change) => {
    await launchSignedInAsStudent();
    await change();
    expect(takeLaunchSession()).toBeUndefined();
  });
});
