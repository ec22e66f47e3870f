/*
 * Drives the framing step through its buttons, a corner drag and the screen reader's controls,
 * then checks what reaches onSend and onCancel. Each test begins with openStep, which settles the
 * screen reader's answer, renders the step and lays out its room, so that later drags and edge
 * steps work against known sizes. Results are read back through sentFrame, as a count of quarter
 * turns and a frame in fractions of the turned picture. What a screen reader's user gets is
 * checked by the order of the buttons, the spoken frame text and the disabled state.
 */
import type { ImagePickerAsset } from 'expo-image-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { PhotoCropStep } from '@/components/chat/photo/PhotoCropStep';
import { renderWithProviders } from '@/test/render';

// Under jest the image library reads no picture, so the step draws the picker's 3000×4000.
const SHOT = { uri: 'file:///shot.jpg', width: 3000, height: 4000 } as ImagePickerAsset;

/**
 * The order matters: it is compared with the buttons as rendered, and filtering this list keeps it
 * in the expected results too.
 */
const EDGE_BUTTONS = [
  'Верхний край ниже',
  'Верхний край выше',
  'Нижний край выше',
  'Нижний край ниже',
  'Левый край правее',
  'Левый край левее',
  'Правый край левее',
  'Правый край правее',
];

/**
 * The answer about the screen reader has to be mocked before rendering, because the panel asks for
 * it in its mount effect.
 */
async function openStep({ screenReader = false } = {}) {
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(screenReader);
  const onSend = jest.fn();
  const onCancel = jest.fn();
  await renderWithProviders(<PhotoCropStep asset={SHOT} onSend={onSend} onCancel={onCancel} />);
  // Lets the promised answer resolve and its state update render; without it the edge buttons
  // would not be there yet.
  await act(async () => {});
  // Room for a 300×400 picture once the handles' halves around it are taken off: 0.32 × 0.24 at least.
  await fireEvent(screen.getByTestId('crop-room'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 348, height: 520 } },
  });
  return { onSend, onCancel };
}

const buttonNames = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
/**
 * The button is looked up anew for each press, so every press meets the handler and state left by
 * the one before.
 */
const press = async (name: string, times = 1) => {
  for (let step = 0; step < times; step += 1) await fireEvent.press(screen.getByRole('button', { name }));
};
/**
 * Reads the first call, so it fails if nothing was sent. Rounding to two decimals hides
 * floating-point residue, such as 0.05 added three times giving 0.15000000000000002.
 */
const sentFrame = (onSend: jest.Mock) => {
  const { turn, frame } = onSend.mock.calls[0][0];
  const round = (value: number) => Math.round(value * 100) / 100;
  return {
    turn,
    frame: { left: round(frame.left), top: round(frame.top), right: round(frame.right), bottom: round(frame.bottom) },
  };
};

afterEach(() => jest.restoreAllMocks());

describe('the framing step', () => {
  it('offers the whole photo first, then going back, turning and sending; the edge buttons only to a screen reader', async () => {
    await openStep();
    expect(screen.getByRole('header', { name: 'Выдели задание' })).toBeTruthy();
    expect(buttonNames()).toEqual(['Отправить всё фото', 'Отмена', 'Повернуть', 'Отправить']);
  });

  it('"Отмена" goes back and sends nothing', async () => {
    const { onSend, onCancel } = await openStep();
    await press('Отмена');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSend).not.toHaveBeenCalled();
  });

  // The turn wraps after a full circle: three presses send 3, four send 0.
  it.each([
    [
      'sent untouched, the whole picture goes as it stands',
      0,
      'Отправить',
      { turn: 0, frame: { left: 0, top: 0, right: 1, bottom: 1 } },
    ],
    [
      'turned three times, the whole picture goes turned',
      3,
      'Отправить',
      { turn: 3, frame: { left: 0, top: 0, right: 1, bottom: 1 } },
    ],
    [
      'turned four times, it stands as it came',
      4,
      'Отправить всё фото',
      { turn: 0, frame: { left: 0, top: 0, right: 1, bottom: 1 } },
    ],
  ])('%s', async (_case, turns, send, expected) => {
    const { onSend } = await openStep();
    await press('Повернуть', turns);
    await press(send);
    expect(sentFrame(onSend)).toEqual(expected);
  });

  it('a drag on a corner moves its two edges, and the frame turns with the picture', async () => {
    const { onSend } = await openStep();
    // Translations count from the start of the gesture, so the last one, 75 and 100, is the whole
    // move; adding up the events would overshoot.
    await act(() =>
      fireGestureHandler(getByGestureTestId('crop-top-left'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 30, translationY: 40 },
        { state: State.ACTIVE, translationX: 75, translationY: 100 },
        { state: State.END, translationX: 75, translationY: 100 },
      ]),
    );
    await press('Повернуть');
    await press('Отправить');
    // 75 of 300 across and 100 of 400 down; turned once, the upright top-left is the top-right.
    expect(sentFrame(onSend)).toEqual({ turn: 1, frame: { left: 0, top: 0.25, right: 0.75, bottom: 1 } });
  });
});

describe('the framing step with a screen reader', () => {
  it('gives "Отправить всё фото" first, then a button for each edge each way', async () => {
    await openStep({ screenReader: true });
    expect(buttonNames()).toEqual(['Отправить всё фото', ...EDGE_BUTTONS, 'Отмена', 'Повернуть', 'Отправить']);
    expect(screen.getByText('Рамка: 100 % ширины и 100 % высоты фото')).toBeTruthy();
  });

  // Each press moves an edge by 0.05 of the picture: top 3 × 0.05 = 0.15, left 2 × 0.05 = 0.1,
  // bottom 1 − 0.05 = 0.95. That leaves 0.9 of the width and 0.8 of the height.
  it('moves the edges by steps, says the new frame and sends the framed part', async () => {
    const { onSend } = await openStep({ screenReader: true });
    // Spied on after opening and cleared, so that just the announcements made by the presses below
    // are counted.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await press('Верхний край ниже', 3);
    await press('Левый край правее', 2);
    await press('Нижний край выше');
    expect(screen.getByText('Рамка: 90 % ширины и 80 % высоты фото')).toBeTruthy();
    // Android's reader says the frame's live region itself; iOS has none, so each step is announced.
    const said = announce.mock.calls.map(([words]) => words.replace(/\s/g, ' '));
    if (Platform.OS === 'ios') expect(said.slice(-1)).toEqual(['Рамка: 90 % ширины и 80 % высоты фото']);
    // Three, two and one presses make six announcements.
    expect(said).toHaveLength(Platform.OS === 'ios' ? 6 : 0);
    await press('Отправить');
    expect(sentFrame(onSend)).toEqual({ turn: 0, frame: { left: 0.1, top: 0.15, right: 1, bottom: 0.95 } });
  });

  it('an edge stops at the picture and at the least frame the handles allow, and its button says so', async () => {
    await openStep({ screenReader: true });
    const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled;
    // The frame starts as the whole picture, so the four outward moves have nowhere to go.
    expect(EDGE_BUTTONS.filter(disabled)).toEqual([
      'Верхний край выше',
      'Нижний край ниже',
      'Левый край левее',
      'Правый край правее',
    ]);
    // Thirteen steps bring the width to 0.35; the fourteenth would make it 0.30 and is held at
    // 0.32. The remaining presses change nothing.
    await press('Правый край левее', 20);
    expect(screen.getByText('Рамка: 32 % ширины и 100 % высоты фото')).toBeTruthy();
    expect(disabled('Правый край левее')).toBe(true);
    // Moving the left edge inwards would narrow the same frame, so it is blocked as well, while
    // the right edge may still go back out.
    expect(disabled('Левый край правее')).toBe(true);
    expect(disabled('Правый край правее')).toBe(false);
  });
});
