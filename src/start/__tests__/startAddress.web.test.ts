/** @jest-environment jsdom */

function startAt(path: string, stored: Record<string, string>) {
  window.history.replaceState({ kept: 1 }, '', path);
  window.sessionStorage.clear();
  for (const [key, value] of Object.entries(stored)) window.sessionStorage.setItem(key, value);
  // Taken after the setup, so the difference counts only entries the module itself adds.
  const before = window.history.length;
  // The module does its work while loading. A fresh registry makes it run again for each row; a
  // cached copy would do nothing after the first.
  jest.isolateModules(() => {
    jest.requireActual('../startAddress.web');
  });
  return { address: `${window.location.pathname}${window.location.search}`, added: window.history.length - before };
}

describe('the browser start address', () => {
  it.each([
    ['/', {}, '/welcome'],
    ['/?from=ad', {}, '/welcome?from=ad'],
    ['/', { 'api-token': 't', 'api-role': 'kid' }, '/kid/chats'],
    ['/welcome', { 'api-token': 't', 'api-role': 'parent' }, '/parent/children'],
    ['/', { 'api-token': 't', 'api-role': 'admin' }, '/welcome'],
    ['/kid/chat/math', { 'api-token': 't', 'api-role': 'kid' }, '/kid/chat/math'],
  ])('%s with %j becomes %s before the router reads it, replacing the entry', (path, stored, address) => {
    expect(startAt(path, stored)).toEqual({ address, added: 0 });
    // The module must hand the existing history state on when it replaces the address; passing
    // null there would lose it.
    expect(window.history.state).toEqual({ kept: 1 });
  });
});
