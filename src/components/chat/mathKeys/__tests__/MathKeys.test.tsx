/*
 * Drives the maths keys through the rendered composer, then checks `offersMathKeys` alone against
 * a table of chats. The composer tests share one path: `openComposer` renders and settles, `press`
 * and `moveCaret` act as the child would, and the field's `value` prop shows the outcome. Stored
 * state goes through `memoryStore`, so a test plants a value there before opening, or unmounts and
 * opens again to see it read back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Composer } from '@/components/chat/Composer';
import { memoryStore } from '@/test/memoryStore';
import { renderWithProviders } from '@/test/render';
import { MATH_KEYS, offersMathKeys } from '../mathKeys';

const FIELD = 'Написать сообщение…';

async function openComposer({ mathKeys = true, onSend = (_text: string) => true } = {}) {
  await renderWithProviders(
    <Composer
      subject="algebra"
      onSend={onSend}
      busy={false}
      photoAllowed
      onPhoto={() => {}}
      mathKeys={mathKeys}
      bottomInset={0}
    />,
  );
  // Lets promises started on mount, such as reads of stored values, settle before a test looks at
  // the screen.
  await act(async () => {});
}

const field = () => screen.getByPlaceholderText(FIELD);
/**
 * A string name has to match the whole label, so 'больше' does not also find 'больше или равно'.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const moveCaret = (start: number, end = start) =>
  fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start, end } } });

describe('the maths row in the composer', () => {
  it('offers every key as a named button, each writing its symbol', async () => {
    await openComposer();
    let written = '';
    for (const { symbol, label } of MATH_KEYS) {
      await press(label);
      written += symbol;
      // Checked after each press: the caret has to move on past every symbol, or the next one
      // would land out of order.
      expect(field().props.value).toBe(written);
    }
    // The loop takes its symbols from `MATH_KEYS` itself, so only this literal notices a changed,
    // missing or reordered key.
    expect(written).toBe('+−·:=x²√/(),<>≤≥%');
  });

  it('writes at the caret and goes on after what it wrote; a selection is replaced', async () => {
    await openComposer();
    await fireEvent.changeText(field(), 'x4 = 0');
    await moveCaret(1);
    // No caret event comes between the two presses: the first gives 'x²4 = 0' with the caret at 2,
    // and the second has to start from there.
    await press('в квадрате');
    await press('минус');
    expect(field().props.value).toBe('x²−4 = 0');

    // Given backwards, 6 to 5 still covers just the '=' at index 5.
    await moveCaret(6, 5);
    await press('больше или равно');
    expect(field().props.value).toBe('x²−4 ≥ 0');
  });

  it('writes at the end of a draft brought back before any caret was reported', async () => {
    // Has to be set before the composer opens; the key ends in the subject that `openComposer`
    // passes. With no caret reported, a fallback to position 0 would give '=√49'.
    memoryStore.data.set('chat-draft.algebra', '√49');
    await openComposer();
    expect(field().props.value).toBe('√49');
    await press('равно');
    expect(field().props.value).toBe('√49=');
  });

  it('what a key wrote is sent with the rest and the field empties', async () => {
    const sent: string[] = [];
    await openComposer({ onSend: (text) => (sent.push(text), true) });
    await fireEvent.changeText(field(), '12  3');
    // The text has two spaces, and 3 is the place between them.
    await moveCaret(3);
    await press('разделить');
    await press('Отправить');
    expect(sent).toEqual(['12 : 3']);
    expect(field().props.value).toBe('');
  });

  it('hides and shows with one button; the choice is kept for the session and read on the next visit', async () => {
    await openComposer();
    await press('Скрыть математические знаки');
    expect(screen.queryByRole('button', { name: 'плюс' })).toBeNull();
    // The row goes at once, while the write is a promise that has to settle before the store is
    // read.
    await act(async () => {});
    expect(memoryStore.data.get('math-keys')).toBe('hidden');

    await screen.unmount();
    await openComposer();
    expect(screen.queryByRole('button', { name: 'плюс' })).toBeNull();
    await press('Показать математические знаки');
    expect(screen.getByRole('button', { name: 'плюс' })).toBeTruthy();
    await act(async () => {});
    // Showing the row removes the entry, so an absent value stands for "shown".
    expect(memoryStore.data.has('math-keys')).toBe(false);
  });

  it('a choice the store cannot keep goes back as it stays', async () => {
    await openComposer();
    // Set after opening, so only the write fails: the row hides first, then the rejected write
    // puts it back.
    memoryStore.failOn('set');
    await press('Скрыть математические знаки');
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Скрыть математические знаки' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'плюс' })).toBeTruthy();
  });

  it('is absent, with its button, where the chat offers none', async () => {
    await openComposer({ mathKeys: false });
    expect(screen.queryByRole('button', { name: 'плюс' })).toBeNull();
    expect(screen.queryByRole('button', { name: /математические знаки/ })).toBeNull();
  });
});

describe('which chats offer the maths row', () => {
  const tutor = (text: string, pending = false) => ({ role: 'tutor', text, pending });
  const child = (text: string) => ({ role: 'child', text });

  // The search runs from the newest message back, past the child's and pending ones, and the first
  // reply left decides. In the waiting case it skips the bubble and 'F = 10' and stops at '$F =
  // ma$'; 'Молодец!' hides an earlier formula.
  it.each<[string, string, { role: string; text: string; pending?: boolean }[], boolean]>([
    ['maths, empty', 'math', [], true],
    ['algebra', 'algebra', [tutor('Привет!')], true],
    ['geometry', 'geometry', [], true],
    ['physics, no formula', 'physics', [tutor('Что известно?'), child('$v$')], false],
    ['physics, the last reply holds a formula', 'physics', [tutor('Привет'), tutor('Запиши $v = s/t$'), child('ок')], true],
    ['physics, an earlier reply held one', 'physics', [tutor('Запиши $v = s/t$'), tutor('Молодец!')], false],
    [
      'physics, waiting for a reply after a formula',
      'physics',
      [tutor('Запиши $F = ma$'), child('F = 10'), tutor('Revidod думает…', true)],
      true,
    ],
    ['russian, empty', 'russian', [], false],
  ])('%s', (_case, subject, messages, offered) => {
    expect(offersMathKeys(subject, messages)).toBe(offered);
  });
});
