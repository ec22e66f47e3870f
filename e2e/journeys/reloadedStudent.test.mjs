// The app started at a student route (a reload here, a link of the app's scheme on a phone):
// signing out and leaving the demo still end on the welcome screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectPath, expectSignedOut, journeysUnderTest, onScreen, signInAsStudent, startAtWelcome } from './steps.mjs';

const { app, service } = journeysUnderTest();

describe('journey: started at a student route', () => {
  it('a reload of the profile, then "Выйти", ends on the welcome screen', async () => {
    const { page, context, errors } = await startAtWelcome(app, 'c-reload-profile');
    await signInAsStudent(page, service.credentials);
    // `goto` is a full page load: the session survives in the tab's storage, but the app starts
    // directly at the profile, with no welcome screen opened before it to go back to.
    await page.goto(`${app.url}/kid/profile`);
    await onScreen(page.getByText('Маша', { exact: true })).waitFor();

    await onScreen(page.getByRole('button', { name: 'Выйти', exact: true })).click();
    // The search is limited to the dialog because the profile behind it has a "Выйти" button as
    // well.
    await page.getByRole('dialog', { name: 'Выйти из аккаунта?' }).getByRole('button', { name: 'Выйти' }).click();
    await expectPath(page, '/welcome');
    await expectSignedOut(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a reload of the demo home, then "Выйти из демо", ends on the welcome screen', async () => {
    const { page, context, errors } = await startAtWelcome(app, 'c-reload-demo');
    await page.getByRole('button', { name: /^Попробовать без регистрации/ }).click();
    await page.getByRole('button', { name: 'Начать демо' }).click();
    // The reload must wait for this path, or it could restart the app on the screen before the
    // demo.
    await expectPath(page, '/kid/chats');
    await page.reload();
    await onScreen(page.getByText('ДЕМО-КАБИНЕТ')).waitFor();

    await onScreen(page.getByRole('button', { name: 'Выйти из демо' })).click();
    // Leaving the demo asks for no confirmation, so the path is expected right after the click.
    await expectPath(page, '/welcome');
    await expectSignedOut(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
