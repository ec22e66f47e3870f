// A new parent registers with e-mail and password, confirms the address with the code from
// the letter and lands in an empty cabinet.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeysUnderTest, onScreen, expectPath, startAtWelcome } from './steps.mjs';

const { app, service } = journeysUnderTest();

describe('journey: registration', () => {
  it('welcome → "Создать аккаунт" → the code from the letter → an empty children list', async () => {
    const { page, context, errors, shot } = await startAtWelcome(app, 'd-registration');

    await page.getByRole('button', { name: /^Я родитель/ }).click();
    await page.getByRole('button', { name: 'Создать аккаунт', exact: true }).click();
    await page.getByRole('heading', { name: 'Начните бесплатно' }).waitFor();
    // The button on the previous screen has the same name. A locator is looked up at each use, so
    // after the heading above has appeared this one finds the form's button.
    const create = page.getByRole('button', { name: 'Создать аккаунт', exact: true });
    // Typed with capitals and stray spaces; the account is made for the tidy address.
    await page.getByRole('textbox', { name: 'Email' }).fill('  Olga.Novaya@Example.RU ');
    await page.getByRole('textbox', { name: 'Пароль' }).fill('kniga-2024');
    // Both fields are filled by now, so the missing consent is what keeps the button disabled; one
    // click on the checkbox enables it.
    assert.equal(await create.isDisabled(), true);
    await page.getByRole('checkbox', { name: /^Создавая аккаунт, я соглашаюсь с офертой/ }).click();
    assert.equal(await create.isEnabled(), true);
    await shot('1-form');
    await create.click();

    await page.getByRole('heading', { name: 'Подтвердите почту' }).waitFor();
    await expectPath(page, '/parent/verify');
    await onScreen(page.getByText('Введите код, отправленный на olga.novaya@example.ru')).waitFor();
    await onScreen(page.getByText('Мы отправили 6-значный код на почту')).waitFor();
    await shot('2-verify');

    // Ask for the code only after the verify screen has appeared, because the account and its
    // letter come from the request behind "Создать аккаунт".
    const code = await service.lastCode('olga.novaya@example.ru', 'verify');
    assert.match(code, /^\d{6}$/);
    // Types the digits one by one with key events, as a person would, where `fill` would set the
    // whole value at once.
    await page.getByPlaceholder('000000').pressSequentially(code);
    await page.getByRole('button', { name: 'Подтвердить' }).click();

    await page.getByRole('heading', { name: 'Ваши дети' }).waitFor();
    await expectPath(page, '/parent/children');
    await onScreen(page.getByText('КАК НАЧАТЬ — ТРИ ШАГА')).waitFor();
    await onScreen(page.getByText('свободных мест: 5')).waitFor();
    assert.equal(await onScreen(page.getByRole('button', { name: /^\S+ \S+ \d класс · / })).count(), 0);
    await shot('3-children');

    // The new account signs in with its own password from now on.
    const login = await fetch(`${service.url}/api/mobile/v1/parent/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'olga.novaya@example.ru', password: 'kniga-2024' }),
    });
    // This request comes from Node and carries no token from the page, so a 200 rests on the
    // stored address and password alone.
    assert.equal(login.status, 200);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
