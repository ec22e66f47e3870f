import { deviceHeaders, forgetDeviceId, getDeviceId, makeDeviceId } from '@/service/deviceId';
import { memoryStore } from '@/test/memoryStore';

const KEY = 'client-device-id';

beforeEach(() => {
  forgetDeviceId();
  jest.restoreAllMocks();
});

describe('the identifier form', () => {
  // Each random part is at most ten base-36 digits, fewer when the fraction has fewer.
  it.each([
    [1700000000000, 0.5, 0.25, 'app-loyw3v28-i-9'],
    [0, 0, 0.1, 'app-0--3lllllllll'],
    [1700000000000, 0.123456789, 0.987654321, 'app-loyw3v28-4fzzzxjylr-zk00000ytu'],
  ])('at %i with the fractions %p and %p is %p', (now, first, second, expected) => {
    expect(makeDeviceId(now, first, second)).toBe(expected);
  });
});

describe('getDeviceId', () => {
  it('makes the identifier from the clock and two random fractions and stores it', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);

    expect(await getDeviceId()).toBe('app-loyw3v28-i-9');
    expect(memoryStore.data.get(KEY)).toBe('app-loyw3v28-i-9');
  });

  it('reuses the stored identifier and then the one held in memory', async () => {
    memoryStore.data.set(KEY, 'app-kept-1-2');
    expect(await getDeviceId()).toBe('app-kept-1-2');

    memoryStore.failOn('get', 'set');
    expect(await getDeviceId()).toBe('app-kept-1-2');
    expect(await deviceHeaders()).toEqual({ 'X-Client-Platform': 'android', 'X-Client-Device': 'app-kept-1-2' });
  });

  it('makes a new identifier when the stored one is empty', async () => {
    memoryStore.data.set(KEY, '');
    const id = await getDeviceId();
    expect(id).toMatch(/^app-[0-9a-z]+-/);
    expect(memoryStore.data.get(KEY)).toBe(id);
  });

  it.each(['get', 'set'] as const)('answers "app-unknown" while the store cannot %s, holding nothing', async (operation) => {
    memoryStore.failOn(operation);
    expect(await getDeviceId()).toBe('app-unknown');

    memoryStore.failing.clear();
    const id = await getDeviceId();
    expect(id).not.toBe('app-unknown');
    expect(memoryStore.data.get(KEY)).toBe(id);
  });

  it('gives calls that start together on a fresh install one identifier', async () => {
    const [first, second] = await Promise.all([getDeviceId(), getDeviceId()]);
    expect(second).toBe(first);
    expect(memoryStore.data.get(KEY)).toBe(first);
  });
});
