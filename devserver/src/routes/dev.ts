import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { notFound } from '../errors';
import type { MailKind } from '../state';
import { normalizeEmail } from './parentAuth';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Development helpers for tests and demos: the mailbox the codes are "sent" to, the seeded credentials
 * and a fresh start. They never sit under the app's interface and answer only callers on this machine.
 */
export function devRoutes(app: FastifyInstance, ctx: Context, reset: () => void): void {
  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (!LOOPBACK.has(request.ip)) throw notFound('Страница не найдена');
  });

  app.get<{ Querystring: { email?: string } }>('/dev/mail', async (request) => {
    const email = request.query.email ? normalizeEmail(request.query.email) : null;
    const messages = ctx.store.outbox.filter((mail) => !email || mail.to === email);
    return { messages: messages.map((mail) => ({ ...mail, sentAt: new Date(mail.sentAt).toISOString() })) };
  });

  app.get<{ Querystring: { email?: string; kind?: string } }>('/dev/mail/last', async (request) => {
    const email = normalizeEmail(request.query.email ?? '');
    const kind = request.query.kind as MailKind | undefined;
    const found = ctx.store.outbox.filter((mail) => mail.to === email && (!kind || mail.kind === kind)).pop();
    if (!found) throw notFound('Писем на этот адрес не было');
    return { to: found.to, kind: found.kind, code: found.code, sentAt: new Date(found.sentAt).toISOString() };
  });

  app.get('/dev/seed', async () => ctx.credentials);

  app.post('/dev/reset', async () => {
    reset();
    return ctx.credentials;
  });
}
