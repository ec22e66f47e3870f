/*
 * Drives the card of one child inside the parent app: its figures and login code, sharing,
 * renewing the code, editing and deleting. The screen finds the child in the bootstrap answer by
 * the id in its address, and a successful change is followed by another bootstrap. For that reason
 * tests put the new bootstrap answer in place before they confirm or release a change. Renewal and
 * deletion pass through a confirmation dialog, which watchAlerts records and answers. Each test
 * starts with a signed-in parent.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Share } from 'react-native';

import type { ChildRecord } from '@/service/records';
import { remoteImages } from '@/test/hostElements';
import { fakeService, type FakeCall } from '@/test/fakeService';
import { heldAnswer } from '@/test/heldAnswer';
import { renderParentApp, watchAlerts } from '@/test/parentApp';
import { child, parentBootstrap } from '@/test/records';
import { signInParent } from '@/test/signIn';

const BOOTSTRAP = 'GET /api/mobile/v1/parent/bootstrap';
const ROTATE = 'POST /api/mobile/v1/parent/children/{id}/rotate-code';
const UPDATE = 'PATCH /api/mobile/v1/parent/children/{id}';
const DELETE = 'DELETE /api/mobile/v1/parent/children/{id}';

/**
 * The second lesson has neither topic nor note, to cover the fallback title.
 */
const TODAY = {
  sessions: 2,
  minutes: 35,
  messages: 9,
  lessons: [
    { subject: 'Математика', topic: 'Дроби', note: 'Сама нашла общий знаменатель' },
    { subject: 'Русский язык', topic: '', note: '' },
  ],
};

/**
 * Opens the card of the first child unless an id is given, so the list must not be empty when the
 * id is left out. The id is encoded because one test passes "c1 " with a space. The faked service
 * is returned so that tests can change later answers and read the calls.
 */
async function showCard(children: ChildRecord[], id = children[0].id) {
  const service = fakeService({ [BOOTSTRAP]: { status: 200, body: parentBootstrap({ children }) } });
  await renderParentApp(`/parent/child/${encodeURIComponent(id)}`);
  // Waits for any of the three ways loading can end: the card, the "not found" text or the retry
  // button. Tests that expect no child can therefore use this helper as well.
  await waitFor(() => expect(screen.queryByText(/КОД ДЛЯ ВХОДА|Ребёнок не найден|Повторить/)).toBeTruthy());
  return service;
}

/**
 * Leaves out the GET requests, so bootstrap reloads never disturb checks on what was changed.
 */
const writes = (calls: FakeCall[]) => calls.filter((call) => call.method !== 'GET');

beforeEach(signInParent);

describe('ChildDetail: what it shows', () => {
  it('draws the child, the code with its QR picture, today and the lesson summaries', async () => {
    await showCard([child({ today: TODAY, quota: { used: 3, limit: 10, remaining: 7 } })]);
    expect(screen.getByText('Маша')).toBeTruthy();
    expect(screen.getByText('3 класс · 12 занятий')).toBeTruthy();
    expect(screen.getByText('нора-лиса-4821').props.selectable).toBe(true);
    expect(remoteImages()[0].props.source).toEqual({ uri: 'https://uchibor.ru/qr/c1.png' });
    expect(screen.getByText('2 сесс.')).toBeTruthy();
    expect(screen.getByText('35')).toBeTruthy();
    // The count comes from the quota, 3 used of 10, and not from the 9 messages in today's
    // figures.
    expect(screen.getByText('3/10')).toBeTruthy();
    expect(screen.getByText('ИТОГИ ЗАНЯТИЙ СЕГОДНЯ')).toBeTruthy();
    expect(screen.getByText('Дроби')).toBeTruthy();
    expect(screen.getByText('Сама нашла общий знаменатель')).toBeTruthy();
    // A lesson without a topic is titled by its subject and, without a note, shows the title only.
    expect(screen.getByText('Русский язык')).toBeTruthy();
  });

  it('without a lesson today: dashes, the message count, no summaries', async () => {
    await showCard([child({ today: null, quota: { used: 0, limit: 70, remaining: 70 } })]);
    // Sessions and minutes need today's record and turn into dashes without it. The message count
    // is read from the quota, so it still shows 0/70.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('0/70')).toBeTruthy();
    expect(screen.queryByText('ИТОГИ ЗАНЯТИЙ СЕГОДНЯ')).toBeNull();
  });

  it('today with no lessons shows its figures and no summaries card', async () => {
    // Here today's record exists but its lesson list is empty, which hides the summaries card
    // while the figures stay.
    await showCard([child({ today: { sessions: 1, minutes: 4, messages: 2, lessons: [] } })]);
    expect(screen.getByText('1 сесс.')).toBeTruthy();
    expect(screen.queryByText('ИТОГИ ЗАНЯТИЙ СЕГОДНЯ')).toBeNull();
  });

  it('no issued code: "код не выдан", and sharing sends nothing', async () => {
    // The spy replaces the system share sheet and records whether it was asked for.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await showCard([child({ loginCode: null, loginUrl: null })]);
    expect(screen.getByText('код не выдан')).toBeTruthy();
    await fireEvent.press(screen.getByText('Поделиться'));
    expect(share).not.toHaveBeenCalled();
    // Renewal stays available, as it is the way to get a first code.
    expect(screen.getByRole('button', { name: 'Новый код' })).toBeEnabled();
  });

  // A missing picture must not take the code down with it: the parent can still read it out or
  // share it.
  it.each([
    ['null', null],
    ['empty', ''],
    ['an address of another scheme', 'file:///data/qr.png'],
  ])('a QR of %s draws no picture but keeps the code and the buttons', async (_case, qr) => {
    await showCard([child({ qr })]);
    expect(remoteImages()).toHaveLength(0);
    expect(screen.getByText('нора-лиса-4821')).toBeTruthy();
    expect(screen.getByText('Поделиться')).toBeTruthy();
  });

  it('an inline QR image is drawn as given', async () => {
    // A data address holds the picture itself, so it has to reach the image unchanged.
    const qr = 'data:image/png;base64,iVBORw0KGgo=';
    await showCard([child({ qr })]);
    expect(remoteImages()[0].props.source).toEqual({ uri: qr });
  });

  // Ids are compared whole. "c" begins both c1 and c10, and "c1 " differs from a real id by one
  // space, yet none of them may open a card.
  it.each([
    ['an id no child carries', 'c9'],
    ['a prefix of a real id', 'c'],
    ['a real id with a space', 'c1 '],
  ])('%s shows "Ребёнок не найден"', async (_case, id) => {
    await showCard([child({ id: 'c1' }), child({ id: 'c10', name: 'Петя' })], id);
    expect(screen.getByText('Ребёнок не найден')).toBeTruthy();
  });

  it('finds the child by the exact id among similar ones', async () => {
    // c10 comes first on purpose: a search by prefix would stop there and show Петя.
    await showCard([child({ id: 'c10', name: 'Петя' }), child({ id: 'c1', name: 'Маша' })], 'c1');
    expect(screen.getByText('Маша')).toBeTruthy();
    expect(screen.queryByText('Петя')).toBeNull();
  });

  it('a failed first load says so and "Повторить" brings the card', async () => {
    // showCard registers a good answer, so this test sets up its own service to make the first
    // load fail.
    const service = fakeService({ [BOOTSTRAP]: 'network-error' });
    await renderParentApp('/parent/child/c1');
    expect(await screen.findByText('Нет связи с сервером. Проверь интернет и попробуй снова')).toBeTruthy();
    // Must be in place before the press, because the retry sends the request at once.
    service.on(BOOTSTRAP, { status: 200, body: parentBootstrap() });
    await fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('нора-лиса-4821')).toBeTruthy();
  });
});

describe('ChildDetail: sharing', () => {
  // Without a link the message still ends in "Ссылка: " with nothing after it, and the content is
  // expected without a url.
  it.each([
    [
      'with a link',
      'https://uchibor.ru/kid?code=нора-лиса-4821',
      {
        message: 'Учибор — вход для Маша\n\nКод: нора-лиса-4821\nСсылка: https://uchibor.ru/kid?code=нора-лиса-4821',
        url: 'https://uchibor.ru/kid?code=нора-лиса-4821',
      },
    ],
    ['without a link', null, { message: 'Учибор — вход для Маша\n\nКод: нора-лиса-4821\nСсылка: ' }],
  ])('shares the code %s', async (_case, loginUrl, content) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction', activityType: undefined });
    await showCard([child({ loginUrl })]);
    await fireEvent.press(screen.getByText('Поделиться'));
    expect(share).toHaveBeenCalledWith(content);
  });
});

describe('ChildDetail: renewing the code', () => {
  it('asks first; "Отмена" sends nothing', async () => {
    const alerts = watchAlerts();
    const service = await showCard([child()]);
    await fireEvent.press(screen.getByText('Новый код'));
    expect(alerts.last().title).toBe('Выпустить новый код?');
    // "Выпустить" carries no style, whereas the delete dialog marks its confirming button as
    // destructive.
    expect(alerts.last().buttons.map((button) => [button.text, button.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Выпустить', undefined],
    ]);
    await alerts.press('Отмена');
    expect(writes(service.calls)).toEqual([]);
  });

  it('"Выпустить" renews, waits with the button busy, and shows the new code', async () => {
    const alerts = watchAlerts();
    const service = await showCard([child()]);
    // Holds the renewal open; an immediate answer would leave no moment in which to see the button
    // disabled.
    const held = heldAnswer<{ status: number; body: unknown }>();
    service.on(ROTATE, () => held.answer);
    await fireEvent.press(screen.getByText('Новый код'));
    await alerts.press('Выпустить');
    expect(screen.getByRole('button', { name: 'Новый код' })).toBeDisabled();
    // The renewal answers with an empty body, so the new code and picture can only come from the
    // next bootstrap. It is set before the release because the reload follows straight on.
    service.on(BOOTSTRAP, {
      status: 200,
      body: parentBootstrap({ children: [child({ loginCode: 'гора-тигр-1234', qr: 'https://uchibor.ru/qr/new.png' })] }),
    });
    await act(async () => held.release({ status: 200, body: {} }));
    expect(await screen.findByText('гора-тигр-1234')).toBeTruthy();
    expect(remoteImages()[0].props.source).toEqual({ uri: 'https://uchibor.ru/qr/new.png' });
    expect(screen.getByRole('button', { name: 'Новый код' })).toBeEnabled();
    // A single write for c1 shows that one confirmation sends one request.
    expect(writes(service.calls).map((call) => call.path)).toEqual(['/api/mobile/v1/parent/children/c1/rotate-code']);
  });

  it('works for a child without a code as well', async () => {
    const alerts = watchAlerts();
    // The card shows no code here, yet the same dialog and request must work.
    const service = await showCard([child({ loginCode: null })]);
    service.on(ROTATE, { status: 200, body: {} });
    await fireEvent.press(screen.getByText('Новый код'));
    await alerts.press('Выпустить');
    expect(writes(service.calls)).toHaveLength(1);
  });

  it.each([
    ['the service text', { status: 429, body: { error: 'Слишком часто' } }, 'Слишком часто'],
    ['"Попробуйте ещё раз" for an answer that is not JSON', { status: 200, text: 'oops' }, 'Попробуйте ещё раз'],
  ])('a failed renewal alerts "Ошибка" with %s', async (_case, answer, message) => {
    const alerts = watchAlerts();
    const service = await showCard([child()]);
    service.on(ROTATE, answer);
    await fireEvent.press(screen.getByText('Новый код'));
    await alerts.press('Выпустить');
    // Until the failure arrives, the last alert is still the confirmation question, so this waits
    // for its title to change.
    await waitFor(() => expect(alerts.last().title).toBe('Ошибка'));
    expect(alerts.last().message).toBe(message);
    // The error only needs to be dismissed, so it has one button where the question had two.
    expect(alerts.last().buttons).toHaveLength(1);
    expect(screen.getByText('нора-лиса-4821')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Новый код' })).toBeEnabled();
  });
});

describe('ChildDetail: editing', () => {
  // Looks the field up on each call, since it exists only while the form is open. Checks that the
  // form is closed use queryByLabelText, which returns null instead of throwing.
  const nameInput = () => screen.getByLabelText('Имя');

  it('opens with the child and saves the trimmed name and grade with the gender unchanged', async () => {
    // The gender is set here so that the request body can show it being passed along untouched.
    const service = await showCard([child({ gender: 'f' })]);
    service.on(UPDATE, { status: 200, body: {} });
    await fireEvent.press(screen.getByText('Изменить имя и класс'));
    expect(nameInput().props.value).toBe('Маша');
    expect(nameInput().props.maxLength).toBe(30);
    expect(screen.getByRole('radio', { name: '3 класс' })).toBeChecked();
    await fireEvent.changeText(nameInput(), '  Мария ');
    await fireEvent.press(screen.getByRole('radio', { name: '4 класс' }));
    // The reload after saving reads this record, which is where "4 класс" on the card comes from.
    service.on(BOOTSTRAP, { status: 200, body: parentBootstrap({ children: [child({ name: 'Мария', grade: 4 })] }) });
    // The press is started without being awaited, and the surrounding act settles the work it sets
    // off. The request can then be checked right after.
    await act(async () => {
      void fireEvent.press(screen.getByText('Сохранить'));
    });
    // The list must match as a whole, so exactly one write is allowed, while objectContaining
    // ignores any further fields of the recorded call.
    expect(writes(service.calls)).toEqual([
      expect.objectContaining({
        method: 'PATCH',
        path: '/api/mobile/v1/parent/children/c1',
        body: { name: 'Мария', grade: 4, gender: 'f' },
      }),
    ]);
    expect(await screen.findByText('4 класс · 12 занятий')).toBeTruthy();
    expect(screen.queryByText('Изменить профиль')).toBeNull();
  });

  it('"Отмена" keeps the typed values for the next opening', async () => {
    await showCard([child()]);
    await fireEvent.press(screen.getByText('Изменить имя и класс'));
    await fireEvent.changeText(nameInput(), 'Маруся');
    await fireEvent.press(screen.getByRole('radio', { name: '8 класс' }));
    // Closing the form sends nothing and does not put the child's own values back, so reopening
    // shows "Маруся" and grade 8 instead of the saved name and grade.
    await fireEvent.press(screen.getByText('Отмена'));
    expect(screen.queryByLabelText('Имя')).toBeNull();
    await fireEvent.press(screen.getByText('Изменить имя и класс'));
    expect(nameInput().props.value).toBe('Маруся');
    expect(screen.getByRole('radio', { name: '8 класс' })).toBeChecked();
  });

  it('a failed save alerts "Ошибка" and keeps the form open with its values', async () => {
    const alerts = watchAlerts();
    const service = await showCard([child()]);
    // A refused save must cost no typing: the form stays open, the name is kept and the save
    // button works again.
    service.on(UPDATE, { status: 422, body: { error: 'Имя слишком длинное' } });
    await fireEvent.press(screen.getByText('Изменить имя и класс'));
    await fireEvent.changeText(nameInput(), 'Маруся');
    await act(async () => {
      void fireEvent.press(screen.getByText('Сохранить'));
    });
    expect(alerts.last()).toMatchObject({ title: 'Ошибка', message: 'Имя слишком длинное' });
    expect(nameInput().props.value).toBe('Маруся');
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });
});

describe('ChildDetail: deleting', () => {
  it('asks with a destructive button and goes back to the list after the delete', async () => {
    const alerts = watchAlerts();
    // Starts from the list instead of using showCard, so that the card has a screen to go back to
    // after the delete.
    const service = fakeService({ [BOOTSTRAP]: { status: 200, body: parentBootstrap() } });
    await renderParentApp('/parent/children');
    await fireEvent.press(await screen.findByText('Маша'));
    // Waits for the card to open before the answers are changed, so the list and the card are
    // still drawn with the child present.
    await screen.findByText('Удалить профиль');
    service.on(DELETE, { status: 200, body: {} });
    // The emptied list has to be ready before the delete is confirmed, because the list screen
    // shows the result.
    service.on(BOOTSTRAP, { status: 200, body: parentBootstrap({ children: [] }) });

    await fireEvent.press(screen.getByText('Удалить профиль'));
    expect(alerts.last().title).toBe('Удалить профиль?');
    expect(alerts.last().buttons.map((button) => [button.text, button.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить', 'destructive'],
    ]);
    await alerts.press('Удалить');
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
    // With no children left, the list gives way to the three starting steps.
    expect(await screen.findByText('КАК НАЧАТЬ — ТРИ ШАГА')).toBeTruthy();
    expect(writes(service.calls).map((call) => `${call.method} ${call.path}`)).toEqual([
      'DELETE /api/mobile/v1/parent/children/c1',
    ]);
  });

  it('a failed delete alerts "Ошибка" and the card stays', async () => {
    const alerts = watchAlerts();
    const service = await showCard([child()]);
    service.on(DELETE, 'network-error');
    await fireEvent.press(screen.getByText('Удалить профиль'));
    await alerts.press('Удалить');
    // The first alert was the question; after the failed request the last one is the error.
    expect(alerts.last()).toMatchObject({
      title: 'Ошибка',
      message: 'Нет связи с сервером. Проверь интернет и попробуй снова',
    });
    // Leaving the card depends on the delete succeeding, so a failure must change neither the
    // address nor the child shown.
    expect(screen).toHavePathname('/parent/child/c1');
    expect(screen.getByText('Маша')).toBeTruthy();
  });
});
