/*
 * Drives the parent's children tab inside the rendered parent app against a fake service: the list
 * itself, its loading and failures, adding a child and claiming a demo. A test that starts from a
 * loaded family goes through showList, which registers the bootstrap answer, renders the tab and
 * waits for its heading. Later answers are swapped in with service.on before the press or pull
 * that asks for them, because the screen reads the family again after a change. The session lives
 * in memoryStore, and requests are checked afterwards in service.calls.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';

import type { ParentBootstrap } from '@/service/records';
import { pressWhileItWaits } from '@/test/pressWhileItWaits';
import { refreshControl, remoteImages } from '@/test/hostElements';
import { fakeService, type FakeCall } from '@/test/fakeService';
import { heldAnswer } from '@/test/heldAnswer';
import { memoryStore } from '@/test/memoryStore';
import { renderParentApp } from '@/test/parentApp';
import { child, parentBootstrap } from '@/test/records';
import { PARENT_TOKEN, signInParent } from '@/test/signIn';

const BOOTSTRAP = 'GET /api/mobile/v1/parent/bootstrap';
const ADD = 'POST /api/mobile/v1/parent/children';
const CLAIM = 'POST /api/mobile/v1/demo/claim';
const LIST = '/parent/(app)/(tabs)/children';

/**
 * Matches on the end of the path, so the order of the bootstrap requests can be compared without
 * other calls of the app getting in between.
 */
const bootstrapCalls = (calls: FakeCall[]) => calls.filter((call) => call.path.endsWith('/parent/bootstrap'));

/**
 * The answer has to be registered before the render, because the tab asks for the family as soon
 * as it opens. The heading is drawn only once the family is in, so waiting for it means the list
 * can be queried right away. Tests of a slow or failed first load can't wait for that heading and
 * render the app themselves. The service is returned so that a test can change the next answer or
 * read the calls.
 */
async function showList(record: ParentBootstrap) {
  const service = fakeService({ [BOOTSTRAP]: { status: 200, body: record } });
  await renderParentApp(LIST);
  await screen.findByText('Ваши дети');
  return service;
}

// Stands outside the describe blocks, so it also runs before the tests of both sheets. A test that
// needs other credentials writes them in its own body, after this has run.
beforeEach(signInParent);

describe('ParentChildren: what the family sees', () => {
  it('shows the three totals with their fixed labels', async () => {
    // The three figures differ because getByText throws when a text matches twice; with two equal
    // totals the queries below would fail on a correct screen.
    await showList(parentBootstrap({ totals: { children: 2, sessions: 41, subjects: 5 } }));
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('41')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    ['детей', 'сессий', 'предметов'].forEach((label) => expect(screen.getByText(label)).toBeTruthy());
  });

  // Each row makes a different plan the cheapest: 1490 of 1490, 2490 and 3290, then 990, then
  // 12500. A card that quoted the one-child price regardless would pass the first row and fail the
  // other two. The \s in the patterns also accepts the no-break space that Russian number
  // formatting puts between digit groups; 990 has no group to split.
  it.each([
    ['the one-child plan', { one: 1490, two: 2490, three: 3290 }, /^От 1\s490 ₽ в месяц$/],
    ['the two-children plan', { one: 1490, two: 990, three: 3290 }, /^От 990 ₽ в месяц$/],
    ['the three-children plan', { one: 14900, two: 24900, three: 12500 }, /^От 12\s500 ₽ в месяц$/],
  ])('the plans card quotes the cheapest month, here of %s, with Russian digit grouping', async (_plan, monthly, text) => {
    // The yearly prices are 1, below every monthly one, so a minimum taken over both kinds of
    // price would show up as a wrong figure on the card.
    const prices = {
      one: { monthly: monthly.one, yearly: 1 },
      two: { monthly: monthly.two, yearly: 1 },
      three: { monthly: monthly.three, yearly: 1 },
    };
    await showList(parentBootstrap({ prices }));
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText('ТАРИФЫ'));
    await waitFor(() => expect(screen).toHavePathname('/parent/subscription'));
  });

  // Each row changes one thing, so each condition has to hide the card by itself. The cast gives
  // the differently shaped overrides one common type.
  it.each([
    ['prices are null', { prices: null }],
    ['a subscription is active', { subscription: { active: true, plan: 'two', periodEnd: null } }],
    ['the family is in the beta', { coverage: { beta: true, slotsLeft: 1, coveredChildren: 1 } }],
  ] as [string, Partial<ParentBootstrap>][])('no plans card when %s', async (_case, overrides) => {
    await showList(parentBootstrap(overrides));
    expect(screen.queryByText('ТАРИФЫ')).toBeNull();
    expect(screen.queryByText(/₽ в месяц/)).toBeNull();
  });

  // Covers just the counts used in the rows below. A row with 3 sessions needs its own entry here,
  // or the test would look for "Сегодня: undefined".
  const SESSION_WORDS: Record<number, string> = { 1: '1 сессия', 2: '2 сессии' };
  // The last line of the card depends on the first lesson's note: a filled note is shown as it is,
  // while an empty note, a null note or an empty lesson list gives the message count instead, such
  // as "Сообщений сегодня: 4 из 10" for messages: 4. With today null there is neither, and a fixed
  // sentence takes the place.
  it.each([
    ['no lesson today', null, 'Сегодня занятий ещё не было'],
    [
      'lessons with a note on the first',
      { sessions: 2, minutes: 35, messages: 9, lessons: [{ subject: 'Математика', topic: 'Дроби', note: 'Разобрала сама' }] },
      'Разобрала сама',
    ],
    ['an empty lesson list', { sessions: 1, minutes: 5, messages: 4, lessons: [] }, 'Сообщений сегодня: 4 из 10'],
    [
      'an empty first note, even with a later one',
      {
        sessions: 2,
        minutes: 20,
        messages: 6,
        lessons: [
          { subject: 'Русский', topic: 'Падежи', note: '' },
          { subject: 'Математика', topic: 'Дроби', note: 'Второй урок' },
        ],
      },
      'Сообщений сегодня: 6 из 10',
    ],
    [
      'a null first note',
      { sessions: 1, minutes: 10, messages: 2, lessons: [{ subject: 'Русский', topic: 'Падежи', note: null }] },
      'Сообщений сегодня: 2 из 10',
    ],
  ] as const)('a child card with %s', async (_case, today, line) => {
    // "as const" makes the lesson lists readonly, so they are copied into a plain array to fit the
    // record type. A null today passes through the && untouched.
    await showList(parentBootstrap({ children: [child({ today: today && { ...today, lessons: [...today.lessons] } })] }));
    expect(screen.getByText('Маша')).toBeTruthy();
    expect(screen.getByText('3 класс · 12 занятий')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // The first row with lessons has 2 sessions and 35 minutes, which gives "Сегодня: 2 сессии ·
    // ~35 мин". Without a record for today there is no such line to look for.
    if (today) expect(screen.getByText(`Сегодня: ${SESSION_WORDS[today.sessions]} · ~${today.minutes} мин`)).toBeTruthy();
    // Matters for the row whose first note is empty and whose second is filled: the card must not
    // move on to the later lesson's note.
    expect(screen.queryByText('Второй урок')).toBeNull();
  });

  // Боря with "b-2" comes before Аня with "a/1", so sorting by name or by id would turn the list
  // round and fail. The slash is deliberate too: put into the path unencoded, it would split the
  // id into two segments and the card would not be found.
  it('lists the children in the order received and opens the tapped one by its id', async () => {
    await showList(
      parentBootstrap({ children: [child({ id: 'b-2', name: 'Боря' }), child({ id: 'a/1', name: 'Аня', today: null })] }),
    );
    // The anchored pattern matches the bare names alone, and the matches come back in the order
    // they are drawn.
    const names = screen.getAllByText(/^(Боря|Аня)$/).map((node) => node.props.children);
    expect(names).toEqual(['Боря', 'Аня']);
    await fireEvent.press(screen.getByText('Аня'));
    expect(await screen.findByText('КОД ДЛЯ ВХОДА')).toBeTruthy();
    expect(screen.getByText('Аня')).toBeTruthy();
    expect(screen.queryByText('Боря')).toBeNull();
  });

  it('an empty family sees zero totals, the start guide and the add button, and no cards', async () => {
    await showList(parentBootstrap({ children: [], totals: { children: 0, sessions: 0, subjects: 0 } }));
    // All three totals read "0", so they are counted together; getByText would throw on the
    // repeated text.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('КАК НАЧАТЬ — ТРИ ШАГА')).toBeTruthy();
    expect(screen.getByText('2. Передайте ему код-фразу или QR из карточки.')).toBeTruthy();
    // This test overrides neither coverage nor its slots, so the 2 comes from the defaults of
    // parentBootstrap and changes with them.
    expect(screen.getByText('свободных мест: 2')).toBeTruthy();
    // A child card carries a line ending in this word, such as "3 класс · 12 занятий", so no match
    // means no card.
    expect(screen.queryByText(/занятий$/)).toBeNull();
  });

  it('a family with children sees no start guide', async () => {
    await showList(parentBootstrap());
    expect(screen.queryByText('КАК НАЧАТЬ — ТРИ ШАГА')).toBeNull();
  });

  it('no free places: no add button at all', async () => {
    // With slotsLeft at 0 the button is left out instead of being disabled, and the line counting
    // the free places goes with it.
    await showList(parentBootstrap({ coverage: { beta: false, slotsLeft: 0, coveredChildren: 1 } }));
    expect(screen.queryByText('+ Добавить ребёнка')).toBeNull();
    expect(screen.queryByText(/свободных мест/)).toBeNull();
  });
});

describe('ParentChildren: loading', () => {
  it('spins until the family is in, and only then draws the list', async () => {
    // The request stays open until release is called, which gives the test a stable moment to look
    // at the spinner.
    const held = heldAnswer<{ status: number; body: unknown }>();
    fakeService({ [BOOTSTRAP]: () => held.answer });
    await renderParentApp(LIST);

    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(screen.queryByText('Ваши дети')).toBeNull();

    // Releasing inside act lets the screen take in the answer and redraw before the queries go on.
    await act(async () => held.release({ status: 200, body: parentBootstrap() }));
    expect(await screen.findByText('Маша')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  it('a failed first load shows the message and "Повторить" loads again', async () => {
    // The handler reads this variable on every request, so setting it to false later changes the
    // next answer without registering a new one.
    let fail = true;
    fakeService({
      [BOOTSTRAP]: () =>
        fail ? { status: 503, body: { error: 'Сервис на обслуживании' } } : { status: 200, body: parentBootstrap() },
    });
    await renderParentApp(LIST);
    expect(await screen.findByText('Сервис на обслуживании')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Маша')).toBeTruthy();
    expect(screen.queryByText('Сервис на обслуживании')).toBeNull();
  });

  it('a failed pull keeps the family on screen', async () => {
    const service = await showList(parentBootstrap());
    // Swapped in after the list is loaded, so the failure hits the pull and not the first load.
    service.on(BOOTSTRAP, 'network-error');
    // There is no pull gesture in the test; calling the handler of the refresh control stands for
    // it.
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    // The pull has to be over first: a missing error message proves nothing while the request is
    // still out.
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(screen.getByText('Маша')).toBeTruthy();
    expect(screen.queryByText(/Нет связи/)).toBeNull();
  });

  // Arrival decides, not the order of asking. The first pull hangs, the second is answered at once
  // and draws "Быстрая"; when the first is released after that, its "Медленная" replaces the newer
  // request's answer.
  it('of two overlapping loads the answer that arrives last is shown', async () => {
    const service = await showList(parentBootstrap());
    const slow = heldAnswer<{ status: number; body: unknown }>();
    service.on(BOOTSTRAP, () => slow.answer);
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    // Registered between the two pulls: the first request already holds the slow promise, so this
    // answer goes to the second one alone.
    service.on(BOOTSTRAP, { status: 200, body: parentBootstrap({ children: [child({ name: 'Быстрая' })] }) });
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    expect(await screen.findByText('Быстрая')).toBeTruthy();
    await act(async () => {
      slow.release({ status: 200, body: parentBootstrap({ children: [child({ name: 'Медленная' })] }) });
    });
    expect(await screen.findByText('Медленная')).toBeTruthy();
    expect(screen.queryByText('Быстрая')).toBeNull();
  });

  it('a refused parent token signs out and goes to the parent login', async () => {
    // The sign-out hangs on the code in the body together with the status; the next test sends the
    // same 401 without it.
    fakeService({ [BOOTSTRAP]: { status: 401, body: { code: 'UNAUTHORIZED' } } });
    await renderParentApp(LIST);
    expect(await screen.findByText('Вход родителя')).toBeTruthy();
    expect(screen).toHavePathname('/parent/login');
    expect(memoryStore.data.has('api-token')).toBe(false);
  });

  it('a 401 without the code is an ordinary failure with its message', async () => {
    // With no code the token is not treated as refused: the parent stays on the tab and reads a
    // message, as after other failed loads.
    fakeService({ [BOOTSTRAP]: { status: 401, body: {} } });
    await renderParentApp(LIST);
    expect(await screen.findByText('Нужно войти заново')).toBeTruthy();
    expect(screen).toHavePathname('/parent/children');
  });

  it('"UNAUTHORIZED" while a child session is still stored restores the parent and loads again', async () => {
    // The store as it looks during a child's session: the active token and role are the child's,
    // and the parent's wait under the backup keys. These writes come after signInParent and
    // replace what it stored.
    memoryStore.data.set('api-token', 'child-token');
    memoryStore.data.set('api-role', 'kid');
    memoryStore.data.set('session-mode', 'kid');
    memoryStore.data.set('backup-token', PARENT_TOKEN);
    memoryStore.data.set('backup-role', 'parent');
    const service = fakeService({
      // The answer depends on the token sent, so the list can appear only if the app puts the
      // parent's token back and asks again with it.
      [BOOTSTRAP]: (call) =>
        call.headers.Authorization === `Bearer ${PARENT_TOKEN}`
          ? { status: 200, body: parentBootstrap() }
          : { status: 401, body: { code: 'UNAUTHORIZED' } },
    });
    await renderParentApp(LIST);
    expect(await screen.findByText('Маша')).toBeTruthy();
    expect(screen).toHavePathname('/parent/children');
    // Comparing the whole list fixes both order and number: one refused request with the child's
    // token, then one with the parent's, and no further repeats.
    expect(bootstrapCalls(service.calls).map((call) => call.headers.Authorization)).toEqual([
      'Bearer child-token',
      `Bearer ${PARENT_TOKEN}`,
    ]);
    // Returning to the parent is a change of stored credentials, not a sign-out, so the service
    // must not be told to end a session.
    expect(service.calls.some((call) => call.path.endsWith('/auth/logout'))).toBe(false);
    // toMatchObject looks at the named keys alone, so the keys that have to be gone are checked
    // separately below.
    expect(Object.fromEntries(memoryStore.data)).toMatchObject({ 'api-token': PARENT_TOKEN, 'api-role': 'parent' });
    expect(memoryStore.data.has('session-mode')).toBe(false);
    expect(memoryStore.data.has('backup-token')).toBe(false);
  });
});

describe('AddChildModal', () => {
  // The record must leave a free place, or there is no add button to press. The default is built
  // anew on each call, so tests don't share a record.
  async function openAddSheet(record = parentBootstrap()) {
    const service = await showList(record);
    await fireEvent.press(screen.getByText('+ Добавить ребёнка'));
    await screen.findByText('Новый ребёнок');
    return service;
  }
  // Functions instead of stored nodes: the sheet redraws, closes and opens again within a test,
  // and a node kept from before could be out of date.
  const nameInput = () => screen.getByLabelText('Имя (можно псевдоним)');
  const submit = () => screen.getByRole('button', { name: 'Создать профиль' });

  it('opens with an empty name, grade 5 and no gender', async () => {
    await openAddSheet();
    expect(nameInput().props.value).toBe('');
    expect(nameInput().props.maxLength).toBe(30);
    expect(screen.getByRole('radio', { name: '5 класс' })).toBeChecked();
    ['Девочка', 'Мальчик'].forEach((name) => expect(screen.getByRole('radio', { name })).not.toBeChecked());
    // Grade is preset and gender may stay open, so the empty name is what holds the button back.
    expect(submit()).toBeDisabled();
  });

  // None of these is empty after trimming except in effect: spaces and tabs count as no name at
  // all.
  it.each(['', '   ', '\t '])('a name of %p keeps "Создать профиль" disabled', async (name) => {
    await openAddSheet();
    await fireEvent.changeText(nameInput(), name);
    expect(submit()).toBeDisabled();
  });

  it('the gender toggles select, switch and clear', async () => {
    await openAddSheet();
    const girl = () => screen.getByRole('radio', { name: 'Девочка' });
    const boy = () => screen.getByRole('radio', { name: 'Мальчик' });
    await fireEvent.press(girl());
    expect(girl()).toBeChecked();
    await fireEvent.press(boy());
    // Both radios are read at once, so choosing the second must also have released the first.
    expect([girl(), boy()].map((radio) => radio.props.accessibilityState.checked)).toEqual([false, true]);
    // Pressing the chosen radio again clears it, unlike an ordinary radio group; this is the way
    // back to no gender.
    await fireEvent.press(boy());
    expect(screen.queryByRole('radio', { name: /Девочка|Мальчик/, checked: true })).toBeNull();
  });

  // The id doubles as the end of the card's path, so the tests below expect /parent/child/new.
  const PETYA = child({ id: 'new', name: 'Петя', loginCode: 'облако-кит-ракета-4', qr: 'https://uchibor.ru/qr/new.png' });

  it("sends the trimmed name with the choices and opens the new child's card with its code phrase and QR", async () => {
    // Starts from an empty family, so the child on the card can come only from the second
    // bootstrap answer. The add itself returns nothing but the id; the code phrase and the QR
    // address arrive with the family read again afterwards, which is why both answers are in place
    // before the submit.
    const service = await openAddSheet(parentBootstrap({ children: [] }));
    service.on(ADD, { status: 201, body: { id: 'new' } });
    service.on(BOOTSTRAP, { status: 200, body: parentBootstrap({ children: [PETYA] }) });
    await fireEvent.changeText(nameInput(), '  Петя ');
    await fireEvent.press(screen.getByRole('radio', { name: '7 класс' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Мальчик' }));
    await act(async () => {
      void fireEvent.press(submit());
    });
    // What the form shows is turned into the service's values: "  Петя " loses its spaces, "7
    // класс" becomes the number 7 and "Мальчик" becomes "m".
    expect(service.calls.find((call) => call.method === 'POST')?.body).toEqual({ name: 'Петя', grade: 7, gender: 'm' });
    await waitFor(() => expect(screen).toHavePathname('/parent/child/new'));
    expect(await screen.findByText('облако-кит-ракета-4')).toBeTruthy();
    expect(remoteImages().map((image) => image.props.source)).toEqual([{ uri: 'https://uchibor.ru/qr/new.png' }]);

    // After a successful add the form starts over. Cancelling keeps it, as a later test shows, so
    // the reset has to be tied to success and not to closing.
    await act(() => testRouter.back());
    expect(await screen.findByText('Петя')).toBeTruthy();
    await fireEvent.press(screen.getByText('+ Добавить ребёнка'));
    await screen.findByText('Новый ребёнок');
    expect(nameInput().props.value).toBe('');
    expect(screen.getByRole('radio', { name: '5 класс' })).toBeChecked();
    expect(screen.queryByRole('radio', { name: /Девочка|Мальчик/, checked: true })).toBeNull();
  });

  // The empty body forces the other way of finding the child: the family before the add is
  // compared with the one after it. child() was there already and PETYA was not, so the card with
  // the id "new" opens.
  it('an answer without the id opens the one child that was not there before', async () => {
    const service = await openAddSheet();
    service.on(ADD, { status: 200, body: {} });
    service.on(BOOTSTRAP, { status: 200, body: parentBootstrap({ children: [child(), PETYA] }) });
    await fireEvent.changeText(nameInput(), 'Петя');
    await act(async () => {
      await fireEvent.press(submit());
    });
    await waitFor(() => expect(screen).toHavePathname('/parent/child/new'));
    expect(await screen.findByText('облако-кит-ракета-4')).toBeTruthy();
  });

  it('sends no gender as null', async () => {
    const service = await openAddSheet();
    service.on(ADD, { status: 200, body: {} });
    await fireEvent.changeText(nameInput(), 'Кот');
    await act(async () => {
      void fireEvent.press(submit());
    });
    // toEqual treats a key set to undefined like a missing one but not like null, so the gender
    // has to be sent as an explicit null. The 5 is the untouched starting grade.
    expect(service.calls.find((call) => call.method === 'POST')?.body).toEqual({ name: 'Кот', grade: 5, gender: null });
  });

  it('keeps what was typed and chosen after "Отмена"', async () => {
    await openAddSheet();
    await fireEvent.changeText(nameInput(), 'Вера');
    await fireEvent.press(screen.getByRole('radio', { name: '2 класс' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Девочка' }));
    await fireEvent.press(screen.getByText('Отмена'));
    // The sheet has to be gone before it is opened again; otherwise the next findByText could be
    // satisfied by the old one.
    await waitFor(() => expect(screen.queryByText('Новый ребёнок')).toBeNull());

    await fireEvent.press(screen.getByText('+ Добавить ребёнка'));
    await screen.findByText('Новый ребёнок');
    expect(nameInput().props.value).toBe('Вера');
    expect(screen.getByRole('radio', { name: '2 класс' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Девочка' })).toBeChecked();
  });

  // The second row answers with status 200, yet its body can't be read as JSON, so it counts as a
  // failure too. As it carries no message from the service, the sheet uses its own.
  it.each([
    ['the service text', { status: 422, body: { error: 'Достигнут лимит детей' } }, 'Достигнут лимит детей'],
    ['the fallback for an answer that is not JSON', { status: 200, text: '<html>' }, 'Не получилось добавить'],
  ])('a failed add shows %s in the sheet and keeps the form', async (_case, answer, text) => {
    const service = await openAddSheet();
    service.on(ADD, answer);
    await fireEvent.changeText(nameInput(), 'Вера');
    await act(async () => {
      void fireEvent.press(submit());
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(nameInput().props.value).toBe('Вера');
    // The button works again after the failure, so the same form can be sent once more without
    // typing.
    expect(submit()).toBeEnabled();

    // The error stays through a cancel and goes with the next submit.
    await fireEvent.press(screen.getByText('Отмена'));
    await fireEvent.press(screen.getByText('+ Добавить ребёнка'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Holding the second answer keeps the add in flight, long enough to see that the old error is
    // gone and that the button and the choices are locked meanwhile.
    const held = heldAnswer<{ status: number; body: unknown }>();
    service.on(ADD, () => held.answer);
    await pressWhileItWaits(submit());
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(submit()).toBeDisabled();
    expect(screen.getByRole('radio', { name: '5 класс' })).toBeDisabled();
    // Lets the open request finish inside the test, so no late update falls outside it.
    await act(async () => held.release({ status: 200, body: {} }));
  });
});

describe('ClaimDemoModal', () => {
  // Grade 6 and "m" are the values the sheet should start from, shown there as "6 класс" and
  // "Мальчик".
  const demoRecord = () => parentBootstrap({ claimableDemo: { id: 'demo-7', grade: 6, gender: 'm' } });

  it('the demo offer names the grade and its sheet starts from the demo', async () => {
    await showList(demoRecord());
    expect(screen.getByText('НАЙДЕН ДЕМО-КАБИНЕТ')).toBeTruthy();
    expect(screen.getByText(/пробовали тьютора без регистрации \(6 класс\)/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Перенести в аккаунт'));
    await screen.findByText('Перенос демо');
    // The demo fills in grade and gender but not the name, so the claim can't be sent before the
    // parent types one.
    expect(screen.getByLabelText('Имя ребёнка (можно псевдоним)').props.value).toBe('');
    expect(screen.getByRole('radio', { name: '6 класс' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Мальчик' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Перенести' })).toBeDisabled();
  });

  it('claims with the demo id and the trimmed name, then the offer is gone', async () => {
    const service = await showList(demoRecord());
    service.on(CLAIM, { status: 200, body: {} });
    // This record sets no claimableDemo and lists the demo child under its own id, so the offer
    // disappears through the reload that follows the claim.
    service.on(BOOTSTRAP, { status: 200, body: parentBootstrap({ children: [child(), child({ id: 'demo-7', name: 'Лёва' })] }) });
    await fireEvent.press(screen.getByText('Перенести в аккаунт'));
    await screen.findByText('Перенос демо');
    await fireEvent.changeText(screen.getByLabelText('Имя ребёнка (можно псевдоним)'), ' Лёва  ');
    // The demo has already chosen this radio, so the press clears it. That is why the request
    // below carries gender null while the grade stays 6.
    await fireEvent.press(screen.getByRole('radio', { name: 'Мальчик' }));
    await act(async () => {
      void fireEvent.press(screen.getByRole('button', { name: 'Перенести' }));
    });
    expect(service.calls.find((call) => call.method === 'POST')?.body).toEqual({
      childId: 'demo-7',
      name: 'Лёва',
      grade: 6,
      gender: null,
    });
    expect(await screen.findByText('Лёва')).toBeTruthy();
    expect(screen.queryByText('НАЙДЕН ДЕМО-КАБИНЕТ')).toBeNull();
    expect(screen.queryByText('Перенос демо')).toBeNull();
  });

  it('a failed claim keeps the sheet open with the message', async () => {
    const service = await showList(demoRecord());
    service.on(CLAIM, { status: 409, body: { error: 'Демо уже перенесено' } });
    await fireEvent.press(screen.getByText('Перенести в аккаунт'));
    await screen.findByText('Перенос демо');
    await fireEvent.changeText(screen.getByLabelText('Имя ребёнка (можно псевдоним)'), 'Лёва');
    await act(async () => {
      void fireEvent.press(screen.getByRole('button', { name: 'Перенести' }));
    });
    // The offer stays claimable after a refusal: the sheet, the typed name and the enabled button
    // all remain, with the service's text added.
    expect(screen.getByText('Перенос демо')).toBeTruthy();
    expect(screen.getByText('Демо уже перенесено')).toBeTruthy();
    expect(screen.getByLabelText('Имя ребёнка (можно псевдоним)').props.value).toBe('Лёва');
    expect(screen.getByRole('button', { name: 'Перенести' })).toBeEnabled();
  });
});
