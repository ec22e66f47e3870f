/*
 * Checks the screen a parent lands on after paying, with a stored parent session and a faked
 * checkout service. The address decides which payment is asked about, and the answer decides the
 * symbol, title and text. Other tests hold the check open, change the address afterwards, and
 * leave for the subscription tab.
 */
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import PayReturn from '@/routes/pay';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { memoryStore } from '@/test/memoryStore';
import { Providers } from '@/test/render';

const LAST = 'GET /api/mobile/v1/parent/checkout/last';
/**
 * The braces stand for any payment id, so this key answers for p-42 while the recorded call keeps
 * the real path.
 */
const ONE = 'GET /api/mobile/v1/parent/checkout/{paymentId}';

function SubscriptionStub() {
  return <Text>subscription tab</Text>;
}

/**
 * Token and role go into the store before rendering, so the screen finds a signed-in parent on its
 * first check. The empty act then lets the first effects run.
 */
async function openReturn(url: string) {
  memoryStore.data.set('api-token', 'parent-token');
  memoryStore.data.set('api-role', 'parent');
  await renderRouter(
    { pay: PayReturn, 'parent/(app)/(tabs)/subscription': SubscriptionStub },
    { initialUrl: url, wrapper: Providers },
  );
  await act(async () => {});
}

describe('PayReturn', () => {
  it.each([
    ['/pay', '/api/mobile/v1/parent/checkout/last'],
    ['/pay?payment=p-42', '/api/mobile/v1/parent/checkout/p-42'],
  ])('%s asks about %s, once', async (url, path) => {
    // Both endpoints give the same answer, so only the recorded path tells which one was asked. A
    // null periodEnd leads to the text without a date.
    const succeeded = { status: 200, body: { status: 'succeeded', subscription: { periodEnd: null } } };
    const service = fakeService({ [LAST]: succeeded, [ONE]: succeeded });
    await openReturn(url);

    expect(await screen.findByText('Подписка активирована')).toBeTruthy();
    // Changing the payment after the result must not start another check: a second request would
    // lengthen the list compared below.
    await act(() => testRouter.setParams({ payment: 'p-other' }));
    await act(async () => {});
    expect(service.calls.map((call) => call.path)).toEqual([path]);
  });

  it('shows the check running, without the way back', async () => {
    // This promise never settles, so the screen stays in its checking state for the whole test.
    fakeService({ [LAST]: () => new Promise<FakeOutcome>(() => {}) });
    await openReturn('/pay');

    expect(screen.getByText('Проверяем оплату')).toBeTruthy();
    expect(screen.getByText('Проверяем оплату…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'К подписке' })).toBeNull();
  });

  // Only "succeeded" gives the success title. A refusal, a lost connection and an unreadable 200
  // body all end under "Почти готово" with a text of their own.
  it.each([
    [
      { status: 200, body: { status: 'succeeded', subscription: { periodEnd: '2025-03-05T12:00:00' } } },
      '✅',
      'Оплата прошла',
      'Подписка активна до 05.03.2025',
    ],
    [{ status: 200, body: { status: 'canceled' } }, '⚠️', 'Почти готово', 'Платёж отменён — деньги не списаны'],
    [
      { status: 200, body: { status: 'waiting_for_capture' } },
      '⏳',
      'Почти готово',
      'Банк ещё подтверждает платёж. Если деньги списались, подписка включится автоматически в течение нескольких минут',
    ],
    [{ status: 404, body: { error: 'Платёж не найден' } }, '⚠️', 'Почти готово', 'Платёж не найден'],
    ['network-error', '⚠️', 'Почти готово', 'Нет связи с сервером. Проверь интернет и попробуй снова'],
    [{ status: 200, text: '<html>' }, '⚠️', 'Почти готово', 'Не удалось проверить оплату'],
  ] as [FakeOutcome, string, string, string][])('%j shows %s %s', async (outcome, symbol, title, text) => {
    fakeService({ [ONE]: outcome });
    await openReturn('/pay?payment=p-1');

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(symbol)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('"К подписке" replaces the return screen with the subscription tab', async () => {
    fakeService({ [LAST]: { status: 200, body: { status: 'canceled' } } });
    await openReturn('/pay');

    // The button is missing while the check runs, so the lookup has to wait for the answer.
    await fireEvent.press(await screen.findByRole('button', { name: 'К подписке' }));

    expect(await screen.findByText('subscription tab')).toBeTruthy();
    expect(screen).toHavePathname('/parent/subscription');
    // No history left shows that the return screen was replaced; a push would have kept it
    // underneath.
    expect(testRouter.canGoBack()).toBe(false);
  });
});
