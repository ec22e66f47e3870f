/*
 * Drives the parent support screen: a form for a new request and, below it, the list of earlier
 * ones. Both use the same path, GET for the list with its topic suggestions and POST for sending,
 * and a successful send is followed by a new GET. Tests change, hold or fail that second GET to
 * see what stays on screen meanwhile and afterwards. The token has to be stored before the screen
 * mounts, which openSupport does for each test.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import ParentSupport from '@/routes/parent/(app)/(tabs)/support';
import type { TicketRecord } from '@/service/records';
import { pressWhileItWaits } from '@/test/pressWhileItWaits';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { memoryStore } from '@/test/memoryStore';
import { Providers } from '@/test/render';
import { backgroundAround } from '@/test/styleAround';
import { light } from '@/theme';

const SUPPORT = 'GET /api/mobile/v1/parent/support';
const SEND = 'POST /api/mobile/v1/parent/support';

/**
 * The default topic and message equal the trimmed texts typed in the send test, so a plain
 * ticket() can serve there as the request that comes back with the reload.
 */
function ticket(overrides: Partial<TicketRecord> = {}): TicketRecord {
  return {
    id: 1,
    topic: 'Не приходит код',
    status: 'in_progress',
    statusLabel: 'В работе',
    message: 'Ребёнок не может войти по коду',
    createdAt: '2025-03-05T10:00:00',
    ...overrides,
  };
}

const record = (tickets: TicketRecord[], suggestions: string[] = []): FakeOutcome => ({
  status: 200,
  body: { tickets, suggestions },
});

/**
 * The closing empty act lets the first list answer settle, so a test can tell "not loaded" from
 * "loaded and empty".
 */
async function openSupport() {
  memoryStore.data.set('api-token', 'parent-token');
  memoryStore.data.set('api-role', 'parent');
  await renderRouter({ support: ParentSupport }, { initialUrl: '/support', wrapper: Providers });
  await act(async () => {});
}

/**
 * These are functions rather than stored elements, so each use looks the field up again and reads
 * its current value.
 */
const topicField = () => screen.getByPlaceholderText('Коротко о чём вопрос');
const messageField = () => screen.getByPlaceholderText('Опишите ситуацию подробнее');
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });

describe('the form', () => {
  // Lengths are counted after trimming: a topic needs 3 characters and a message 10. "  123456789
  // " is 13 long but has 9 that count, so the button stays disabled.
  it.each([
    ['ab', 'Сломалась оплата тарифа', false],
    ['  ab  ', 'Сломалась оплата тарифа', false],
    ['Оплата', '  123456789  ', false],
    ['Оплата', '1234567890', true],
    [' abc ', ' 1234567890 ', true],
  ])('topic %p and message %p: "Отправить" enabled %p', async (topic, message, enabled) => {
    fakeService({ [SUPPORT]: record([]) });
    await openSupport();

    await fireEvent.changeText(topicField(), topic);
    await fireEvent.changeText(messageField(), message);

    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
  });

  it('a suggestion replaces the topic already typed', async () => {
    fakeService({ [SUPPORT]: record([], ['Оплата и тарифы', 'Вход ребёнка']) });
    await openSupport();

    await fireEvent.changeText(topicField(), 'Мой вопрос');
    await fireEvent.press(screen.getByRole('button', { name: 'Вход ребёнка' }));

    expect(topicField().props.value).toBe('Вход ребёнка');
  });

  it('sends trimmed texts, confirms, empties both fields and shows the new ticket once the reload ends', async () => {
    let sent = false;
    let answerReload: (outcome: FakeOutcome) => void = () => {};
    const service = fakeService({
      // The first load answers at once with an empty list. After the send the same endpoint
      // returns a promise that stays open until answerReload is called, which freezes the screen
      // between the send and its reload.
      [SUPPORT]: () => (sent ? new Promise<FakeOutcome>((resolve) => (answerReload = resolve)) : record([])),
      [SEND]: () => {
        sent = true;
        return { status: 200, body: { message: 'Спасибо! Ответим сегодня' } };
      },
    });
    await openSupport();
    // With no tickets the list heading is absent too, so finding it later is proof that the reload
    // was drawn.
    expect(screen.queryByText('ВАШИ ОБРАЩЕНИЯ')).toBeNull();

    await fireEvent.changeText(topicField(), '  Не приходит код  ');
    await fireEvent.changeText(messageField(), '\n Ребёнок не может войти по коду \n');
    // The send lasts until its reload ends, and that is held, so this press must not wait for its
    // handler.
    await pressWhileItWaits(sendButton());
    await act(async () => {});

    // Line breaks are trimmed along with spaces, at the ends only.
    expect(service.calls.find((call) => call.method === 'POST')?.body).toEqual({
      topic: 'Не приходит код',
      message: 'Ребёнок не может войти по коду',
    });
    // The send is still waiting for its reload.
    expect(within(sendButton()).queryByText('Отправить')).toBeNull();

    // The answer is given inside act so that the state updates it causes are applied before the
    // checks below.
    await act(async () => answerReload(record([ticket()])));

    expect(screen.getByText('Спасибо! Ответим сегодня')).toBeTruthy();
    expect(topicField().props.value).toBe('');
    expect(messageField().props.value).toBe('');
    expect(screen.getByText('ВАШИ ОБРАЩЕНИЯ')).toBeTruthy();
    // The topic field is already empty, and text queries do not read input values, so this can
    // only be the ticket.
    expect(screen.getByText('Не приходит код')).toBeTruthy();
    expect(screen.getByText('5 марта')).toBeTruthy();
  });

  it('a failed reload after a send keeps the confirmation and the old list', async () => {
    let sent = false;
    fakeService({
      // Only the reload after the send fails, so the old ticket is on screen before the failure
      // happens.
      [SUPPORT]: () => (sent ? 'network-error' : record([ticket({ topic: 'Старое обращение' })])),
      [SEND]: () => {
        sent = true;
        return { status: 200, body: { message: 'Отправлено' } };
      },
    });
    await openSupport();

    await fireEvent.changeText(topicField(), 'Новая тема');
    await fireEvent.changeText(messageField(), 'Подробное описание вопроса');
    await fireEvent.press(sendButton());

    expect(await screen.findByText('Отправлено')).toBeTruthy();
    expect(screen.getByText('Старое обращение')).toBeTruthy();
  });

  // The service's own text wins when there is one. Without a connection a fixed text is shown, and
  // a 200 that cannot be parsed counts as not sent.
  it.each([
    ['a service refusal', { status: 429, body: { error: 'Слишком много обращений' } }, 'Слишком много обращений'],
    ['no network', 'network-error', 'Нет связи с сервером. Проверь интернет и попробуй снова'],
    ['an answer that is not JSON', { status: 200, text: 'ok' }, 'Не получилось отправить'],
  ])('%s shows a red notice and keeps both fields', async (_case, outcome, text) => {
    fakeService({ [SUPPORT]: record([]), [SEND]: outcome as FakeOutcome });
    await openSupport();

    await fireEvent.changeText(topicField(), 'Оплата');
    await fireEvent.changeText(messageField(), 'Не проходит оплата картой');
    await fireEvent.press(sendButton());

    expect(await screen.findByText(text)).toBeTruthy();
    // Texts are cleared only after a successful send, so the parent can press again without
    // retyping.
    expect(topicField().props.value).toBe('Оплата');
    expect(messageField().props.value).toBe('Не проходит оплата картой');
    expect(sendButton()).toBeEnabled();
  });
});

describe('the tickets', () => {
  it('are listed in the order received with toned state pills and their day', async () => {
    // The dates run from oldest to newest, so a screen that sorted the newest first would fail the
    // order check.
    fakeService({
      [SUPPORT]: record([
        ticket({ id: 1, topic: 'Первое', status: 'resolved', statusLabel: 'Решено', createdAt: '2025-01-31T09:00:00' }),
        ticket({ id: 2, topic: 'Второе', status: 'in_progress', statusLabel: 'В работе', createdAt: '2025-05-01T09:00:00' }),
        ticket({ id: 3, topic: 'Третье', status: 'open', statusLabel: 'Новое', createdAt: '2025-11-12T09:00:00' }),
      ]),
    });
    await openSupport();

    expect(screen.getAllByText(/^(Первое|Второе|Третье)$/).map((node) => node.props.children)).toEqual([
      'Первое',
      'Второе',
      'Третье',
    ]);
    // Days have no leading zero, and the month stands in the form used after a number: "1 мая",
    // not "01 май".
    expect(screen.getByText('31 января')).toBeTruthy();
    expect(screen.getByText('1 мая')).toBeTruthy();
    expect(screen.getByText('12 ноября')).toBeTruthy();
    // Each row pairs a soft background with the full shade of the same tone: resolved is good, in
    // progress is brand, open is ember.
    const tones: [string, string, string][] = [
      ['Решено', light.goodSoft, light.good],
      ['В работе', light.brandSoft, light.brand],
      ['Новое', light.emberSoft, light.ember],
    ];
    for (const [label, background, color] of tones) {
      expect(screen.getByText(label)).toHaveStyle({ color });
      expect(backgroundAround(label)).toBe(background);
    }
    // All three tickets share the default message, so the first match is enough to show the
    // two-line cut.
    expect(screen.getAllByText('Ребёнок не может войти по коду')[0].props.numberOfLines).toBe(2);
  });

  it('a list that never came shows its failure under the form, which still sends', async () => {
    const service = fakeService({ [SUPPORT]: { status: 500, body: { error: 'Сервер недоступен' } } });
    await openSupport();
    expect(await screen.findByText('Сервер недоступен')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();

    // Answers set with `on` apply to later requests, so the reload after the send succeeds where
    // the first load failed.
    service.on(SUPPORT, record([ticket()]));
    service.on(SEND, { status: 200, body: { message: 'Готово' } });
    await fireEvent.changeText(topicField(), 'Тема');
    await fireEvent.changeText(messageField(), 'Достаточно длинный текст');
    await fireEvent.press(sendButton());
    expect(await screen.findByText('Готово')).toBeTruthy();
    expect(await screen.findByText('Не приходит код')).toBeTruthy();
    // A loaded list replaces the error along with its retry button.
    expect(screen.queryByText('Сервер недоступен')).toBeNull();
  });

  it('a failed load shows nothing and keeps what was there', async () => {
    const service = fakeService({ [SUPPORT]: record([ticket()], ['Оплата']) });
    await openSupport();
    expect(screen.getByText('Не приходит код')).toBeTruthy();

    // Set after a good first load, so only the reload following the send fails. Unlike in the test
    // above there is a list to keep, and the failure stays silent.
    service.on(SUPPORT, { status: 500, body: { error: 'Сервер недоступен' } });
    await fireEvent.changeText(topicField(), 'Тема');
    await fireEvent.changeText(messageField(), 'Достаточно длинный текст');
    service.on(SEND, { status: 200, body: { message: 'Готово' } });
    await fireEvent.press(sendButton());

    expect(await screen.findByText('Готово')).toBeTruthy();
    expect(screen.queryByText('Сервер недоступен')).toBeNull();
    expect(screen.getByText('Не приходит код')).toBeTruthy();
    // Suggestions come in the same answer as the tickets and have to survive the failed reload
    // too.
    expect(screen.getByRole('button', { name: 'Оплата' })).toBeTruthy();
  });
});
