/*
 * Checks `isWebAddress` against a table of page address, API base and expected answer. The base is
 * passed in every row, so the results don't depend on the configured default. Plain http passes
 * only when both address and base are on this machine.
 */
import { isWebAddress } from '../webAddress';

const PRODUCTION = 'https://api.uchibor.ru';
const LOCAL = 'http://127.0.0.1:8787';

describe('which payment page addresses may be opened', () => {
  it.each([
    ['https://yoomoney.ru/checkout/payments/v2/contract?orderId=1', PRODUCTION, true],
    ['https://yoomoney.ru/checkout', LOCAL, true],
    ['http://127.0.0.1:8787/pay/pay-1', LOCAL, true],
    ['http://localhost:4010/pay/pay-1', 'http://localhost:4010', true],
    ['http://[::1]:8787/pay/pay-1', LOCAL, true],
    // A build that talks to the real service never leaves for plain http, not even on this machine.
    ['http://127.0.0.1:8787/pay/pay-1', PRODUCTION, false],
    ['http://pay.example/confirm', LOCAL, false],
    ['http://127.0.0.1.evil.example/pay', LOCAL, false],
    ['http://127.0.0.1@evil.example/pay', LOCAL, false],
    ['javascript:alert(1)', LOCAL, false],
    ['uchibor://pay?payment=1', LOCAL, false],
    ['https://', PRODUCTION, false],
    ['', PRODUCTION, false],
  ])('%p in a build talking to %p: %p', (url, apiBase, allowed) => {
    expect(isWebAddress(url, apiBase)).toBe(allowed);
  });
});
