// A student signs in with the code phrase from the parent, talks to the tutor and signs out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectSignedOut, journeysUnderTest, onScreen, openTab, expectPath, startAtWelcome, tapBack } from './steps.mjs';

const { app, service } = journeysUnderTest();

describe('journey: the student', () => {
  it('welcome → code phrase → subjects → a chat with the tutor → profile → sign out', async () => {
    const masha = service.credentials.children.find((child) => child.name === 'Маша');
    const { page, context, errors, shot } = await startAtWelcome(app, 'b-student');

    await page.getByRole('button', { name: /^Я ученик/ }).click();
    await page.getByRole('heading', { name: 'Привет!' }).waitFor();
    // Typed as a child would, in capitals and without dashes: the field puts them in itself.
    const field = page.getByPlaceholder('нора-лиса-4821');
    await field.pressSequentially(masha.code.replaceAll('-', '').toUpperCase());
    assert.equal(await field.inputValue(), masha.code);
    await shot('1-code');
    await page.getByRole('button', { name: 'Учиться' }).click();

    await page.getByRole('heading', { name: 'Диалоги' }).waitFor();
    await expectPath(page, '/kid/chats');
    await onScreen(page.getByText('Маша · 4 класс')).waitFor();
    await onScreen(page.getByText('Сообщения сегодня: 5 / 70 · осталось 65')).waitFor();
    assert.equal(await onScreen(page.getByText('ДЕМО-КАБИНЕТ')).count(), 0);
    await shot('2-subjects');

    await page.getByRole('button', { name: /^Математика/ }).click();
    await page.getByRole('heading', { name: 'Математика' }).waitFor();
    // The earlier lesson is there, its formulas typeset.
    await onScreen(page.getByText('37 + 45', { exact: true }))
      .first()
      .waitFor();
    const history = page.frameLocator('iframe[srcdoc]').first();
    await history.locator('.katex').first().waitFor();

    await page.getByPlaceholder('Написать сообщение…').fill('Привет');
    await page.getByRole('button', { name: 'Отправить' }).click();
    const greeting = onScreen(page.getByText(/^Привет, Маша! Я Revidod 🦊/));
    await greeting.waitFor();
    // Bold without formulas is native text: the name stands in a bold run, the asterisks are gone.
    const weight = await greeting.getByText('Revidod', { exact: true }).evaluate((node) => getComputedStyle(node).fontWeight);
    assert.ok(Number(weight) >= 700, `weight ${weight}`);
    await shot('3-chat');

    await tapBack(page);
    await onScreen(page.getByText('Сообщения сегодня: 6 / 70 · осталось 64')).waitFor();
    await openTab(page, 'Профиль');
    await onScreen(page.getByText('КАК ЭТО РАБОТАЕТ')).waitFor();
    await onScreen(page.getByText('Маша', { exact: true })).waitFor();
    await onScreen(page.getByText('4 класс', { exact: true })).waitFor();
    await shot('4-profile');

    await onScreen(page.getByRole('button', { name: 'Выйти', exact: true })).click();
    const confirm = page.getByRole('dialog', { name: 'Выйти из аккаунта?' });
    await confirm.getByText('Чтобы вернуться, понадобится код-фраза.').waitFor();
    await shot('5-sign-out');
    const token = await page.evaluate(() => window.sessionStorage.getItem('api-token'));
    await confirm.getByRole('button', { name: 'Выйти' }).click();

    await expectSignedOut(page);
    // Signing out also ended the session at the service, not only on the phone.
    const refused = await fetch(`${service.url}/api/mobile/v1/kid/bootstrap`, { headers: { Authorization: `Bearer ${token}` } });
    assert.equal(refused.status, 401);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
