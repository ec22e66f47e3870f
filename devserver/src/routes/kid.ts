import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { KidBootstrap, MessageHistory, PhotoAnswer, SendAnswer, TokenAnswer } from '../../../src/service/records';
import { countMessage, quota, standing } from '../access';
import { isThreeWordPhrase, isValidCodePhrase, normalizeCodePhrase } from '../codePhrase';
import { deviceOf, requireStudent, type Context } from '../context';
import { badRequest, notFound, ServiceError, tooLarge } from '../errors';
import { noteLessonEvent } from '../lessons';
import { tooManyAttempts, type WindowCounter } from '../limits';
import { withoutCredentials } from '../redact';
import { newId } from '../secrets';
import type { Chat, Message, Student } from '../state';
import { subjectsForGrade, type Subject } from '../subjects';
import { readPhoto } from '../tutor/photo';
import { askModel, givesAwayAnswer, modelMessages } from '../tutor/chatModel';
import { freshTutorState, respond } from '../tutor/responder';
import { readTypedMaths } from '../tutor/typedMaths';
import { kidBootstrap, messageRecord } from '../views';
import { body, CODE, text } from '../schemas';

const MAX_MESSAGE = 4000;
type CallerBound = { device: number; address: number };
type LoginBound = CallerBound & { pressure: number; pressed: CallerBound };

/**
 * Wrong code phrases a device and a caller address may send: in any form within 10 minutes, and in the
 * three-word form, which has far fewer phrases, within an hour. Once `pressure` wrong phrases have come from
 * anywhere in that time, every device and address is held to `pressed` instead. The count for the whole
 * service never refuses anyone itself, so nobody's guesses keep out a student with the right phrase.
 */
export const KID_LOGIN_LIMITS = {
  any: { device: 10, address: 30, pressure: 300, pressed: { device: 5, address: 10 } },
  threeWord: { device: 5, address: 10, pressure: 100, pressed: { device: 3, address: 5 } },
} as const satisfies Record<string, LoginBound>;

/** Counter keys of one sign-in besides the whole service's: the caller's address, and its device when it names one. */
type LoginKeys = { address: string; device: string | null };

function loginWait(counter: WindowCounter, bound: LoginBound, keys: LoginKeys): number {
  const limits = counter.count('overall') >= bound.pressure ? bound.pressed : bound;
  return Math.max(counter.waitMs(keys.address, limits.address), keys.device ? counter.waitMs(keys.device, limits.device) : 0);
}

function noteMiss(counter: WindowCounter, keys: LoginKeys): void {
  for (const key of [keys.address, keys.device, 'overall']) if (key) counter.note(key);
}

const subjectParams = {
  type: 'object',
  properties: { subject: { type: 'string', minLength: 1, maxLength: 40, pattern: '^[a-z0-9_-]+$' } },
  required: ['subject'],
};

type SubjectRequest = FastifyRequest<{ Params: { subject: string } }>;

function subjectOf(student: Student, slug: string): Subject {
  const subject = subjectsForGrade(student.grade).find((candidate) => candidate.slug === slug);
  if (!subject) throw notFound('Такого предмета нет в кабинете');
  return subject;
}

function chatOf(student: Student, slug: string): Chat {
  let chat = student.chats.get(slug);
  if (!chat) {
    chat = { messages: [], tutor: freshTutorState() };
    student.chats.set(slug, chat);
  }
  return chat;
}

/** Refuses a message the student may not send now: no access, or today's messages used up. */
function assertMaySend(ctx: Context, student: Student): void {
  const { access } = standing(ctx.store, student);
  if (!access.allowed) {
    throw new ServiceError(
      403,
      'ACCESS_DENIED',
      access.beta ? 'Бесплатная бета завершена — обратитесь к команде проекта' : 'Нужна подписка родителя — попроси родителя выбрать тариф',
    );
  }
  if (quota(ctx.store, student).remaining <= 0) {
    throw new ServiceError(
      429,
      'QUOTA_EXCEEDED',
      student.kind === 'demo'
        ? 'Сообщения демо на сегодня закончились. Создайте аккаунт или возвращайтесь завтра'
        : 'Лимит сообщений на сегодня исчерпан — продолжим завтра 🌙',
    );
  }
}

function addMessage(ctx: Context, chat: Chat, role: Message['role'], messageText: string, attachmentId: string | null): Message {
  const message: Message = { id: `m${ctx.store.nextNumber()}`, role, text: messageText, attachmentId, createdAt: ctx.store.now() };
  chat.messages.push(message);
  return message;
}

/** The reply of the configured model, or null (with one console line) when it fails, is late or gives the answer away. */
async function modelReply(ctx: Context, student: Student, subject: Subject, chat: Chat, taskText: string, photo: boolean): Promise<string | null> {
  const model = ctx.tutorModel;
  if (!model) return null;
  const history = chat.messages.map((message, i) => (photo && i === chat.messages.length - 1 ? { ...message, text: `Фото задания: «${taskText}»` } : message));
  try {
    const text = await askModel(model, modelMessages(student.name, student.grade, subject, history));
    if (!givesAwayAnswer(text, chat.tutor, taskText)) return text;
    ctx.log('Модель тьютора назвала ответ раньше ученика — ответил встроенный тьютор');
  } catch (error) {
    const reason = (error as Error).name === 'TimeoutError' ? `нет ответа за ${Math.round(model.timeoutMs / 1000)} с` : (error as Error).message;
    ctx.log(withoutCredentials(`Модель тьютора не ответила (${reason}) — ответил встроенный тьютор`, model));
  }
  return null;
}

/** One exchange with the tutor: the student's message, the reply, the quota and the lesson log. */
async function tutorTurn(ctx: Context, student: Student, subject: Subject, studentText: string, taskText: string, attachmentId: string | null) {
  const chat = chatOf(student, subject.slug);
  const mine = addMessage(ctx, chat, 'child', studentText, attachmentId);
  // The built-in tutor always follows the task, so the lesson log stays right whoever words the reply.
  const reply = respond(chat.tutor, readTypedMaths(taskText), subject.family, student.name, student.grade, student.gender);
  // Counted before the model is asked: sends made while it thinks meet the daily limit too.
  countMessage(ctx.store, student);
  const text = (await modelReply(ctx, student, subject, chat, taskText, !!attachmentId)) ?? reply.text;
  const intro = attachmentId ? `Вижу фото задания 📷 Читаю: «${taskText}».\n\n` : '';
  const tutor = addMessage(ctx, chat, 'tutor', intro + text, null);
  noteLessonEvent(ctx.store, student, subject.slug, reply.event);
  return { mine, tutor };
}

/** The photo of a multipart form; a form that is cut short or malformed is the sender's fault, not the service's. */
async function photoPart(ctx: Context, request: FastifyRequest): Promise<Buffer> {
  const broken = (error: unknown) => {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge(ctx.photoLimitBytes, 'Фото');
    if (error instanceof ServiceError || (code && code.startsWith('FST_'))) return error;
    return badRequest('Форма с фото пришла не целиком — отправь фото ещё раз', 'BAD_FORM');
  };
  const file = await request.file().catch((error: unknown) => {
    throw broken(error);
  });
  if (!file) throw badRequest('Приложи фото задания', 'BAD_FORM');
  if (file.fieldname !== 'photo') throw badRequest('Фото нужно прислать в поле «photo»', 'BAD_FORM');
  if (!file.mimetype.startsWith('image/')) {
    throw new ServiceError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Можно прислать только картинку');
  }
  return file.toBuffer().catch((error: unknown) => {
    throw broken(error);
  });
}

export function kidRoutes(app: FastifyInstance, ctx: Context): void {
  app.post<{ Body: { code: string } }>('/kid/login', { schema: { body: body({ code: CODE }) } }, async (request): Promise<TokenAnswer> => {
    const { kidLogin, kidLoginThreeWord } = ctx.store.limits;
    // A device header is the caller's own choice, so the address is counted too.
    const device = deviceOf(request);
    const keys: LoginKeys = { address: `address:${request.ip}`, device: device ? `device:${device}` : null };
    const phrase = normalizeCodePhrase(request.body.code);
    const doors: [WindowCounter, LoginBound][] = [[kidLogin, KID_LOGIN_LIMITS.any]];
    if (isThreeWordPhrase(phrase)) doors.push([kidLoginThreeWord, KID_LOGIN_LIMITS.threeWord]);
    const wait = Math.max(...doors.map(([counter, bound]) => loginWait(counter, bound, keys)));
    if (wait > 0) throw tooManyAttempts('Слишком много попыток. Подожди несколько минут и попробуй снова', wait);
    if (!phrase) throw badRequest('Введи код: два слова по четыре буквы и четыре цифры', 'INVALID_CODE');
    const student = isValidCodePhrase(phrase) ? ctx.store.studentByCode(phrase) : undefined;
    if (!student || student.kind !== 'child') {
      for (const [counter] of doors) noteMiss(counter, keys);
      throw new ServiceError(401, 'INVALID_CODE', 'Код не подошёл. Проверь фразу или попроси родителя показать её заново');
    }
    if (keys.device) for (const [counter] of doors) counter.clear(keys.device);
    return { token: ctx.store.issueToken('student', student.id) };
  });

  app.get('/kid/bootstrap', async (request): Promise<KidBootstrap> => kidBootstrap(ctx.store, requireStudent(ctx, request)));

  app.get('/kid/chats/:subject/messages', { schema: { params: subjectParams } }, async (request: SubjectRequest): Promise<MessageHistory> => {
    const student = requireStudent(ctx, request);
    const subject = subjectOf(student, request.params.subject);
    return { messages: (student.chats.get(subject.slug)?.messages ?? []).map(messageRecord) };
  });

  app.post<{ Params: { subject: string }; Body: { text: string } }>(
    '/kid/chats/:subject/messages/send',
    { schema: { params: subjectParams, body: body({ text: text(20_000) }) } },
    async (request): Promise<SendAnswer> => {
      const student = requireStudent(ctx, request);
      const subject = subjectOf(student, request.params.subject);
      const message = request.body.text.trim();
      if (!message) throw badRequest('Напиши сообщение');
      if (message.length > MAX_MESSAGE) throw badRequest(`Сообщение слишком длинное — не больше ${MAX_MESSAGE} символов`);
      assertMaySend(ctx, student);
      const { mine, tutor } = await tutorTurn(ctx, student, subject, message, message, null);
      return { tutor: tutor.text, childMessageId: mine.id, attachmentId: null };
    },
  );

  app.post('/kid/chats/:subject/photo', { schema: { params: subjectParams } }, async (request: SubjectRequest): Promise<PhotoAnswer> => {
    const student = requireStudent(ctx, request);
    const subject = subjectOf(student, request.params.subject);
    if (student.kind === 'demo') {
      throw new ServiceError(403, 'DEMO_NO_PHOTO', 'В демо фото недоступно — напиши задание текстом');
    }
    if (!standing(ctx.store, student).access.allowed) assertMaySend(ctx, student);
    const bytes = await photoPart(ctx, request);
    if (bytes.length === 0) throw badRequest('Фото пустое — попробуй сфотографировать ещё раз', 'BAD_FORM');
    const reading = readPhoto(bytes, subject.family);
    if (reading.mode === 'ocr') return { mode: 'ocr', text: reading.text };
    assertMaySend(ctx, student);
    const { mine, tutor } = await tutorTurn(ctx, student, subject, '📷 Фото задания', reading.text, newId('photo'));
    return { mode: 'tutor', childMessageId: mine.id, attachmentId: mine.attachmentId, tutor: tutor.text };
  });
}
