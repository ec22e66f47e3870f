/*
 * Checks the browser version of shareLogin against an AlertHost mounted in the page. Each test
 * swaps in a navigator with just the abilities it needs, shares through act, then looks at the
 * mocks and at the dialog found in the DOM. The cases go from a working share sheet, through a
 * closed, missing or refusing one, to a clipboard that is missing too.
 */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AlertHost } from '@/components/alert';
import { shareLogin } from '../shareLogin.web';

const SHARE = { message: 'Учибор — вход для Маша\n\nКод: нора-лиса-4821\nСсылка: https://u.ru/k', url: 'https://u.ru/k' };

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * Without configurable the next test could not define navigator again, nor could afterEach put the
 * original back.
 */
function withNavigator(value: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

// The browser build draws its own dialog: the page's text shows which one is open.
let root: Root;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() => root.render(createElement(AlertHost)));
});

/**
 * Waits for the share to finish inside act, so that an alert it raises is already rendered when
 * the test reads the page.
 */
async function shareAndSettle(value: Parameters<typeof shareLogin>[0]) {
  await act(() => shareLogin(value));
}

function dialogButton(): HTMLElement | null {
  return document.querySelector('[role="dialog"] [role="button"]');
}

/**
 * Null means that no dialog is open; otherwise the title is read from the dialog's aria-label.
 */
function dialogTitle(): string | null {
  return document.querySelector('[role="dialog"]')?.getAttribute('aria-label') ?? null;
}

// The order matters: dialogs are closed while the host can still handle the click, and the tree is
// unmounted before its container is removed from the page.
afterEach(() => {
  // Close what a test left open, as the parent would.
  for (let button = dialogButton(); button; button = dialogButton()) act(() => button.click());
  act(() => root.unmount());
  document.body.innerHTML = '';
  jest.restoreAllMocks();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing the sign-in in the browser', () => {
  it('uses the browser share sheet when there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    withNavigator({ share, clipboard: { writeText } as unknown as Clipboard });
    await shareAndSettle(SHARE);
    expect(share).toHaveBeenCalledWith({ text: SHARE.message, url: SHARE.url });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a share sheet closed by the parent copies nothing and says nothing', async () => {
    const writeText = jest.fn();
    // The error's name decides here: AbortError counts as a cancel, so shareLogin returns before
    // it reaches the clipboard.
    withNavigator({
      share: jest.fn().mockRejectedValue(Object.assign(new Error('cancelled'), { name: 'AbortError' })),
      clipboard: { writeText } as unknown as Clipboard,
    });
    await shareAndSettle(SHARE);
    expect(writeText).not.toHaveBeenCalled();
    expect(dialogTitle()).toBeNull();
  });

  // Both cases end in the clipboard branch: undefined fails the function check, and
  // NotAllowedError is not taken for a cancel, so the code falls through to writeText.
  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses', jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' }))],
  ])('with %s the text goes to the clipboard and the parent is told', async (_case, share) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    withNavigator({ share, clipboard: { writeText } as unknown as Clipboard });
    // Has the shape loginShare gives for a child without a link: no url, and a message that ends
    // right after "Ссылка: ".
    await shareAndSettle({ message: 'Учибор — вход для Маша\n\nКод: нора-лиса-4821\nСсылка: ' });
    expect(writeText).toHaveBeenCalledWith('Учибор — вход для Маша\n\nКод: нора-лиса-4821\nСсылка: ');
    expect(dialogTitle()).toBe('Скопировано');
    expect(document.body.textContent).toContain('Код и ссылка для входа скопированы');
  });

  it('a clipboard that cannot be written is reported', async () => {
    // With no clipboard object, reading writeText throws inside the try, so the same catch that
    // handles a refused write shows the error dialog.
    withNavigator({});
    await shareAndSettle(SHARE);
    expect(dialogTitle()).toBe('Ошибка');
  });
});
