import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { systemClock, type Clock } from './clock';
import type { Context } from './context';
import { answerTunnel, apiAnswersAsJson, frameworkError, installErrorHandling, refuseForeignBodies, writeClientError } from './errors';
import { demoRoutes } from './routes/demo';
import { devRoutes } from './routes/dev';
import { kidRoutes } from './routes/kid';
import { oauthExchange, oauthPages } from './routes/oauth';
import { pageRoutes } from './routes/pages';
import { parentRoutes } from './routes/parent';
import { parentAuthRoutes } from './routes/parentAuth';
import { seed, type SeedCredentials, type SeedOptions } from './seed';
import { Store } from './state';
import type { TutorModel } from './tutor/chatModel';

export const API_PREFIX = '/api/mobile/v1';
export const DEFAULT_PHOTO_LIMIT = 8 * 1024 * 1024;
const JSON_LIMIT = 64 * 1024;
const FORM_LIMIT = 8 * 1024;

export const LOOPBACK_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/;

export type ServiceOptions = {
  /** The service's own origin, for the links it hands out; asked anew each time, since the port is known only once listening. */
  publicUrl: () => string;
  clock?: Clock;
  seed?: SeedOptions;
  /** The mailbox and reset helpers under "/dev/"; on unless switched off. */
  devEndpoints?: boolean;
  photoLimitBytes?: number;
  /** A chat model for the tutor's replies; the built-in tutor when omitted. */
  tutorModel?: TutorModel | null;
  /** Where the service's own lines go (mail it "sends", faults); silent when omitted. */
  log?: (line: string) => void;
};

export type Service = {
  app: FastifyInstance;
  /** The seeded e-mail, password, code phrases and promo code of the current state. */
  credentials: () => SeedCredentials;
  /** Starts again from the seed, with the same parent password. */
  reset: () => SeedCredentials;
  store: () => Store;
};

export async function buildService(options: ServiceOptions): Promise<Service> {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? (() => {});
  const store = new Store(clock);
  const credentials = seed(store, options.seed);
  const ctx: Context = {
    store,
    credentials,
    publicUrl: options.publicUrl,
    log,
    photoLimitBytes: options.photoLimitBytes ?? DEFAULT_PHOTO_LIMIT,
    tutorModel: options.tutorModel ?? null,
    sendMail: (mail) => {
      ctx.store.outbox.push({ ...mail, sentAt: ctx.store.now() });
      ctx.store.sweep();
      const what = mail.kind === 'verify' ? 'код подтверждения почты' : 'код для смены пароля';
      log(`✉  письмо для ${mail.to}: ${what} ${mail.code}`);
    },
  };
  const reset = () => {
    ctx.store = new Store(clock);
    ctx.credentials = seed(ctx.store, { ...options.seed, parentPassword: ctx.credentials.parentPassword });
    return ctx.credentials;
  };

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_LIMIT,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // Refusals made before a route is found, and requests too broken to parse, keep the service's own form.
    frameworkErrors: (error, _request, reply) => {
      const answer = frameworkError(error);
      void (reply as FastifyReply).status(answer.status).type('application/json; charset=utf-8').send(answer.body);
    },
    clientErrorHandler: writeClientError,
  });
  app.server.on('connect', answerTunnel);
  installErrorHandling(app, log);
  apiAnswersAsJson(app, API_PREFIX);

  // A call without a body may still name JSON as its type; an empty body then simply means none.
  const strictJson = app.getDefaultJsonParser('error', 'error');
  // The interface takes JSON (and the photo form) only.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    if (typeof text === 'string' && text.trim() === '') return done(null, undefined);
    return strictJson(request, String(text), done);
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-Client-Platform', 'X-Client-Device'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: ctx.photoLimitBytes, files: 1, fields: 4, parts: 5, fieldSize: 1024, headerPairs: 50 },
  });

  await app.register(
    async (api) => {
      // JSON only, and a multipart form for the photo alone: a plain cross-site form cannot reach the interface.
      refuseForeignBodies(api, (url) => url.endsWith('/photo'));
      kidRoutes(api, ctx);
      parentAuthRoutes(api, ctx);
      oauthExchange(api, ctx);
      parentRoutes(api, ctx);
      demoRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await app.register(async (pages) => {
    // The service's own pages post small HTML forms.
    pages.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: FORM_LIMIT }, (_request, text, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(text))));
    });
    pageRoutes(pages, ctx);
    oauthPages(pages, ctx);
  });
  if (options.devEndpoints !== false) await app.register(async (dev) => devRoutes(dev, ctx, reset));

  return { app, credentials: () => ctx.credentials, reset, store: () => ctx.store };
}
