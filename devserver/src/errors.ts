import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal the service means to give: its status, machine code and Russian text reach the app as they are. */
export class ServiceError extends Error {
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
  const mb = Math.round((limitBytes / (1024 * 1024)) * 10) / 10;
  return new ServiceError(413, 'TOO_LARGE', `${what} слишком большое — не больше ${mb} МБ`);
}

type AjvIssue = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
};

function fieldName(issue: AjvIssue): string | null {
  if (issue.keyword === 'required' && typeof issue.params.missingProperty === 'string') {
    return issue.params.missingProperty;
  }
  const path = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return path || null;
}

/** Turns the first schema complaint into a sentence a parent or a child can read. */
export function validationText(issues: readonly AjvIssue[], part: string): string {
  const issue = issues[0];
  if (!issue) return 'Запрос заполнен неверно';
  const field = fieldName(issue);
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
    return { status: error.status, body: { ...error.extra, error: error.message, code: error.code } };
  }
  const fault = error as FastifyError;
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
      return { status: 415, body: { error: 'Неподдерживаемый формат запроса', code: 'UNSUPPORTED_MEDIA_TYPE' } };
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
  if (typeof fault.statusCode === 'number' && fault.statusCode >= 400 && fault.statusCode < 500) {
    return { status: fault.statusCode, body: { error: 'Запрос не удалось разобрать', code: 'BAD_REQUEST' } };
  }
  log(`internal error: ${error.name}: ${error.message}`);
  return { status: 500, body: { error: 'Что-то пошло не так на сервере. Попробуй ещё раз', code: 'INTERNAL' } };
}

export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error, _request, reply) => {
    const answer = errorAnswer(error as FastifyError, log);
    void reply.status(answer.status).type('application/json; charset=utf-8').send(answer.body);
  });
  app.setNotFoundHandler((request, reply) => {
    const api = request.url.startsWith('/api/');
    void reply
      .status(404)
      .type('application/json; charset=utf-8')
      .send({ error: api ? 'Такой операции у сервиса нет' : 'Страница не найдена', code: 'NOT_FOUND' });
  });
}
