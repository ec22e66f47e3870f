/*
 * Works out how many messages a student may send today and how many children a parent may still
 * add, from the subscription, the beta flag and the order of childIds. coveredChildren counts how
 * many children from the front of that list are covered, and standing turns a child's position
 * into access and a limit. quota sets that limit against the day's count, while countMessage only
 * adds to the count and doesn't look at the limit.
 */
import type { AccessRecord, Plan, PricesRecord, QuotaRecord } from '../../src/service/records';
import { dayKey } from './clock';
import type { Parent, Store, Student } from './state';

export const PLAN_CHILDREN: Record<Plan, number> = { one: 1, two: 2, three: 3 };
export const PLAN_TITLES: Record<Plan, string> = { one: 'Один ребёнок', two: 'Двое детей', three: 'Трое детей' };

export const PRICES: PricesRecord = {
  one: { monthly: 490, yearly: 4700 },
  two: { monthly: 790, yearly: 7590 },
  three: { monthly: 990, yearly: 9490 },
};

/** Free mode: the first child of a family without a plan, and every demo. */
export const FREE_DAILY_LIMIT = 10;
export const BETA_MAX_CHILDREN = 2;
export const MAX_CHILDREN = 5;

export function subscriptionActive(parent: Parent, now: number): boolean {
  return !!parent.subscription && parent.subscription.periodEnd > now;
}

/**
 * An active plan goes before beta: a beta family on plan one with two children has one covered.
 */
export function coveredChildren(store: Store, parent: Parent): number {
  const count = parent.childIds.length;
  if (subscriptionActive(parent, store.now())) return Math.min(PLAN_CHILDREN[parent.subscription!.plan], count);
  if (parent.beta) return Math.min(BETA_MAX_CHILDREN, count);
  return 0;
}

export function slotsLeft(parent: Parent): number {
  return Math.max(0, (parent.beta ? BETA_MAX_CHILDREN : MAX_CHILDREN) - parent.childIds.length);
}

type Standing = { access: AccessRecord; limit: number };

/** What a student may do today: a covered child gets the plan's limit, the first child the free mode, the rest nothing. */
export function standing(store: Store, student: Student): Standing {
  const parent = student.parentId ? store.parents.get(student.parentId) : undefined;
  if (student.kind === 'demo' || !parent) {
    return { access: { allowed: true, covered: false, beta: false, dailyLimit: FREE_DAILY_LIMIT }, limit: FREE_DAILY_LIMIT };
  }
  // With plan two and three children, positions 0 and 1 are covered and position 2 gets limit 0.
  // An id absent from the list gives -1, neither covered nor free.
  const index = parent.childIds.indexOf(student.id);
  const covered = index >= 0 && index < coveredChildren(store, parent);
  const free = !covered && index === 0;
  return {
    access: { allowed: covered || free, covered, beta: parent.beta, dailyLimit: FREE_DAILY_LIMIT },
    limit: covered ? parent.messageLimit : free ? FREE_DAILY_LIMIT : 0,
  };
}

/** Today's count, started over when the Moscow day has changed since the last message. */
export function usedToday(store: Store, student: Student): number {
  return student.usage.day === dayKey(store.now()) ? student.usage.used : 0;
}

export function countMessage(store: Store, student: Student): void {
  const today = dayKey(store.now());
  student.usage = { day: today, used: (student.usage.day === today ? student.usage.used : 0) + 1 };
}

export function quota(store: Store, student: Student): QuotaRecord {
  const { limit } = standing(store, student);
  const used = usedToday(store, student);
  // The limit can fall during the day when a plan ends: 30 used against 10 leaves 0, not -20.
  return { used, limit, remaining: Math.max(0, limit - used) };
}
