import { Alert } from 'react-native';

import { shareLogin } from '../shareLogin.web';

const SHARE = { message: 'Учибор — вход для Маша\n\nКод: нора-лиса-4821\nСсылка: https://u.ru/k', url: 'https://u.ru/k' };

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withNavigator(value: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

afterEach(() => {
  jest.restoreAllMocks();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing the sign-in in the browser', () => {
  it('uses the browser share sheet when there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    withNavigator({ share, clipboard: { writeText } as unknown as Clipboard });
    await shareLogin(SHARE);
    expect(share).toHaveBeenCalledWith({ text: SHARE.message, url: SHARE.url });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a share sheet closed by the parent copies nothing and says nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const writeText = jest.fn();
    withNavigator({
      share: jest.fn().mockRejectedValue(Object.assign(new Error('cancelled'), { name: 'AbortError' })),
      clipboard: { writeText } as unknown as Clipboard,
    });
    await shareLogin(SHARE);
    expect(writeText).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses', jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' }))],
  ])('with %s the text goes to the clipboard and the parent is told', async (_case, share) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const writeText = jest.fn().mockResolvedValue(undefined);
    withNavigator({ share, clipboard: { writeText } as unknown as Clipboard });
    await shareLogin({ message: 'Учибор — вход для Маша\n\nКод: нора-лиса-4821\nСсылка: ' });
    expect(writeText).toHaveBeenCalledWith('Учибор — вход для Маша\n\nКод: нора-лиса-4821\nСсылка: ');
    expect(alert.mock.calls[0][0]).toBe('Скопировано');
  });

  it('a clipboard that cannot be written is reported', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    withNavigator({});
    await shareLogin(SHARE);
    expect(alert.mock.calls[0][0]).toBe('Ошибка');
  });
});
