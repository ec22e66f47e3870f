import type { FastifyInstance } from 'fastify';

import type { NoticeAnswer, RegistrationAnswer, TokenAnswer, UnreadAnswer } from '../../../src/service/records';
import { MINUTE } from '../clock';
import { grantOf, requireParent, type Context } from '../context';
import { badRequest, ServiceError } from '../errors';
import { tooManyAttempts, waitText } from '../limits';
import { body, CODE, EMAIL, flag, PASSWORD } from '../schemas';
import { hashPassword, newId, passwordMatches, sameSecret, sixDigitCode, tokenHash } from '../secrets';
import type { MailKind, Parent, PendingCode } from '../state';

const CODE_LIFETIME = 15 * MINUTE;
const CODE_TRIES = 5;
const MIN_PASSWORD = 8;

/** Codes mailed per hour to one address of mail, and at the request of one caller address. */
export const CODE_ISSUE_LIMITS = { account: 5, address: 20 } as const;
/** Wrong codes per hour for one account, however many codes were issued. */
export const CODE_MISS_LIMIT = 10;
/**
 * Password sign-ins are counted per e-mail and caller address, so nobody can lock a parent out from elsewhere.
 * The first tries are free; after them each failure doubles the wait, up to a ceiling.
 */
export const LOGIN_BACKOFF = { freeTries: 5, firstWait: 15_000, maxWait: 15 * MINUTE, perAddress: 50 } as const;

function loginWait(ctx: Context, pairKey: string, addressKey: string): number {
  const counter = ctx.store.limits.parentLogin;
  const times = counter.times(pairKey);
  const over = times.length - LOGIN_BACKOFF.freeTries;
  const backoff = over < 0 ? 0 : times[times.length - 1] + Math.min(LOGIN_BACKOFF.maxWait, LOGIN_BACKOFF.firstWait * 2 ** over) - ctx.store.now();
  return Math.max(backoff, counter.waitMs(addressKey, LOGIN_BACKOFF.perAddress));
}

/** Refuses to mail another code when this address of mail or this caller has had enough this hour. */
function assertMayMail(ctx: Context, email: string, ip: string): void {
  const counter = ctx.store.limits.codeIssues;
  const wait = Math.max(counter.waitMs(`account:${email}`, CODE_ISSUE_LIMITS.account), counter.waitMs(`address:${ip}`, CODE_ISSUE_LIMITS.address));
  if (wait > 0) {
    throw tooManyAttempts(`Писем с кодом было слишком много. Попробуйте через ${waitText(wait)}`, wait);
  }
  counter.note(`account:${email}`);
  counter.note(`address:${ip}`);
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

function checkedEmail(email: string): string {
  const normal = normalizeEmail(email);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(normal) || normal.length > 254) {
    throw badRequest('Проверь адрес почты — похоже, в нём ошибка', 'INVALID_EMAIL');
  }
  return normal;
}

function checkedPassword(password: string): string {
  if (password.length < MIN_PASSWORD) throw badRequest('Пароль — минимум 8 символов', 'WEAK_PASSWORD');
  return password;
}

/** Makes a fresh code, keeps only its hash on the account and mails the code itself. */
function mailCode(ctx: Context, parent: Parent, kind: MailKind): void {
  const code = sixDigitCode();
  const pending: PendingCode = { hash: tokenHash(code), expiresAt: ctx.store.now() + CODE_LIFETIME, attemptsLeft: CODE_TRIES };
  if (kind === 'verify') parent.verifyCode = pending;
  else parent.resetCode = pending;
  ctx.sendMail({ to: parent.email, kind, code });
}

/**
 * Checks a code from an e-mail and uses it up; a wrong code spends one of the code's tries and one of the
 * account's for the hour, which a fresh code does not give back.
 */
function useCode(ctx: Context, parent: Parent | undefined, kind: MailKind, code: string): Parent {
  const pending = parent ? (kind === 'verify' ? parent.verifyCode : parent.resetCode) : null;
  if (!parent || !pending) throw badRequest('Код не подошёл. Запросите новый', 'INVALID_CODE');
  const forget = () => (kind === 'verify' ? (parent.verifyCode = null) : (parent.resetCode = null));
  const misses = ctx.store.limits.codeMisses;
  const missKey = `${kind}:${parent.id}`;
  const wait = misses.waitMs(missKey, CODE_MISS_LIMIT);
  if (wait > 0) {
    forget();
    throw tooManyAttempts('Слишком много неверных кодов. Попробуйте позже', wait);
  }
  if (pending.expiresAt <= ctx.store.now()) {
    forget();
    throw badRequest('Срок действия кода истёк — отправьте новый', 'CODE_EXPIRED');
  }
  if (!/^\d{6}$/.test(code) || !sameSecret(code, pending.hash)) {
    misses.note(missKey);
    pending.attemptsLeft -= 1;
    if (pending.attemptsLeft <= 0) {
      forget();
      throw new ServiceError(429, 'TOO_MANY_ATTEMPTS', 'Слишком много неверных попыток — отправьте новый код');
    }
    throw badRequest('Неверный код. Проверьте письмо', 'INVALID_CODE');
  }
  forget();
  return parent;
}

/** Whether another code may be mailed now; counts it when so. For mail the caller did not ask for by name. */
function mayMail(ctx: Context, email: string, ip: string): boolean {
  try {
    assertMayMail(ctx, email, ip);
    return true;
  } catch {
    return false;
  }
}

export function newParent(ctx: Context, email: string): Parent {
  const parent: Parent = {
    id: newId('parent'),
    email,
    password: null,
    verified: false,
    createdAt: ctx.store.now(),
    identities: new Map(),
    beta: false,
    messageLimit: 70,
    subscription: null,
    paymentsEnabled: true,
    promosUsed: new Set(),
    childIds: [],
    verifyCode: null,
    resetCode: null,
  };
  ctx.store.parents.set(parent.id, parent);
  return parent;
}

export function parentAuthRoutes(app: FastifyInstance, ctx: Context): void {
  app.post<{ Body: { email: string; password: string } }>(
    '/parent/login',
    { schema: { body: body({ email: EMAIL, password: PASSWORD }) } },
    async (request): Promise<TokenAnswer> => {
      const email = normalizeEmail(request.body.email);
      const pairKey = `pair:${email}|${request.ip}`;
      const addressKey = `address:${request.ip}`;
      const wait = loginWait(ctx, pairKey, addressKey);
      if (wait > 0) throw tooManyAttempts(`Слишком много попыток входа. Попробуйте через ${waitText(wait)}`, wait);
      const parent = ctx.store.parentByEmail(email);
      // The try counts before the hash is checked: tries sent at the same moment all meet the limit.
      ctx.store.limits.parentLogin.note(pairKey);
      if (!(await passwordMatches(request.body.password, parent?.password ?? null)) || !parent) {
        ctx.store.limits.parentLogin.note(addressKey);
        throw new ServiceError(401, 'INVALID_CREDENTIALS', 'Неверная почта или пароль');
      }
      ctx.store.limits.parentLogin.clear(pairKey);
      if (!parent.verified) {
        const live = parent.verifyCode && parent.verifyCode.expiresAt > ctx.store.now();
        if (!live && mayMail(ctx, email, request.ip)) mailCode(ctx, parent, 'verify');
        throw new ServiceError(403, 'EMAIL_NOT_VERIFIED', 'Подтвердите почту — код в письме', { needsEmailVerification: true });
      }
      return { token: ctx.store.issueToken('parent', parent.id) };
    },
  );

  app.post<{ Body: { email: string; password: string; terms: boolean } }>(
    '/parent/register',
    { schema: { body: body({ email: EMAIL, password: PASSWORD, terms: flag }) } },
    async (request): Promise<RegistrationAnswer> => {
      const email = checkedEmail(request.body.email);
      const password = checkedPassword(request.body.password);
      if (!request.body.terms) {
        throw badRequest('Нужно согласие с офертой и обработкой персональных данных', 'TERMS_REQUIRED');
      }
      const existing = ctx.store.parentByEmail(email);
      if (existing?.verified) {
        throw new ServiceError(409, 'EMAIL_TAKEN', 'Этот адрес уже зарегистрирован — войдите или восстановите пароль');
      }
      // An address nobody has confirmed yet may be registered again; the code decides who owns it.
      assertMayMail(ctx, email, request.ip);
      const parent = existing ?? newParent(ctx, email);
      parent.password = await hashPassword(password);
      mailCode(ctx, parent, 'verify');
      return { needsVerification: true };
    },
  );

  app.post<{ Body: { email: string; code: string } }>(
    '/parent/verify',
    { schema: { body: body({ email: EMAIL, code: CODE }) } },
    async (request): Promise<TokenAnswer> => {
      const existing = ctx.store.parentByEmail(normalizeEmail(request.body.email));
      if (existing?.verified) throw new ServiceError(409, 'ALREADY_VERIFIED', 'Почта уже подтверждена — войдите');
      const parent = useCode(ctx, existing, 'verify', request.body.code.trim());
      parent.verified = true;
      return { token: ctx.store.issueToken('parent', parent.id) };
    },
  );

  // Answers alike whether or not the address has an account, so the form tells nobody which addresses exist.
  app.put<{ Body: { email: string } }>('/parent/verify', { schema: { body: body({ email: EMAIL }) } }, async (request): Promise<UnreadAnswer> => {
    const email = normalizeEmail(request.body.email);
    assertMayMail(ctx, email, request.ip);
    const parent = ctx.store.parentByEmail(email);
    if (parent && !parent.verified) mailCode(ctx, parent, 'verify');
    return { ok: true };
  });

  app.post<{ Body: { email: string; code?: string; password?: string } }>(
    '/parent/password',
    { schema: { body: body({ email: EMAIL, code: CODE, password: PASSWORD }, ['email']) } },
    async (request): Promise<NoticeAnswer | UnreadAnswer> => {
      const { code, password } = request.body;
      const email = normalizeEmail(request.body.email);
      const parent = ctx.store.parentByEmail(email);
      if (code === undefined && password === undefined) {
        assertMayMail(ctx, email, request.ip);
        if (parent) mailCode(ctx, parent, 'reset');
        return { message: 'Если такой аккаунт есть, мы отправили на почту код для смены пароля' };
      }
      if (code === undefined || password === undefined) {
        throw badRequest('Для смены пароля нужны код из письма и новый пароль');
      }
      checkedPassword(password);
      const owner = useCode(ctx, parent, 'reset', code.trim());
      owner.password = await hashPassword(password);
      owner.verified = true;
      // A new password ends every session signed in with the old one.
      ctx.store.revokeOwner(owner.id);
      return { ok: true };
    },
  );

  app.post<{ Body: { password: string; confirmPassword: string } }>(
    '/parent/password/set',
    { schema: { body: body({ password: PASSWORD, confirmPassword: PASSWORD }) } },
    async (request): Promise<NoticeAnswer> => {
      const parent = requireParent(ctx, request);
      const { password, confirmPassword } = request.body;
      if (password !== confirmPassword) throw badRequest('Пароли не совпадают', 'PASSWORD_MISMATCH');
      checkedPassword(password);
      if (parent.password) {
        throw new ServiceError(409, 'PASSWORD_EXISTS', 'Пароль уже задан — сменить его можно через восстановление пароля');
      }
      parent.password = await hashPassword(password);
      return { message: 'Пароль задан — теперь можно входить и по почте с паролем' };
    },
  );

  app.post('/auth/logout', async (request): Promise<UnreadAnswer> => {
    const { token } = grantOf(ctx, request);
    ctx.store.revokeToken(token);
    return { ok: true };
  });
}
