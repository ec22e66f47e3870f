// With every text size doubled (the phone's largest setting), no text on the tab bars, the
// student home, the chat (with its unsent messages) and the add-child sheet is cut: boxes grow with their text.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPhone, screenshot } from '../lib/browser.mjs';
import { journeysUnderTest, onScreen, signInAsParent, signInWithCode } from '../journeys/steps.mjs';
import { cutTexts, enlargeText } from './largeText.mjs';

const { app, service } = journeysUnderTest();

const settle = (page) => page.waitForTimeout(600);

/** Walks the screens at the given text size; returns each screen's cut texts. */
async function walk(scale, colorScheme = 'light') {
  const found = {};
  const look = async (page, state, within = 'body') => {
    await settle(page);
    found[state] = await cutTexts(page, within);
    await screenshot(page, `a11y-large-text-${state}-${scale}x-${colorScheme}`);
  };

  const kid = await openPhone(app.browser, { colorScheme });
  await kid.page.goto(`${app.url}/kid/login`);
  await enlargeText(kid.page, scale);
  await signInWithCode(kid.page, service.credentials);
  await look(kid.page, 'kid-home');
  await kid.page.getByRole('button', { name: /^Математика/ }).click();
  await kid.page.getByRole('heading', { name: 'Математика' }).waitFor();
  await kid.page.getByPlaceholder('Написать сообщение…').fill('Привет');
  await kid.page.getByRole('button', { name: 'Отправить' }).click();
  await onScreen(kid.page.getByText(/^Привет, Маша!/)).waitFor();
  await kid.page.getByPlaceholder('Написать сообщение…').fill('');
  await look(kid.page, 'kid-chat');
  // A send that did not go out, one waiting for the connection, and the offline strip.
  await kid.page.route('**/messages/send', (route) => route.abort('internetdisconnected'));
  await kid.page.getByPlaceholder('Написать сообщение…').fill('Второй вопрос');
  await kid.page.getByRole('button', { name: 'Отправить' }).click();
  await onScreen(kid.page.getByRole('button', { name: 'Повторить' })).waitFor();
  await kid.context.setOffline(true);
  await kid.page.getByPlaceholder('Написать сообщение…').fill('Третий вопрос');
  await kid.page.getByRole('button', { name: 'Отправить' }).click();
  await onScreen(kid.page.getByText('Отправится, когда появится связь')).waitFor();
  await look(kid.page, 'kid-chat-unsent');
  await kid.context.close();

  const parent = await openPhone(app.browser, { colorScheme });
  await parent.page.goto(`${app.url}/`);
  await enlargeText(parent.page, scale);
  await signInAsParent(parent.page, service.credentials);
  await look(parent.page, 'parent-tab-bar', '[role="tablist"]');
  await onScreen(parent.page.getByRole('button', { name: /^\+ Добавить ребёнка/ })).click();
  await parent.page.getByRole('dialog', { name: 'Новый ребёнок' }).waitFor();
  await look(parent.page, 'parent-add-child', '[role="dialog"]');
  await parent.context.close();
  return found;
}

describe('large text', () => {
  it('at twice the text size every text of these screens that is whole at the default size stays whole', async () => {
    const normal = await walk(1);
    await service.reset();
    const large = await walk(2);
    const cut = Object.entries(large).flatMap(([state, texts]) => texts.filter((text) => !normal[state].includes(text)).map((text) => `${state}: ${text}`));
    assert.deepEqual(cut, []);
  });
});
