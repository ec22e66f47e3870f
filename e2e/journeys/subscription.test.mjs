// A parent buys a plan. In the browser build the tab itself goes to the payment page; the
// page then sends the payer to the app's link "uchibor://pay?payment=…". A browser cannot
// follow that link (Chromium even stops taking input after trying), so the journey hands the
// browser the app route the link names, as the phone's system would.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeysUnderTest, onScreen, openTab, expectPath, signInAsParent, startAtWelcome } from './steps.mjs';

const { app, service } = journeysUnderTest();

const DAY = 24 * 60 * 60 * 1000;

/** Sign in, open "Подписка", pick the period and press the plan's pay button; ends on the payment page. */
async function payFor(page, credentials, { period, price, shot }) {
  await signInAsParent(page, credentials);
  await openTab(page, 'Подписка');
  await onScreen(page.getByText('Тариф по числу детей, помесячно или на год')).waitFor();
  await onScreen(page.getByText('Двое детей', { exact: true })).waitFor();
  await onScreen(page.getByRole('radio', { name: period })).click();
  const pay = onScreen(page.getByRole('button', { name: new RegExp(`^Оплатить ${price} ₽$`) }));
  await pay.waitFor();
  await shot?.('1-plans');
  await pay.click();
  await page.waitForURL(`${service.url}/pay/**`);
  await page.getByRole('heading', { name: 'Оплата подписки' }).waitFor();
}

/**
 * Presses a button of the payment page. The service's own answer is fetched and must send the
 * payer to "uchibor://pay"; the browser is sent to the app route of that link instead.
 */
async function leavePaymentPage(page, button) {
  let answered;
  const serviceAnswer = new Promise((resolve) => (answered = resolve));
  await page.route(`${service.url}/pay/*`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch({ maxRedirects: 0 });
    const location = response.headers().location ?? '';
    answered({ status: response.status(), location });
    if (!location.startsWith('uchibor://')) return route.fulfill({ response });
    const link = new URL(location);
    return route.fulfill({ status: 303, headers: { Location: `${app.url}/${link.host}${link.search}` } });
  });
  await page.getByRole('button', { name: button }).click();
  const { status, location } = await serviceAnswer;
  assert.equal(status, 303);
  assert.match(location, /^uchibor:\/\/pay\?payment=[^&]+$/);
  await page.waitForURL(`${app.url}/pay?**`);
  assert.equal(new URL(page.url()).search, new URL(location).search);
}

function daysFromNow(numericDate) {
  const [day, month, year] = numericDate.split('.').map(Number);
  return Math.round((new Date(year, month - 1, day).getTime() - Date.now()) / DAY);
}

describe('journey: the subscription', () => {
  it('"Подписка" → a year for three children → pay on the payment page → the return route → the plan is on', async () => {
    const { page, context, errors, shot } = await startAtWelcome(app, 'e-subscription');
    await payFor(page, service.credentials, { period: 'Год −20%', price: '9\\s490', shot });
    await page.getByText('Подписка «Трое детей»').waitFor();
    await page.getByText(/^на год · платёж \S+ · ожидает оплаты$/).waitFor();
    await shot('2-payment-page');

    await leavePaymentPage(page, /^Оплатить 9\s490\s₽$/);

    await page.getByText('Оплата прошла', { exact: true }).waitFor();
    await expectPath(page, '/pay');
    const until = (await page.getByText(/^Подписка активна до /).textContent()).replace('Подписка активна до ', '');
    assert.match(until, /^\d{2}\.\d{2}\.\d{4}$/);
    assert.ok(Math.abs(daysFromNow(until) - 365) <= 1, `a year from now, got ${until}`);
    await shot('3-paid');

    await page.getByRole('button', { name: 'К подписке' }).click();
    await onScreen(page.getByText(`Трое детей · действует до ${until}. Продление — только вручную.`)).waitFor();
    await expectPath(page, '/parent/subscription');
    for (const name of ['Маша', 'Петя', 'Лёва']) await onScreen(page.getByText(`${name}: в подписке`)).waitFor();
    await shot('4-subscription');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a payment cancelled on the payment page: the return route says nothing was charged, the plan stays', async () => {
    const { page, context, errors, shot } = await startAtWelcome(app, 'e-subscription-cancel');
    await payFor(page, service.credentials, { period: 'Месяц', price: '490' });
    await page.getByText('Подписка «Один ребёнок»').waitFor();

    await leavePaymentPage(page, /^Отменить платёж$/);

    await page.getByText('Платёж отменён — деньги не списаны').waitFor();
    await page.getByText('Почти готово', { exact: true }).waitFor();
    await shot('1-cancelled');
    await page.getByRole('button', { name: 'К подписке' }).click();
    await onScreen(page.getByText(/^Двое детей · действует до \d{2}\.\d{2}\.\d{4}\. Продление — только вручную\.$/)).waitFor();
    await onScreen(page.getByText('Лёва: закрыт — нужен тариф')).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
