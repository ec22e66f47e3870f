/*
 * Serves the HTML pages a browser opens outside the app: two legal texts, help with a child's
 * sign-in phrase, a test payment page and an index. A payment created by the checkout route in
 * parent.ts is looked up here by id; the GET page offers three actions, and the POST moves the
 * payment out of pending and sends the browser back to the app. Paying at once activates the plan
 * here, while a delayed payment only gets a confirmation time, which settle acts on at a later
 * read. Payment objects are shared through the store, so the parent routes report the status set
 * here.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { PLAN_TITLES } from '../access';
import { isValidCodePhrase, normalizeCodePhrase } from '../codePhrase';
import type { Context } from '../context';
import { html, page, PAGE_HEADERS, type Html } from '../html';
import { body, idParams } from '../schemas';
import type { Payment } from '../state';
import { activatePlan, settle } from './parent';

const PAY_RETURN = 'uchibor://pay';
/**
 * Milliseconds a delayed payment waits, counted on the store's clock from the moment the form is
 * submitted.
 */
const BANK_DELAY_MS = 5_000;

/**
 * The no-break space keeps the sign on the same line as the number: 500 becomes "500 ₽".
 */
const rub = (amount: number) => `${amount.toLocaleString('ru-RU')}\u00a0₽`;

/**
 * Page replies here go through this helper, so the shared headers cannot be forgotten on a single
 * route; redirects do not use it.
 */
function send(reply: FastifyReply, title: string, content: Html, status = 200) {
  return reply.status(status).headers(PAGE_HEADERS).send(page(title, content));
}

/**
 * Keyed by the payment's status type, so a status added there fails type checking until it has a
 * text here. The words must read well both after "Платёж" in a heading and alone in the payment
 * card.
 */
const STATUS_TEXT: Record<Payment['status'], string> = {
  pending: 'ожидает оплаты',
  waiting_for_capture: 'оплачен, банк подтверждает',
  succeeded: 'оплачен',
  canceled: 'отменён',
};

const PRIVACY = html`<h1>Политика конфиденциальности</h1>
  <p class="muted">Учибор · редакция для локального сервиса</p>
  <h2>Какие данные мы храним</h2>
  <p>
    Адрес почты родителя и способы входа; имя или псевдоним ребёнка, класс и историю занятий с тьютором. Фото заданий используются только для ответа тьютора.
  </p>
  <h2>Зачем</h2>
  <p>Чтобы тьютор помнил ход занятия, родитель видел итоги, а доступ работал по выбранному тарифу.</p>
  <h2>Где и сколько</h2>
  <p>
    Данные хранятся на серверах в России. Удалить профиль ребёнка вместе с историей можно в карточке ребёнка, удалить аккаунт целиком — по запросу в поддержку,
    в течение суток.
  </p>
  <h2>Кому мы их передаём</h2>
  <p>Никому, кроме платёжного провайдера при оплате (сумма и идентификатор платежа) и почтового сервиса для писем с кодами.</p>`;

/**
 * The daily message allowance and the absence of automatic renewal are plain text here; a change
 * to those rules in code has to be repeated by hand.
 */
const OFERTA = html`<h1>Пользовательское соглашение</h1>
  <p class="muted">Публичная оферта · редакция для локального сервиса</p>
  <h2>1. Предмет</h2>
  <p>
    Учибор предоставляет доступ к тьютору Revidod, который помогает школьникам 1–9 классов разобраться с домашним заданием наводящими вопросами и не выдаёт
    готовых ответов.
  </p>
  <h2>2. Доступ и тарифы</h2>
  <p>
    Без подписки первый ребёнок семьи может отправлять 10 сообщений в день. Тарифы «Один ребёнок», «Двое детей» и «Трое детей» оплачиваются на месяц или на год;
    автопродления нет.
  </p>
  <h2>3. Оплата и возврат</h2>
  <p>Оплата проходит на странице ЮKassa. Если деньги списались, а подписка не включилась, напишите в поддержку — вернём деньги или включим доступ.</p>
  <h2>4. Ответственность</h2>
  <p>Тьютор помогает учиться, но не заменяет учителя. Родитель отвечает за то, как ребёнок пользуется кабинетом.</p>`;

export function pageRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/privacy', (_request, reply) => send(reply, 'Политика конфиденциальности', PRIVACY));
  app.get('/oferta', (_request, reply) => send(reply, 'Пользовательское соглашение', OFERTA));

  // The link that goes with a child's code phrase: it only tells how to use the phrase.
  app.get<{ Querystring: { code?: string } }>('/kid', (request, reply) => {
    // A missing code becomes an empty string, and a parameter repeated in the query arrives as an
    // array, which String joins with commas; either way the normalizer gets a string.
    const phrase = normalizeCodePhrase(String(request.query.code ?? ''));
    // The phrase is checked for its form only and is not looked up among the students. One that
    // fails the check leaves out the card, and the general instructions are still shown.
    return send(
      reply,
      'Вход ученика',
      html`<h1>Вход ученика</h1>
        <p>Открой приложение «Учибор», нажми «Я ученик» и введи код-фразу или отсканируй QR-код из кабинета родителя.</p>
        ${
          isValidCodePhrase(phrase)
            ? html`<div class="card">
                <p class="muted">Твоя код-фраза</p>
                <p class="price">${phrase}</p>
              </div>`
            : null
        }`,
    );
  });

  app.get<{ Params: { paymentId: string } }>('/pay/:paymentId', { schema: { params: idParams('paymentId') } }, (request, reply) => {
    const payment = ctx.store.payments.get(request.params.paymentId);
    if (!payment)
      return send(
        reply,
        'Платёж не найден',
        html`<h1>Платёж не найден</h1>
          <p class="muted">Вернитесь в приложение и начните оплату заново.</p>`,
        404,
      );
    // Must run before the card is built, because the card prints the status: a delayed payment
    // whose time has come is then shown as paid, and its plan is already on.
    settle(ctx.store, payment);
    const what = html`<div class="card">
      <div class="row"><span>Подписка «${PLAN_TITLES[payment.plan]}»</span><span class="price">${rub(payment.amount)}</span></div>
      <p class="muted">${payment.period === 'month' ? 'на месяц' : 'на год'} · платёж ${payment.id} · ${STATUS_TEXT[payment.status]}</p>
    </div>`;
    // Only a pending payment gets the forms. Any other status shows its result and the way back to
    // the app, so reopening the link offers no second payment.
    if (payment.status !== 'pending') {
      return send(
        reply,
        'Платёж',
        html`<p class="muted">ЮKassa · тестовая оплата</p>
          <h1>Платёж ${STATUS_TEXT[payment.status]}</h1>
          ${what} <a class="button brand" href="${PAY_RETURN}?payment=${payment.id}">Вернуться в приложение</a>`,
      );
    }
    const action = `/pay/${payment.id}`;
    // Each choice is a form of its own with a hidden action; the values passed below must stay
    // within the enum of the POST schema.
    const option = (value: string, label: string, tone: string) =>
      html`<form method="post" action="${action}">
        <input type="hidden" name="action" value="${value}" /><button class="${tone}" type="submit">${label}</button>
      </form>`;
    return send(
      reply,
      'Оплата подписки',
      html`<p class="muted">ЮKassa · тестовая оплата · деньги не списываются</p>
        <h1>Оплата подписки</h1>
        ${what} ${option('pay', `Оплатить ${rub(payment.amount)}`, 'ember')} ${option('delay', 'Оплатить — банк подтвердит позже', 'brand')}
        ${option('cancel', 'Отменить платёж', 'outline')}`,
    );
  });

  app.post<{ Params: { paymentId: string }; Body: { action: 'pay' | 'delay' | 'cancel' } }>(
    '/pay/:paymentId',
    { schema: { params: idParams('paymentId'), body: body({ action: { type: 'string', enum: ['pay', 'delay', 'cancel'] } }) } },
    (request, reply) => {
      const payment = ctx.store.payments.get(request.params.paymentId);
      if (!payment) return send(reply, 'Платёж не найден', html`<h1>Платёж не найден</h1>`, 404);
      // A repeated submit finds the payment no longer pending, changes nothing and just redirects.
      // Without this check a second "pay" would lengthen the subscription again.
      if (payment.status === 'pending') {
        const { action } = request.body;
        if (action === 'cancel') payment.status = 'canceled';
        if (action === 'delay') {
          payment.status = 'waiting_for_capture';
          // No timer is started. A form sent at 100000 ms sets 105000, and the first settle call
          // at or after that moment completes the payment.
          payment.confirmAt = ctx.store.now() + BANK_DELAY_MS;
        }
        if (action === 'pay') {
          // Goes straight to the final status, which settle ignores, so the plan has to be
          // activated here and is activated once.
          payment.status = 'succeeded';
          const parent = ctx.store.parents.get(payment.parentId);
          if (parent) activatePlan(ctx.store, parent, payment.plan, payment.period);
        }
      }
      // Status 303 makes the browser follow with a GET instead of repeating the POST. The link
      // carries only the payment id; the app asks the checkout route for the outcome.
      return reply.redirect(`${PAY_RETURN}?payment=${encodeURIComponent(payment.id)}`, 303);
    },
  );

  // The sign-in links carry intent=mobile because the start page answers 400 without it.
  app.get('/', (_request, reply) =>
    send(
      reply,
      'Учибор — локальный сервис',
      html`<h1>Учибор — локальный сервис</h1>
        <p>Мобильный интерфейс приложения: <code>/api/mobile/v1/…</code></p>
        <div class="card">
          <p><a href="/privacy">Политика конфиденциальности</a></p>
          <p><a href="/oferta">Пользовательское соглашение</a></p>
          <p><a href="/oauth/yandex/start?intent=mobile">Вход через Яндекс</a> · <a href="/oauth/vkid/start?intent=mobile">Вход через VK ID</a></p>
        </div>`,
    ),
  );
}
