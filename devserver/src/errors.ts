/*
 * Turns refusals and faults into one JSON shape, a Russian text in error and a machine code in
 * code, whichever layer they come from. Errors thrown in routes and hooks pass through
 * errorAnswer, and refusals by the router through frameworkError. Requests that never become a
 * Fastify request are written by hand to the socket. Two hooks complete this: one rewrites
 * non-JSON answers under the interface's prefix, the other turns away multipart bodies early. The
 * pieces share no state; app.ts has to wire each of them in.
 */
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal the service means to give: its status, machine code and Russian text reach the app as they are. */
export class ServiceError extends Error {
  /**
   * Fields in extra are merged into the answer's body by errorAnswer; a numeric retryAfter among
   * them also becomes a response header.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const unauthorized = () => new ServiceError(401, 'UNAUTHORIZED', 'Нужно войти заново');
export const notFound = (text: string) => new ServiceError(404, 'NOT_FOUND', text);
export const badRequest = (text: string, code = 'BAD_REQUEST') => new ServiceError(400, code, text);

type ErrorBody = { error: string; code: string } & Record<string, unknown>;

/** A size refusal that names the limit, so the user knows what is allowed. */
export function tooLarge(limitBytes: number, what: string): ServiceError {
  // Rounded to a tenth of a megabyte of 1024 × 1024 bytes: 8388608 bytes shows as 8, 1572864 as
  // 1.5.
  const mb = Math.round((limitBytes / (1024 * 1024)) * 10) / 10;
  return new ServiceError(413, 'TOO_LARGE', `${what} слишком большое — не больше ${mb} МБ`);
}

type AjvIssue = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
};

/**
 * For a missing property the instance path points at the object that lacks it, so the name has to
 * come from params.
 */
function fieldName(issue: AjvIssue): string | null {
  if (issue.keyword === 'required' && typeof issue.params.missingProperty === 'string') {
    return issue.params.missingProperty;
  }
  // "/items/0/text" becomes "items.0.text". A complaint about the whole value has an empty path
  // and gives null.
  const path = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return path || null;
}

/** Turns the first schema complaint into a sentence a parent or a child can read. */
export function validationText(issues: readonly AjvIssue[], part: string): string {
  // The app sets Ajv's allErrors to false, so checking stops at the first complaint and there is
  // normally one to read.
  const issue = issues[0];
  if (!issue) return 'Запрос заполнен неверно';
  const field = fieldName(issue);
  // No field means the value as a whole is wrong, for example an array sent where the body should
  // be an object.
  if (!field) {
    return part === 'body' ? 'Ожидался JSON-объект с полями запроса' : 'Запрос заполнен неверно';
  }
  const name = `«${field}»`;
  switch (issue.keyword) {
    case 'required':
      return `Не хватает поля ${name}`;
    case 'type': {
      const kinds: Record<string, string> = {
        string: 'текстом',
        integer: 'целым числом',
        number: 'числом',
        boolean: 'значением true или false',
        object: 'объектом',
        null: 'null',
      };
      // A union of types may arrive as a list; String() joins it with commas, so string and null
      // come out as "текстом или null". A kind not in the table keeps its schema name.
      const wanted = String(issue.params.type ?? '')
        .split(',')
        .map((kind) => kinds[kind] ?? kind)
        .join(' или ');
      return `Поле ${name} должно быть ${wanted}`;
    }
    case 'enum':
      return `Недопустимое значение поля ${name}`;
    case 'minimum':
    case 'maximum':
      return `Значение поля ${name} вне допустимых пределов`;
    case 'minLength':
      return `Поле ${name} не должно быть пустым`;
    case 'maxLength':
      return `Поле ${name} слишком длинное`;
    case 'pattern':
      return `Поле ${name} записано неверно`;
    default:
      return `Поле ${name} заполнено неверно`;
  }
}

type ErrorAnswer = { status: number; body: ErrorBody };

/** Maps every failure to the wire's error answer. Unknown faults are logged without their request. */
export function errorAnswer(error: FastifyError | ServiceError | Error, log: (line: string) => void): ErrorAnswer {
  if (error instanceof ServiceError) {
    // extra is spread first, so it can't overwrite error or code.
    return { status: error.status, body: { ...error.extra, error: error.message, code: error.code } };
  }
  const fault = error as FastifyError;
  // Has to come before the general 4xx branch: a validation error also carries status 400 and
  // would lose the sentence that names the field.
  if (fault.validation) {
    return {
      status: 400,
      body: { error: validationText(fault.validation as AjvIssue[], fault.validationContext ?? ''), code: 'VALIDATION' },
    };
  }
  switch (fault.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, body: { error: 'Тело запроса — не JSON', code: 'BAD_JSON' } };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, body: { error: 'Неподдерживаемый формат запроса — отправьте JSON', code: 'UNSUPPORTED_MEDIA_TYPE' } };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, body: { error: 'Запрос слишком большой', code: 'TOO_LARGE' } };
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, body: { error: 'Фото слишком большое', code: 'TOO_LARGE' } };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, body: { error: 'Фото нужно отправить формой multipart/form-data', code: 'UNSUPPORTED_MEDIA_TYPE' } };
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 400, body: { error: 'В форме должно быть одно фото в поле «photo»', code: 'BAD_FORM' } };
  }
  // Other client errors from Fastify or a plugin keep their status but get a general text. A 5xx
  // status isn't kept: it goes on to be logged and answered as 500.
  if (typeof fault.statusCode === 'number' && fault.statusCode >= 400 && fault.statusCode < 500) {
    return { status: fault.statusCode, body: { error: 'Запрос не удалось разобрать', code: 'BAD_REQUEST' } };
  }
  // The real message goes to the log alone; the client gets a fixed sentence, so internal details
  // don't leak into the answer.
  log(`internal error: ${error.name}: ${error.message}`);
  return { status: 500, body: { error: 'Что-то пошло не так на сервере. Попробуй ещё раз', code: 'INTERNAL' } };
}

export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error, _request, reply) => {
    const answer = errorAnswer(error as FastifyError, log);
    // Repeats the wait from the body as the standard header, for clients that read only headers.
    if (typeof answer.body.retryAfter === 'number') void reply.header('retry-after', String(answer.body.retryAfter));
    void reply.status(answer.status).type('application/json; charset=utf-8').send(answer.body);
  });
  app.setNotFoundHandler((request, reply) => {
    void reply.status(404).type('application/json; charset=utf-8').send(notFoundBody(request.url));
  });
}

/**
 * Also used for CONNECT, whose target looks like "host:443" and so gets the page wording.
 */
function notFoundBody(url: string): ErrorBody {
  return { error: url.startsWith('/api/') ? 'Такой операции у сервиса нет' : 'Страница не найдена', code: 'NOT_FOUND' };
}

/** Writes a JSON answer straight to the socket and closes it, for requests that never reach a route. */
function endWithJson(socket: Duplex, status: number, reason: string, body: ErrorBody): void {
  // The length must be counted in bytes: a Cyrillic letter takes two in UTF-8, so text.length
  // would cut the body short.
  const text = JSON.stringify(body);
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
  );
}

/** The service tunnels nothing: a CONNECT, which the HTTP server hands over before any route, is answered like any unknown method. */
export function answerTunnel(request: IncomingMessage, socket: Duplex): void {
  // Node throws an error event that has no listener, so a client hanging up in the middle of the
  // answer could bring the process down.
  socket.on('error', () => socket.destroy());
  endWithJson(socket, 404, 'Not Found', notFoundBody(request.url ?? ''));
}

/** Answers for refusals the router makes before any route runs. */
export function frameworkError(error: FastifyError): ErrorAnswer {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return { status: 414, body: { error: 'Адрес запроса слишком длинный', code: 'URI_TOO_LONG' } };
  }
  return { status: 400, body: { error: 'Адрес запроса записан неверно', code: 'BAD_URL' } };
}

/** A request too broken for HTTP parsing (e.g. a body sent without its length) still gets a JSON answer. */
export function writeClientError(error: Error & { code?: string }, socket: Socket): void {
  // When the client has already gone nothing can be sent, so the socket is just released.
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  // Oversized headers and a request that didn't arrive in time get their own status; other parse
  // failures share the 400.
  const [status, reason, body]: [number, string, ErrorBody] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', { error: 'Заголовки запроса слишком большие', code: 'HEADERS_TOO_LARGE' }]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', { error: 'Запрос не пришёл целиком вовремя', code: 'TIMEOUT' }]
        : [
            400,
            'Bad Request',
            { error: 'Запрос не удалось разобрать: проверьте заголовки, а тело отправляйте с длиной (Content-Length) или частями', code: 'BAD_REQUEST' },
          ];
  endWithJson(socket, status, reason, body);
}

/**
 * Texts for the rewriting hook below; a status not listed here falls back to a general 5xx or
 * refusal text.
 */
const STATUS_TEXTS: Record<number, [string, string]> = {
  400: ['Запрос не удалось разобрать', 'BAD_REQUEST'],
  404: ['Такой операции у сервиса нет', 'NOT_FOUND'],
  405: ['Этот метод здесь не поддерживается', 'METHOD_NOT_ALLOWED'],
  413: ['Запрос слишком большой', 'TOO_LARGE'],
  415: ['Неподдерживаемый формат запроса', 'UNSUPPORTED_MEDIA_TYPE'],
};

/** Whatever answers under the interface's prefix with a body that is not JSON (a plugin's plain text) is rewritten into the service's form. */
export function apiAnswersAsJson(app: FastifyInstance, prefix: string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // The slash matters: with prefix "/api/mobile/v1", a path under "/api/mobile/v10/" is left
    // alone.
    if (!request.url.startsWith(`${prefix}/`) && request.url !== prefix) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    const empty = payload === null || payload === undefined || payload === '';
    // Empty answers, such as a successful preflight, must stay empty, and JSON already has the
    // right form.
    if (empty || type.startsWith('application/json')) return payload;
    const status = reply.statusCode;
    // The CORS plugin answers a preflight that lacks its required headers with a plain-text 400,
    // which gets a more exact explanation than other 400s.
    const preflight = request.method === 'OPTIONS' && status === 400;
    const [error, code] = preflight
      ? ['Предварительный запрос браузера должен нести Origin и Access-Control-Request-Method', 'BAD_PREFLIGHT']
      : (STATUS_TEXTS[status] ??
        (status >= 500 ? ['Что-то пошло не так на сервере. Попробуй ещё раз', 'INTERNAL'] : ['Запрос не удалось выполнить', 'REFUSED']));
    reply.type('application/json; charset=utf-8');
    // The old length belongs to the replaced text; once it is removed, Fastify counts the new one.
    // The status stays as it was.
    reply.removeHeader('content-length');
    return JSON.stringify({ error, code });
  });
}

/** Refuses bodies the interface does not take before they are read: forms, and multipart outside the photo route. */
export function refuseForeignBodies(api: FastifyInstance, takesPhoto: (url: string) => boolean): void {
  api.addHook('onRequest', async (request) => {
    // Lowercased for these checks only; the header itself is unchanged, which matters because
    // boundary values are case-sensitive.
    const type = String(request.headers['content-type'] ?? '').toLowerCase();
    // Other types pass through here and are left to the content-type parsers registered for the
    // interface.
    if (!type.startsWith('multipart/')) return;
    // This is the route's pattern, not the address sent, so a query string or a parameter's value
    // can't make another route look like the photo one.
    if (!takesPhoto(request.routeOptions.url ?? '')) {
      throw new ServiceError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Запрос нужно отправлять в формате JSON');
    }
    // Without a boundary the parts can't be told apart, so the form is refused here with a clear
    // text before any parsing.
    if (!/;\s*boundary=/.test(type)) {
      throw new ServiceError(400, 'BAD_FORM', 'В форме с фото нет границы частей (boundary) — отправьте её как multipart/form-data');
    }
  });
}
