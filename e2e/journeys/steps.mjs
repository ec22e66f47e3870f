// What every journey shares: the web app and the local service for the file, a fresh seed
// before each journey, and the steps a person repeats (signing in, the header's back arrow).
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { openPhone, screenshot } from '../lib/browser.mjs';
import { webAppUnderTest } from '../lib/harness.mjs';
import { localServiceUnderTest } from '../lib/localService.mjs';

export const LIGHT_BG = 'rgb(250, 248, 244)';
export const DARK_BG = 'rgb(21, 23, 29)';

export function journeysUnderTest() {
  const service = localServiceUnderTest();
  const app = webAppUnderTest();
  beforeEach(() => service.reset());
  return { app, service };
}

/**
 * A phone at the welcome screen, and a `shot(step)` that names screenshots after the journey,
 * the step and the colour scheme.
 */
export async function startAtWelcome(app, journey, colorScheme = 'light') {
  const phone = await openPhone(app.browser, { colorScheme });
  await phone.page.goto(`${app.url}/`);
  await phone.page.getByRole('button', { name: /^Я родитель/ }).waitFor();
  const shot = (step) => screenshot(phone.page, `journey-${journey}-${step}-${colorScheme}`);
  return { ...phone, shot };
}

export const pathOf = (page) => new URL(page.url()).pathname;

/** The address bar follows a move a moment after the new screen draws: wait for it. */
export async function expectPath(page, pathname) {
  const matches = (url) => (pathname instanceof RegExp ? pathname.test(url.pathname) : url.pathname === pathname);
  await page.waitForURL(matches, { timeout: 10_000 });
}

/** Screens under the top of a stack stay in the page, hidden; this is the one on screen. */
export const onScreen = (locator) => locator.filter({ visible: true });

/** The page's calls to the service from now on whose path ends with `path` (only `method` ones, if given). */
export function countRequests(page, path, method) {
  const requests = [];
  page.on('request', (request) => {
    if ((method === undefined || request.method() === method) && new URL(request.url()).pathname.endsWith(path)) requests.push(request);
  });
  return requests;
}

/** The arrow at the left of a stack header, named "Назад". */
export async function tapBack(page) {
  await onScreen(page.getByRole('link', { name: 'Назад', exact: true })).click();
}

/** Welcome → "Я родитель" → e-mail and password → the children list. */
export async function signInAsParent(page, { parentEmail, parentPassword }) {
  await page.getByRole('button', { name: /^Я родитель/ }).click();
  await page.getByRole('heading', { name: 'Вход в аккаунт' }).waitFor();
  await page.getByRole('textbox', { name: 'Email' }).fill(parentEmail);
  await page.getByRole('textbox', { name: 'Пароль' }).fill(parentPassword);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByRole('heading', { name: 'Ваши дети' }).waitFor();
  assert.equal(pathOf(page), '/parent/children');
}

/** On the student login: the seeded child's code phrase → "Учиться" → the subjects. */
export async function signInWithCode(page, { children }, name = 'Маша') {
  const child = children.find((seeded) => seeded.name === name);
  await page.getByPlaceholder('нора-лиса-4821').fill(child.code);
  await page.getByRole('button', { name: 'Учиться' }).click();
  await page.getByRole('heading', { name: 'Диалоги' }).waitFor();
  assert.equal(pathOf(page), '/kid/chats');
}

/** Welcome → "Я ученик" → the seeded child's code phrase → the subjects. */
export async function signInAsStudent(page, credentials, name = 'Маша') {
  await page.getByRole('button', { name: /^Я ученик/ }).click();
  await signInWithCode(page, credentials, name);
}

/** Opens a tab of the bottom bar by its label. */
export async function openTab(page, label) {
  await onScreen(page.getByRole('tab', { name: new RegExp(`${label}$`) })).click();
}

/** The welcome screen after a sign-out, and still after a reload: nothing of the session is left. */
export async function expectSignedOut(page) {
  await onScreen(page.getByText('Домашка без слёз', { exact: true })).waitFor();
  assert.equal(pathOf(page), '/welcome');
  await page.reload();
  await page.getByRole('button', { name: /^Я ученик/ }).waitFor();
  assert.equal(pathOf(page), '/welcome');
}
