import { ApiFailure } from './ApiFailure';
import { startDeadline, type CallDeadline } from './callDeadline';
import { API_BASE, apiBaseProblem } from './config';
import { getToken } from './credentials';
import { deviceHeaders } from './deviceId';
import { httpClient, type HttpAnswer, type HttpInit } from './http';
import { timeLimit, type TimeLimitKind } from './timeLimits';

export { ApiFailure } from './ApiFailure';
export { API_BASE } from './config';
export { deviceHeaders, getDeviceId } from './deviceId';

export type RequestOptions = {
  /** "GET" when omitted. */
  method?: string;
  /** Any JSON value, sent as JSON text unless a form is given. */
  body?: unknown;
  /** A multipart form; when given it is the body and `body` is not used. */
  formData?: FormData;
  /** Whether the bearer token is sent; only an explicit false turns it off. */
  auth?: boolean;
  /** Which time limit the call has; "short" when omitted. */
  limit?: TimeLimitKind;
  /** Cancels the call, for a screen that is left while its call still runs. */
  signal?: AbortSignal;
};

/** What a screen may hand to an operation of the `api` table. */
export type CallOptions = Pick<RequestOptions, 'signal'>;

const NO_TOKEN_MESSAGE = 'Нужно войти';
const REFUSED_TOKEN_MESSAGE = 'Нужно войти заново';
const NETWORK_MESSAGE = 'Нет связи с сервером. Проверь интернет и попробуй снова';
const GENERIC_MESSAGE = 'Что-то пошло не так. Попробуй ещё раз';
const TIMEOUT_MESSAGE = 'Сервер долго не отвечает. Проверь интернет и попробуй снова';
const CANCELLED_MESSAGE = 'Запрос отменён';

// The layout refuses such a build at start-up; this keeps the token off an unsafe address regardless.
const baseProblem = apiBaseProblem(API_BASE);

function networkFailure(): ApiFailure {
  return new ApiFailure('NETWORK', NETWORK_MESSAGE, 0);
}

/**
 * Sends one call to the service and answers the parsed JSON body of a 2xx answer.
 * Every failure is an ApiFailure, except a 2xx answer whose body is not JSON.
 * The call ends within its time limit ("TIMEOUT"), or when its signal cancels it ("CANCELLED").
 */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const deadline = startDeadline(timeLimit(options.limit ?? 'short'), options.signal);
  try {
    return await Promise.race([exchange<T>(path, options, deadline), deadline.ended]);
  } catch (error) {
    // However the exchange gave up (an aborted fetch reads as a broken connection), the deadline says why.
    const reason = deadline.reason();
    if (reason === 'timeout') throw new ApiFailure('TIMEOUT', TIMEOUT_MESSAGE, 0);
    if (reason === 'cancelled') throw new ApiFailure('CANCELLED', CANCELLED_MESSAGE, 0);
    throw error;
  } finally {
    deadline.stop();
  }
}

async function exchange<T>(path: string, options: RequestOptions, deadline: CallDeadline): Promise<T> {
  const { method = 'GET', body, formData, auth } = options;
  if (baseProblem) throw new ApiFailure('INSECURE_BASE', baseProblem, 0);
  const headers = await deviceHeaders();

  if (auth !== false) {
    const token = await getToken();
    if (!token) throw new ApiFailure('UNAUTHORIZED', NO_TOKEN_MESSAGE, 401);
    headers.Authorization = `Bearer ${token}`;
  }

  const init: HttpInit = { method, headers, signal: deadline.signal };
  if (formData) {
    // The HTTP client writes the multipart content type with its boundary.
    init.body = formData;
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }

  // Cancelled, or out of time, while the token was read: nothing leaves the phone.
  if (deadline.signal.aborted) throw networkFailure();

  let status: number;
  let text: string;
  try {
    const answer: HttpAnswer = await httpClient()(API_BASE + path, init);
    status = answer.status;
    // A connection that breaks while the body arrives did not complete the exchange either.
    text = await answer.text();
  } catch {
    throw networkFailure();
  }

  if (status >= 200 && status <= 299) return JSON.parse(text) as T;
  throw parseError(status, text);
}

/** The failure for an answer whose status lies outside 200–299. */
export function parseError(status: number, bodyText: string): ApiFailure {
  const extra = parseErrorBody(bodyText);
  const message =
    typeof extra.error === 'string' && extra.error !== ''
      ? extra.error
      : status === 401
        ? REFUSED_TOKEN_MESSAGE
        : GENERIC_MESSAGE;
  const code = typeof extra.code === 'string' ? extra.code : `HTTP_${status}`;
  return new ApiFailure(code, message, status, extra);
}

// An error body that is not a JSON object (HTML from a proxy, null, a list) carries no fields.
function parseErrorBody(bodyText: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(bodyText);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
