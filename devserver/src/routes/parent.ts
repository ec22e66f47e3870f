/*
 * Handles what a signed-in parent does: profiles of children, support requests, a promo code and
 * paying for a plan. Handlers first resolve the parent from the request, then read or change the
 * store's shared objects in place. Checkout only creates a pending payment and returns the link to
 * its page; the pages routes or settle complete it later, and activatePlan turns it into a
 * subscription. Because no background job exists, a route that reports payments or the
 * subscription has to call settle before it reads them.
 */
import type { FastifyInstance } from 'fastify';

import type {
  CheckoutStart,
  CheckoutStatus,
  ChildForm,
  NoticeAnswer,
  ParentBootstrap,
  Period,
  Plan,
  SessionsList,
  SupportRecord,
  TokenAnswer,
  UnreadAnswer,
} from '../../../src/service/records';
import { PRICES, slotsLeft, subscriptionActive } from '../access';
import { DAY } from '../clock';
import { newCodePhrase } from '../codePhrase';
import { deviceOf, requireParent, type Context } from '../context';
import { badRequest, notFound, ServiceError } from '../errors';
import { tooMany, waitText } from '../limits';
import { body, gender, grade, idParams, text } from '../schemas';
import { newId } from '../secrets';
import { PROMO_CODE, SUPPORT_SUGGESTIONS } from '../seed';
import { MAX_PAYMENTS_PER_PARENT, type Parent, type Payment, type Store, type Student } from '../state';
import { parentBootstrap, sessionsOf, ticketRecord } from '../views';

const MAX_NAME = 30;
/** Support requests one parent may send within 24 hours. */
export const SUPPORT_LIMIT = { perDay: 10 } as const;
/**
 * Shared by creating and editing, so an edit carries the whole form and overwrites name, grade and
 * gender together.
 */
const childBody = body({ name: text(200), grade, gender });

/**
 * Returns the trimmed name, which callers must store in place of the raw one. The limit applies
 * after trimming, so 30 characters with spaces around them pass and 31 are refused.
 */
export function checkedName(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) throw badRequest('Введите имя ребёнка', 'INVALID_NAME');
  if (trimmed.length > MAX_NAME) throw badRequest(`Имя — не длиннее ${MAX_NAME} символов`, 'INVALID_NAME');
  return trimmed;
}

/**
 * Finds a child only through the parent's own list, so another family's id gets the same 404 as an
 * unknown one. Routes that take a child id rely on this as their ownership check.
 */
function childOf(ctx: Context, parent: Parent, id: string): Student {
  const child = parent.childIds.includes(id) ? ctx.store.students.get(id) : undefined;
  if (!child) throw notFound('Ребёнок не найден');
  return child;
}

/**
 * The callback reports a phrase as taken when a student already holds it, since a phrase has to
 * lead to one student.
 */
export function newLoginCode(store: Store): string {
  return newCodePhrase((phrase) => !!store.studentByCode(phrase));
}

/** Switches the plan on, or lengthens it when the same plan is still running. */
export function activatePlan(store: Store, parent: Parent, plan: Plan, period: Period): void {
  // With ten days left on the same plan, a month moves the end to 40 days from now. A different
  // plan, or one that has run out, counts its 30 or 365 days from now.
  const now = store.now();
  const from = subscriptionActive(parent, now) && parent.subscription!.plan === plan ? parent.subscription!.periodEnd : now;
  parent.subscription = { plan, periodEnd: from + (period === 'month' ? 30 : 365) * DAY };
}

/** A payment the bank was to confirm later is settled when its time has come; nothing runs in the background. */
export function settle(store: Store, payment: Payment): Payment {
  // The end of the wait is inclusive: confirmAt equal to now settles. Calling this again is
  // harmless, because the status has left waiting_for_capture and the plan is not extended twice.
  if (payment.status === 'waiting_for_capture' && payment.confirmAt !== null && payment.confirmAt <= store.now()) {
    payment.status = 'succeeded';
    const parent = store.parents.get(payment.parentId);
    if (parent) activatePlan(store, parent, payment.plan, payment.period);
  }
  return payment;
}

/**
 * Lets a parent's oldest payments go beyond the kept number; one the bank has yet to confirm stays until it is
 * settled, and the payment just started always stays.
 */
function keepNewestPayments(store: Store, parent: Parent, started: Payment): void {
  // Copied into an array and sorted oldest first, since deletion below goes in that order; the
  // payment just started is left out and so cannot be removed.
  const older = [...store.payments.values()]
    .filter((payment) => payment.parentId === parent.id && payment !== started)
    .sort((a, b) => a.createdAt - b.createdAt);
  // The added one stands for the payment just started. If the limit were 20 with 20 older
  // payments, the excess would be 1 and the oldest would go.
  let excess = older.length + 1 - MAX_PAYMENTS_PER_PARENT;
  for (const payment of older) {
    if (excess <= 0) return;
    // Settling first means a payment that is due activates its plan before its record is deleted.
    // One still waiting is skipped without lowering the excess, so the next oldest goes instead,
    // and the parent may stay above the limit for a while.
    if (settle(store, payment).status === 'waiting_for_capture') continue;
    store.payments.delete(payment.id);
    excess--;
  }
}

/**
 * The end date comes from the parent's current subscription, not from this payment, so for an
 * older payment it includes later extensions. It is null when the parent or the subscription is
 * absent.
 */
function statusOf(store: Store, payment: Payment): CheckoutStatus {
  settle(store, payment);
  if (payment.status !== 'succeeded') return { status: payment.status };
  const parent = store.parents.get(payment.parentId);
  return { status: 'succeeded', subscription: { periodEnd: parent?.subscription ? new Date(parent.subscription.periodEnd).toISOString() : null } };
}

export function parentRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/parent/bootstrap', async (request): Promise<ParentBootstrap> => {
    const parent = requireParent(ctx, request);
    // Due payments are settled before the answer is built, so a plan confirmed since the last
    // visit already shows in it.
    for (const payment of ctx.store.payments.values()) if (payment.parentId === parent.id) settle(ctx.store, payment);
    return parentBootstrap(ctx.store, parent, deviceOf(request), ctx.publicUrl());
  });

  app.get('/parent/sessions', async (request): Promise<SessionsList> => ({
    sessions: sessionsOf(ctx.store, requireParent(ctx, request)),
  }));

  app.post<{ Body: ChildForm }>('/parent/children', { schema: { body: childBody } }, async (request): Promise<UnreadAnswer> => {
    const parent = requireParent(ctx, request);
    const name = checkedName(request.body.name);
    // Checked after the name, so an invalid name is reported even when no slot is left.
    if (slotsLeft(parent) <= 0) throw new ServiceError(409, 'NO_SLOTS', 'Свободных мест для профилей больше нет');
    const child: Student = {
      id: newId('child'),
      kind: 'child',
      parentId: parent.id,
      deviceId: null,
      name,
      grade: request.body.grade,
      gender: request.body.gender,
      loginCode: newLoginCode(ctx.store),
      createdAt: ctx.store.now(),
      lastSeenAt: ctx.store.now(),
      chats: new Map(),
      usage: { day: '', used: 0 },
    };
    // Both writes are needed: childOf looks for the id in the parent's list and for the student in
    // the map, and answers 404 if either is missing.
    ctx.store.students.set(child.id, child);
    parent.childIds.push(child.id);
    return { id: child.id };
  });

  app.patch<{ Params: { id: string }; Body: ChildForm }>(
    '/parent/children/:id',
    { schema: { params: idParams('id'), body: childBody } },
    async (request): Promise<UnreadAnswer> => {
      const child = childOf(ctx, requireParent(ctx, request), request.params.id);
      // Throws before any field is assigned, so a refused name leaves the profile as it was.
      child.name = checkedName(request.body.name);
      child.grade = request.body.grade;
      child.gender = request.body.gender;
      return { id: child.id };
    },
  );

  app.delete<{ Params: { id: string } }>('/parent/children/:id', { schema: { params: idParams('id') } }, async (request): Promise<UnreadAnswer> => {
    const parent = requireParent(ctx, request);
    const child = childOf(ctx, parent, request.params.id);
    parent.childIds = parent.childIds.filter((id) => id !== child.id);
    ctx.store.students.delete(child.id);
    // Deleting the student does not itself end sign-ins; tokens are revoked separately by owner
    // id.
    ctx.store.revokeOwner(child.id);
    // The filtered list is computed first and then put back into the same array, so code holding a
    // reference to the lessons array sees the removal too.
    ctx.store.lessons.splice(0, ctx.store.lessons.length, ...ctx.store.lessons.filter((lesson) => lesson.studentId !== child.id));
    return { ok: true };
  });

  app.post<{ Params: { id: string } }>('/parent/children/:id/rotate-code', { schema: { params: idParams('id') } }, async (request): Promise<UnreadAnswer> => {
    const child = childOf(ctx, requireParent(ctx, request), request.params.id);
    child.loginCode = newLoginCode(ctx.store);
    // The old phrase stops working everywhere, so every device signed in with it is signed out.
    ctx.store.revokeOwner(child.id);
    return { ok: true };
  });

  app.post<{ Params: { id: string } }>('/parent/children/:id/session', { schema: { params: idParams('id') } }, async (request): Promise<TokenAnswer> => {
    const child = childOf(ctx, requireParent(ctx, request), request.params.id);
    // The token is issued for the child's id, the same owner id that rotating the code or deleting
    // the profile revokes.
    return { token: ctx.store.issueToken('child-session', child.id) };
  });

  app.get('/parent/support', async (request): Promise<SupportRecord> => {
    const parent = requireParent(ctx, request);
    // The filter makes a new array, so sorting newest first leaves the order of the store's own
    // tickets alone.
    const tickets = ctx.store.tickets.filter((ticket) => ticket.parentId === parent.id).sort((a, b) => b.createdAt - a.createdAt);
    return { tickets: tickets.map(ticketRecord), suggestions: [...SUPPORT_SUGGESTIONS] };
  });

  app.post<{ Body: { topic: string; message: string } }>(
    '/parent/support',
    { schema: { body: body({ topic: text(2000), message: text(40_000) }) } },
    async (request): Promise<NoticeAnswer> => {
      const parent = requireParent(ctx, request);
      const topic = request.body.topic.trim();
      const message = request.body.message.trim();
      // Both lengths are measured on trimmed text and before the limiter is asked, so a refused
      // form does not use up one of the day's requests.
      if (topic.length < 3 || topic.length > 120) throw badRequest('Тема — от 3 до 120 символов', 'INVALID_TOPIC');
      if (message.length < 10 || message.length > 4000) throw badRequest('Сообщение — от 10 до 4000 символов', 'INVALID_MESSAGE');
      const sent = ctx.store.limits.tickets;
      const wait = sent.waitMs(parent.id, SUPPORT_LIMIT.perDay);
      if (wait > 0) {
        throw tooMany('TOO_MANY_TICKETS', `За сутки обращений уже много — мы ответим на них. Новое можно отправить через ${waitText(wait)}`, wait);
      }
      // Noted only once the request is accepted; attempts made during the wait do not prolong it.
      sent.note(parent.id);
      const ticket = { id: ctx.store.nextNumber(), parentId: parent.id, topic, message, status: 'new', createdAt: ctx.store.now() };
      ctx.store.tickets.push(ticket);
      return { message: `Спасибо! Обращение №${ticket.id} получено — ответим в этот же день` };
    },
  );

  app.post<{ Body: { code: string } }>('/parent/promo', { schema: { body: body({ code: text(100) }) } }, async (request): Promise<NoticeAnswer> => {
    const parent = requireParent(ctx, request);
    // Trimming and upper-casing let a parent type the code in any case, which requires PROMO_CODE
    // itself to be in upper case.
    const code = request.body.code.trim().toUpperCase();
    if (code !== PROMO_CODE) throw notFound('Промо-код не найден. Проверьте, нет ли в нём опечатки');
    if (parent.promosUsed.has(code)) throw new ServiceError(409, 'PROMO_USED', 'Этот промо-код уже активирован в вашем аккаунте');
    // Recorded on the account, so the code works once per parent; another parent can still use it.
    parent.promosUsed.add(code);
    // A running subscription keeps its plan, so activatePlan adds 30 days to its end. Without one,
    // plan "one" starts now for 30 days.
    activatePlan(ctx.store, parent, subscriptionActive(parent, ctx.store.now()) ? parent.subscription!.plan : 'one', 'month');
    return { message: 'Промо-код активирован: +30 дней подписки' };
  });

  app.post<{ Body: { plan: Plan; period: Period } }>(
    '/parent/checkout',
    {
      schema: {
        body: body({ plan: { type: 'string', enum: ['one', 'two', 'three'] }, period: { type: 'string', enum: ['month', 'year'] } }),
      },
    },
    async (request): Promise<CheckoutStart> => {
      const parent = requireParent(ctx, request);
      if (!parent.paymentsEnabled) throw new ServiceError(403, 'PAYMENTS_DISABLED', 'Оплата в приложении сейчас недоступна — оформите подписку на сайте');
      const { plan, period } = request.body;
      const payment: Payment = {
        id: newId('pay'),
        parentId: parent.id,
        plan,
        period,
        amount: period === 'month' ? PRICES[plan].monthly : PRICES[plan].yearly,
        status: 'pending',
        createdAt: ctx.store.now(),
        confirmAt: null,
      };
      ctx.store.payments.set(payment.id, payment);
      // Runs after the new payment is stored and is told which one it is, so trimming spares it
      // even if its creation time equals an older one's.
      keepNewestPayments(ctx.store, parent, payment);
      return { confirmationUrl: `${ctx.publicUrl()}/pay/${payment.id}`, paymentId: payment.id };
    },
  );

  // The router prefers a fixed path to a parameter, so "last" is not taken for a payment id by the
  // route below.
  app.get('/parent/checkout/last', async (request): Promise<CheckoutStatus> => {
    const parent = requireParent(ctx, request);
    const own = [...ctx.store.payments.values()].filter((payment) => payment.parentId === parent.id);
    // Also guards the reduce below, which has no initial value and would throw on an empty array.
    if (own.length === 0) throw notFound('Платежей ещё не было');
    // With equal creation times the later entry wins, and a Map iterates in insertion order, so
    // that is the payment added last.
    const last = own.reduce((latest, payment) => (payment.createdAt >= latest.createdAt ? payment : latest));
    return statusOf(ctx.store, last);
  });

  app.get<{ Params: { paymentId: string } }>(
    '/parent/checkout/:paymentId',
    { schema: { params: idParams('paymentId') } },
    async (request): Promise<CheckoutStatus> => {
      const parent = requireParent(ctx, request);
      const payment = ctx.store.payments.get(request.params.paymentId);
      // Someone else's payment gets the same answer as an unknown id, and it is refused before
      // statusOf could settle it.
      if (!payment || payment.parentId !== parent.id) throw notFound('Платёж не найден');
      return statusOf(ctx.store, payment);
    },
  );
}
