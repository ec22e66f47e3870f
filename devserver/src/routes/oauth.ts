import type { FastifyInstance } from 'fastify';

import type { OAuthProvider, TokenAnswer } from '../../../src/service/records';
import type { Context } from '../context';
import { badRequest, ServiceError } from '../errors';
import { html, page, PAGE_HEADERS } from '../html';
import { retrySeconds, waitText } from '../limits';
import { body, CODE, flag, text } from '../schemas';
import { SEED_PARENT_EMAIL } from '../seed';
import { newParent } from './parentAuth';

const PROVIDERS: Record<OAuthProvider, string> = { yandex: 'Яндекс', vkid: 'VK ID' };
const RETURN_URL = 'uchibor://oauth';
/**
 * Bounds on sign-in codes: per caller address, the codes started in the last five minutes (a code's lifetime), used
 * or not; for the whole service, the codes open at once.
 */
export const OAUTH_GRANT_LIMITS = { perAddress: 20, overall: 2_000 } as const;

function providerOf(key: string): OAuthProvider | null {
  return key === 'yandex' || key === 'vkid' ? key : null;
}

function errorPage(title: string, message: string): string {
  return page(
    title,
    html`<h1>${title}</h1>
      <p class="muted">${message}</p>`,
  );
}

/** The provider's sign-in pages, played by the service itself; they end at the app's return link. */
export function oauthPages(app: FastifyInstance, ctx: Context): void {
  app.get<{ Params: { provider: string }; Querystring: { intent?: string } }>('/oauth/:provider/start', async (request, reply) => {
    const provider = providerOf(request.params.provider);
    void reply.headers(PAGE_HEADERS);
    if (!provider) return reply.status(404).send(errorPage('Неизвестный способ входа', 'Такого провайдера входа нет.'));
    if (request.query.intent !== 'mobile') {
      return reply.status(400).send(errorPage('Вход из приложения', 'Эта страница открывается из приложения «Учибор».'));
    }
    const name = PROVIDERS[provider];
    const action = `/oauth/${provider}/finish`;
    const suggested = `new-${ctx.store.nextNumber()}@${provider}.test`;
    return reply.send(
      page(
        `Вход через ${name}`,
        html`<p class="muted">Тестовый ${name} · локальный сервис</p>
          <h1>Вход через ${name}</h1>
          <p>Приложение «Учибор» просит доступ к вашему адресу почты. Выберите, кем войти.</p>
          <div class="card">
            <form method="post" action="${action}">
              <input type="hidden" name="choice" value="seeded" />
              <div class="row"><strong>${SEED_PARENT_EMAIL}</strong><span class="badge">есть аккаунт</span></div>
              <button class="brand" type="submit">Войти как ${SEED_PARENT_EMAIL}</button>
            </form>
          </div>
          <div class="card">
            <form method="post" action="${action}">
              <input type="hidden" name="choice" value="new" />
              <label for="email">Новый аккаунт ${name}</label>
              <input id="email" name="email" type="email" value="${suggested}" required />
              <button class="ember" type="submit">Войти с новым адресом</button>
            </form>
          </div>
          <form method="post" action="${action}">
            <input type="hidden" name="choice" value="deny" />
            <button class="outline" type="submit">Отказаться от входа</button>
          </form>`,
      ),
    );
  });

  app.post<{ Params: { provider: string }; Body: { choice: string; email?: string } }>(
    '/oauth/:provider/finish',
    { schema: { body: body({ choice: { type: 'string', enum: ['seeded', 'new', 'deny'] }, email: text(320) }, ['choice']) } },
    async (request, reply) => {
      const provider = providerOf(request.params.provider);
      if (!provider) {
        return reply.status(404).headers(PAGE_HEADERS).send(errorPage('Неизвестный способ входа', 'Такого провайдера входа нет.'));
      }
      const { choice } = request.body;
      // The app shows its own text for an OAuth error code, never a text from the link.
      if (choice === 'deny') return reply.redirect(`${RETURN_URL}?error=access_denied`, 303);
      const email = choice === 'seeded' ? SEED_PARENT_EMAIL : (request.body.email ?? '').trim().toLowerCase();
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
        return reply.status(400).headers(PAGE_HEADERS).send(errorPage('Неверный адрес', 'Вернитесь назад и проверьте адрес почты.'));
      }
      // Codes already handed out are never pushed aside. An address waits until fewer codes were started from it in the
      // last five minutes, used or not; everyone waits while too many codes are open, until some are used or lapse.
      const grants = ctx.store.limits.oauthGrants;
      const addressKey = `address:${request.ip}`;
      const mine = grants.waitMs(addressKey, OAUTH_GRANT_LIMITS.perAddress);
      const everyone = ctx.store.oauthGrantsWait(OAUTH_GRANT_LIMITS.overall);
      if (mine > 0 || everyone > 0) {
        const wait = Math.max(mine, everyone);
        const why = mine > 0 ? 'С этого адреса вход начинали слишком часто.' : 'Сейчас слишком много входов сразу.';
        return reply
          .status(mine > 0 ? 429 : 503)
          .headers({ ...PAGE_HEADERS, 'retry-after': String(retrySeconds(wait)) })
          .send(errorPage('Вход временно недоступен', `${why} Вернитесь в приложение и попробуйте через ${waitText(wait)}`));
      }
      grants.note(addressKey);
      const code = ctx.store.addOAuthGrant({ provider, accountId: choice === 'seeded' ? `${provider}-1001` : `${provider}-${email}`, email });
      return reply.redirect(`${RETURN_URL}?code=${encodeURIComponent(code)}`, 303);
    },
  );
}

export function oauthExchange(app: FastifyInstance, ctx: Context): void {
  app.post<{ Body: { code: string; terms: boolean } }>(
    '/auth/oauth/exchange',
    { schema: { body: body({ code: CODE, terms: flag }, ['code']) } },
    async (request): Promise<TokenAnswer> => {
      const grant = ctx.store.findOAuthGrant(request.body.code);
      if (!grant) throw badRequest('Ссылка входа устарела. Начните вход заново', 'INVALID_OAUTH_CODE');
      let parent = ctx.store.parentByIdentity(grant.provider, grant.accountId);
      if (!parent) {
        // The provider has confirmed the address, so an account with it is the same person's.
        parent = ctx.store.parentByEmail(grant.email);
        if (!parent) {
          if (request.body.terms !== true) {
            throw new ServiceError(403, 'TERMS_REQUIRED', 'Чтобы создать аккаунт, примите условия оферты', { email: grant.email });
          }
          parent = newParent(ctx, grant.email);
        }
        if (!parent.verified) {
          // Nobody had proved this address before; a password set by whoever typed it is not trusted.
          parent.password = null;
          parent.verified = true;
        }
        parent.identities.set(grant.provider, grant.accountId);
      }
      ctx.store.dropOAuthGrant(grant);
      return { token: ctx.store.issueToken('parent', parent.id) };
    },
  );
}
