/*
 * Holds the plans and periods on offer and words the subscription state for the screens.
 * `accessState` ranks the kinds of access and `accessText` builds on it, while `childChips` looks
 * only at the coverage. The functions just read their arguments, so they can be called in any
 * order and on every render.
 */
import { counted, MESSAGES, PROFILES } from '@/format/ruCount';
import { formatNumericDate } from '@/format/ruFormat';
import type { CheckoutStatus, ParentBootstrap, Period, Plan as PlanId } from '@/service/records';

export type { Period, PlanId };

export type PlanOffer = { id: PlanId; title: string; children: number };

/**
 * `planTitle` searches this list, so a plan missing here has no title in the status sentence
 * either.
 */
export const PLANS: readonly PlanOffer[] = [
  { id: 'one', title: 'Один ребёнок', children: 1 },
  { id: 'two', title: 'Двое детей', children: 2 },
  { id: 'three', title: 'Трое детей', children: 3 },
];

/**
 * The discount is only part of the label; no price is computed from it here.
 */
export const PERIODS: readonly { id: Period; label: string }[] = [
  { id: 'month', label: 'Месяц' },
  { id: 'year', label: 'Год \u221220%' },
];

/** Messages a day for each child under a plan when the service does not say. */
export const DEFAULT_MESSAGE_LIMIT = 70;

export type Notice = { tone: 'good' | 'bad'; text: string };

export function planTitle(id: string | null | undefined): string {
  return PLANS.find((plan) => plan.id === id)?.title ?? '';
}

export type AccessState = 'active' | 'beta' | 'free';

/**
 * A paid subscription wins over beta: a record with both is "active". A missing record counts as
 * free.
 */
export function accessState(record: ParentBootstrap | null): AccessState {
  if (record?.subscription.active) return 'active';
  if (record?.coverage.beta) return 'beta';
  return 'free';
}

/** The status card's text; empty for beta access and the free mode. */
export function accessText(record: ParentBootstrap | null): string {
  if (!record || accessState(record) !== 'active') return '';
  const title = planTitle(record.subscription.plan);
  const end = formatNumericDate(record.subscription.periodEnd);
  const term = end ? `действует до ${end}` : 'подписка оплачена';
  // Dropping empty parts avoids a leading separator when the plan is unknown. The term then comes
  // first, and the next line capitalises it: "действует до …" becomes "Действует до …".
  const line = [title, term].filter(Boolean).join(' · ');
  return `${line.charAt(0).toUpperCase()}${line.slice(1)}. Продление — только вручную.`;
}

export type ChildChip = { id: string; text: string; covered: boolean };

/** Children are covered in their order: the first ones up to `coveredChildren`. */
export function childChips(record: ParentBootstrap | null): ChildChip[] {
  if (!record) return [];
  // This is a count compared with a zero-based index: at 1, only index 0 is covered; at 0, nobody
  // is. Reordering `children` would therefore change who is shown as covered.
  const covered = record.coverage.coveredChildren;
  return record.children.map((child, index) => {
    if (index < covered) return { id: child.id, text: `${child.name}: в подписке`, covered: true };
    // Only the first child keeps the free daily messages when uncovered; later ones are shown as
    // closed.
    const rest = index === 0 ? '10 бесплатных в день' : 'закрыт — нужен тариф';
    return { id: child.id, text: `${child.name}: ${rest}`, covered: false };
  });
}

export function planLine(period: Period, children: number, messageLimit: number | null | undefined): string {
  const per = period === 'year' ? 'в год' : 'в месяц';
  // `??` falls back to 70 for null and undefined only, so a limit of 0 from the service is shown
  // as 0.
  const limit = messageLimit ?? DEFAULT_MESSAGE_LIMIT;
  return `${per} · ${counted(children, PROFILES)} · все предметы, 1–9 класс · ${counted(limit, MESSAGES)} в день на каждого`;
}

/** The notice after the payment page has sent the parent back to the app. */
export function paymentNotice(answer: CheckoutStatus): Notice {
  if (answer.status === 'succeeded') {
    const end = formatNumericDate(answer.subscription?.periodEnd);
    return {
      tone: 'good',
      text: end ? `Оплата прошла — подписка активна до ${end}` : 'Оплата прошла — подписка активирована',
    };
  }
  if (answer.status === 'canceled') return { tone: 'bad', text: 'Платёж отменён — деньги не списаны' };
  // An unconfirmed payment also takes the "bad" tone, since `Notice` has no neutral one.
  return {
    tone: 'bad',
    text: 'Платёж ещё не подтверждён банком. Если деньги списались, подписка включится в течение нескольких минут',
  };
}

/** The service's address as the parent would type it: without "https://". */
export function websiteHost(base: string): string {
  return base.replace(/^https:\/\//, '');
}
