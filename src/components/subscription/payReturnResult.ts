/*
 * Turns the service's answer about a checkout into a phase and the text to show for it. `CHECKING`
 * stands for the time before an answer; `payReturnResult` itself never yields that phase.
 */
import { formatNumericDate } from '@/format/ruFormat';
import type { CheckoutStatus } from '@/service/records';

export type PayPhase = 'checking' | 'ok' | 'pending' | 'error';

export type PayResult = { phase: PayPhase; text: string };

export const CHECKING: PayResult = { phase: 'checking', text: 'Проверяем оплату…' };

export function payReturnResult(answer: CheckoutStatus): PayResult {
  if (answer.status === 'succeeded') {
    const end = formatNumericDate(answer.subscription?.periodEnd);
    return { phase: 'ok', text: end ? `Подписка активна до ${end}` : 'Подписка активирована' };
  }
  // Any status besides these two falls through to pending, claiming neither success nor failure.
  if (answer.status === 'canceled') return { phase: 'error', text: 'Платёж отменён — деньги не списаны' };
  return {
    phase: 'pending',
    text: 'Банк ещё подтверждает платёж. Если деньги списались, подписка включится автоматически в течение нескольких минут',
  };
}
