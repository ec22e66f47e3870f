/*
 * Drives the student login screen through a real router, with the login request answered by a fake
 * service and the camera replaced by a mock. `openLogin` mounts the screen with a chosen answer
 * and returns the service, whose recorded calls show what was sent. Typed phrases go in through
 * the text field, and scanned ones through the callback that the screen last handed to the camera.
 * `mockCamera` is shared by all the tests and set back before each one. A scan needs the camera to
 * be on screen first, so those tests wait for its hint before reporting a code.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import KidLogin from '@/routes/kid/login';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { memoryStore } from '@/test/memoryStore';
import { Providers } from '@/test/render';

// The camera is a native module: the scanner is driven through a stand-in that records what the
// screen asked of it and lets a test report QR codes the way the camera does.
type CameraProps = {
  facing?: string;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (r: { data: string }) => void;
  onMountError?: () => void;
};
/**
 * Jest allows a lifted mock factory to refer to outer variables only when their names begin with
 * `mock`, so the prefix has to stay. The object is read when the camera or its hook is called, by
 * which time it has been initialised.
 */
const mockCamera = {
  permission: null as null | { granted: boolean },
  request: jest.fn(),
  props: null as null | CameraProps,
};

jest.mock('expo-camera', () => {
  // Required inside the factory because the factory may not use the file's own imports.
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: CameraProps) => {
      // Overwritten on each render, so tests reach the latest callbacks the screen passed.
      mockCamera.props = props;
      return <View testID="camera" />;
    },
    // The permission comes straight from `mockCamera`. Calling `request` does not change it, even
    // when the answer is a grant.
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  };
});

const LOGIN = 'POST /api/mobile/v1/kid/login';
const LINK = 'https://uchibor.ru/kid/login';
const HINT = 'Наведи камеру на QR из кабинета родителя';

beforeEach(() => {
  mockCamera.permission = { granted: true };
  // Drops both the recorded calls and the resolved value set by the permission cases, so call
  // counts start from zero.
  mockCamera.request.mockReset();
  mockCamera.props = null;
});

/**
 * Accepts a fixed outcome or a function. A function may return a promise, which lets a test hold
 * the request open. Bracketed route groups are not part of the URL, so the home route added here
 * is reached as `/kid/chats`.
 */
async function openLogin(
  answer: FakeOutcome | (() => FakeOutcome | Promise<FakeOutcome>) = { status: 200, body: { token: 'kid-token' } },
) {
  const service = fakeService({ [LOGIN]: typeof answer === 'function' ? answer : () => answer });
  await renderRouter(
    {
      'kid/login': KidLogin,
      'kid/(app)/(tabs)/chats': () => <Text>Дом ученика</Text>,
    },
    { initialUrl: '/kid/login', wrapper: Providers },
  );
  // Lets pending updates from mounting settle before a test touches the form.
  await act(async () => {});
  return service;
}

const field = () => screen.getByLabelText('Код-фраза');
const loginButton = () => screen.getByRole('button', { name: 'Учиться' });

async function scan(data: string) {
  // The assertions fail the test if the camera has not been rendered yet.
  await act(() => mockCamera.props!.onBarcodeScanned!({ data }));
}

describe('the phrase field', () => {
  it('writes the dash after a fourth letter, lets a backspace remove it, and brings it back with the next letter', async () => {
    await openLogin();
    await fireEvent.changeText(field(), 'нора');
    expect(field()).toHaveDisplayValue('нора-');
    // The field held "нора-", so "нора" now means the dash was deleted. Adding it again here would
    // make it impossible to backspace past it, which is why the same text gives a different result
    // than two lines above.
    await fireEvent.changeText(field(), 'нора');
    expect(field()).toHaveDisplayValue('нора');
    await fireEvent.changeText(field(), 'норал');
    expect(field()).toHaveDisplayValue('нора-л');
  });

  it('formats a pasted phrase', async () => {
    await openLogin();
    // Capitals and spaces become lower case and dashes, the same form that is sent to the service.
    await fireEvent.changeText(field(), 'НОРА ЛИСА 4821');
    expect(field()).toHaveDisplayValue('нора-лиса-4821');
  });

  it('asks for the phrase when the go key is pressed on an empty field, without a request', async () => {
    const service = await openLogin();
    // Submits through the keyboard, a separate path from the button.
    await fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('Введи код: два слова по четыре буквы и четыре цифры')).toBeTruthy();
    expect(service.calls).toEqual([]);
  });

  it('clears the error box on the next change', async () => {
    await openLogin();
    await fireEvent.press(loginButton());
    await screen.findByText('Введи код: два слова по четыре буквы и четыре цифры');
    await fireEvent.changeText(field(), 'н');
    expect(screen.queryByText('Введи код: два слова по четыре буквы и четыре цифры')).toBeNull();
  });
});

describe('logging in', () => {
  it('sends the normalised phrase, stores the student token and replaces the route with the student home', async () => {
    const service = await openLogin();
    await fireEvent.changeText(field(), 'Нора Лиса 4821');
    await fireEvent.press(loginButton());
    expect(await screen.findByText('Дом ученика')).toBeTruthy();
    expect(screen).toHavePathname('/kid/chats');
    // Comparing the whole list also proves that exactly one request was made.
    expect(service.calls.map((call) => call.body)).toEqual([{ code: 'нора-лиса-4821' }]);
    expect(memoryStore.data.get('api-token')).toBe('kid-token');
    expect(memoryStore.data.get('api-role')).toBe('kid');
  });

  it('keeps the button busy while the service answers, and ignores further presses', async () => {
    // The real resolver is assigned only when the service is called, so the request stays open
    // until the test calls `answer`.
    let answer: (outcome: FakeOutcome) => void = () => {};
    const service = await openLogin(() => new Promise<FakeOutcome>((resolve) => (answer = resolve)));
    await fireEvent.changeText(field(), 'нора-лиса-4821');
    await fireEvent.press(loginButton());
    await waitFor(() => expect(loginButton()).toBeBusy());
    // The second attempt comes through the keyboard, so disabling the button alone would not be
    // enough to keep the count at one.
    await fireEvent(field(), 'submitEditing');
    expect(service.calls).toHaveLength(1);
    await act(async () => answer({ status: 200, body: { token: 'kid-token' } }));
    expect(await screen.findByText('Дом ученика')).toBeTruthy();
  });

  // The three rows cover a refusal with its own message, a failed connection and an unreadable
  // body with status 200. The first column only fills `%s` in the test name.
  it.each([
    [
      'the service refuses the phrase',
      { status: 401, body: { error: 'Такой код-фразы нет', code: 'BAD_CODE' } },
      'Такой код-фразы нет',
    ],
    ['there is no connection', 'network-error' as const, 'Нет связи с сервером. Проверь интернет и попробуй снова'],
    ['the answer is not JSON', { status: 200, text: '<html>' }, 'Не получилось войти. Попробуй ещё раз'],
  ])('when %s it shows the reason, keeps the field and can be tried again', async (_case, answer, message) => {
    const service = await openLogin(answer);
    await fireEvent.changeText(field(), 'нора');
    await fireEvent(field(), 'submitEditing');
    expect(await screen.findByText(message)).toBeTruthy();
    // Typing "нора" leaves "нора-" in the field, and that incomplete phrase is sent as it stands:
    // only an empty field is stopped on the device.
    expect(service.calls.map((call) => call.body)).toEqual([{ code: 'нора-' }]);
    expect(field()).toHaveDisplayValue('нора-');
    expect(loginButton()).toBeEnabled();
    expect(screen).toHavePathname('/kid/login');
    // A failed login must leave no token behind.
    expect(memoryStore.data.has('api-token')).toBe(false);
  });
});

describe('the QR scanner', () => {
  it('shows the back camera scanning QR codes only, with its hint, and closes back to the unchanged form', async () => {
    await openLogin();
    // A half-typed phrase, so the last check can show that opening and closing the camera leaves
    // it alone.
    await fireEvent.changeText(field(), 'нора-ли');
    await fireEvent.press(screen.getByText('📷 Отсканировать QR'));
    expect(await screen.findByText(HINT)).toBeTruthy();
    expect(mockCamera.props).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    await fireEvent.press(screen.getByText('Закрыть камеру'));
    expect(screen.queryByText(HINT)).toBeNull();
    expect(field()).toHaveDisplayValue('нора-ли');
  });

  it('passes over a foreign QR code and keeps scanning', async () => {
    const service = await openLogin();
    await fireEvent.press(screen.getByText('📷 Отсканировать QR'));
    await screen.findByText(HINT);
    await scan('https://shop.example/item?id=5');
    // Not a web address at all, so the screen has to cope with any text a QR code may hold.
    await scan('WIFI:S:home;T:WPA;P:secret;;');
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(service.calls).toEqual([]);
  });

  it('logs in from a scanned link without any further touch, once', async () => {
    const service = await openLogin();
    await fireEvent.press(screen.getByText('📷 Отсканировать QR'));
    await screen.findByText(HINT);
    // Held in a variable so that both reports go through the same callback, with no render in
    // between. A guard that relied on state from the next render would let the second one through.
    const onScanned = mockCamera.props!.onBarcodeScanned!;
    await act(() => {
      // The camera reports the same code several times before the view goes away.
      onScanned({ data: `${LINK}?code=%D0%BD%D0%BE%D1%80%D0%B0-%D0%BB%D0%B8%D1%81%D0%B0-4821` });
      onScanned({ data: `${LINK}?code=%D0%BD%D0%BE%D1%80%D0%B0-%D0%BB%D0%B8%D1%81%D0%B0-4821` });
    });
    expect(await screen.findByText('Дом ученика')).toBeTruthy();
    // The percent-encoded letters are decoded before sending, and two reports still make one
    // request.
    expect(service.calls.map((call) => call.body)).toEqual([{ code: 'нора-лиса-4821' }]);
  });

  it('puts a scanned three-word phrase into the field as it is, not masked', async () => {
    // The refusal keeps the form on screen, so the field can be inspected after the scan.
    const service = await openLogin({ status: 401, body: { error: 'Код устарел', code: 'BAD_CODE' } });
    await fireEvent.press(screen.getByText('📷 Отсканировать QR'));
    await screen.findByText(HINT);
    // The first word has three letters, so the mask for typed text, which puts a dash after the
    // fourth letter, would alter this phrase.
    await scan(`${LINK}?code=кот-лиса-дом-7`);
    expect(await screen.findByText('Код устарел')).toBeTruthy();
    expect(field()).toHaveDisplayValue('кот-лиса-дом-7');
    expect(service.calls.map((call) => call.body)).toEqual([{ code: 'кот-лиса-дом-7' }]);
  });

  it.each([
    ['granted', { granted: true }, true],
    ['refused', { granted: false }, false],
  ])('asks for the camera when it is not yet allowed; answer %s', async (_case, answer, opens) => {
    mockCamera.permission = { granted: false };
    // Only the request's answer differs between the rows; the hook goes on reporting `granted:
    // false`. The camera opening in the first row therefore depends on that answer.
    mockCamera.request.mockResolvedValue(answer);
    await openLogin();
    await fireEvent.press(screen.getByText('📷 Отсканировать QR'));
    if (opens) {
      expect(await screen.findByText(HINT)).toBeTruthy();
    } else {
      expect(
        await screen.findByText('Камера запрещена. Разреши доступ в настройках телефона или введи код вручную'),
      ).toBeTruthy();
      expect(screen.queryByText(HINT)).toBeNull();
    }
    // Holds for both answers: a refusal does not prompt the student a second time.
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
  });

  it('does not ask again once the camera is allowed', async () => {
    await openLogin();
    await fireEvent.press(screen.getByText('📷 Отсканировать QR'));
    await screen.findByText(HINT);
    expect(mockCamera.request).not.toHaveBeenCalled();
  });

  it('goes back to the form with a message when the camera cannot start', async () => {
    await openLogin();
    await fireEvent.press(screen.getByText('📷 Отсканировать QR'));
    await screen.findByText(HINT);
    // Reports the failure through the callback the screen gave to the camera, after the camera
    // view has been shown.
    await act(() => mockCamera.props!.onMountError!());
    expect(await screen.findByText('Не получилось включить камеру — введи код вручную')).toBeTruthy();
    // `getByLabelText` throws when nothing matches, so this line checks that the form is back.
    expect(field()).toBeTruthy();
  });
});
