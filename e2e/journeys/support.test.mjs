// A parent writes to support and finds the new request at the top of the list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeysUnderTest, onScreen, openTab, signInAsParent, startAtWelcome } from './steps.mjs';

/**
 * Runs while the file loads so that its hooks are registered before the test; `app.url` and
 * `service.credentials` are filled in only by those hooks, so read them inside `it`.
 */
const { app, service } = journeysUnderTest();

const MESSAGE = 'Сын вводит код-фразу с планшета, а приложение отвечает, что код неверный. Что делать?';

describe('journey: support', () => {
  it('"Помощь" → a suggested topic and a message → sent, confirmed and listed first', async () => {
    const { page, context, errors, shot } = await startAtWelcome(app, 'f-support');
    await signInAsParent(page, service.credentials);
    await openTab(page, 'Помощь');
    await onScreen(page.getByText('ВАШИ ОБРАЩЕНИЯ')).waitFor();
    // One status pill stands for one request, so counting pills counts requests: 3 after the
    // reset, 4 once this one is sent. The anchors keep out longer texts that merely contain a
    // status word.
    const tickets = () => onScreen(page.getByText(/^(Получено|В работе|Решено)$/));
    assert.equal(await tickets().count(), 3);

    const topic = onScreen(page.getByRole('textbox', { name: 'Тема' }));
    const message = onScreen(page.getByRole('textbox', { name: 'Сообщение' }));
    const send = onScreen(page.getByRole('button', { name: 'Отправить' }));
    await onScreen(page.getByRole('button', { name: 'Ребёнок не может войти' })).click();
    assert.equal(await topic.inputValue(), 'Ребёнок не может войти');
    // A topic alone is not enough: the button stays disabled until the message has text too.
    assert.equal(await send.isDisabled(), true);
    // The padding is deliberate: the list check below expects the bare MESSAGE.
    await message.fill(`  ${MESSAGE}\n`);
    assert.equal(await send.isEnabled(), true);
    await shot('1-form');
    await send.click();

    const notice = onScreen(page.getByText(/^Спасибо! Обращение №\d+ получено — ответим в этот же день$/));
    await notice.waitFor();
    await shot('2-confirmed');
    assert.equal(await topic.inputValue(), '');
    assert.equal(await message.inputValue(), '');
    await onScreen(page.getByText(MESSAGE, { exact: true })).waitFor();
    assert.equal(await tickets().count(), 4);

    // The newest request leads the list: its topic, the trimmed message, the "Получено" pill and today's date.
    const heading = onScreen(page.getByText('ВАШИ ОБРАЩЕНИЯ'));
    // Reads the element right after the heading, so an entry placed anywhere else fails the check;
    // `filter(Boolean)` drops the blank lines `innerText` puts between blocks.
    const listed = await heading.evaluate((node) => node.nextElementSibling.innerText.split('\n').filter(Boolean));
    const today = new Date().toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' });
    assert.deepEqual(listed, ['Ребёнок не может войти', 'Получено', MESSAGE, today]);
    await onScreen(page.getByText(MESSAGE, { exact: true })).scrollIntoViewIfNeeded();
    await shot('3-listed');
    // Checked last, so it covers uncaught page errors from the whole journey.
    assert.deepEqual(errors, []);
    await context.close();
  });
});
