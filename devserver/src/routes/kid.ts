import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { KidBootstrap, MessageHistory, PhotoAnswer, SendAnswer, TokenAnswer } from '../../../src/service/records';
import { countMessage, quota, standing } from '../access';
import { isValidCodePhrase, normalizeCodePhrase } from '../codePhrase';
import { deviceOf, requireStudent, type Context } from '../context';
import { badRequest, notFound, ServiceError, tooLarge } from '../errors';
import { noteLessonEvent } from '../lessons';
import { tooManyAttempts } from '../limits';
import { newId } from '../secrets';
import type { Chat, Message, Student } from '../state';
import { subjectsForGrade, type Subject } from '../subjects';
import { readPhoto } from '../tutor/photo';
import { askModel, givesAwayAnswer, modelMessages } from '../tutor/model';
import { freshTutorState, respond } from '../tutor/responder';
import { kidBootstrap, messageRecord } from '../views';
import { body, CODE, text } from '../schemas';

const MAX_MESSAGE = 4000;
/** Failed code phrases allowed in the counter's window: per device, per caller address, and for the whole service. */
export const KID_LOGIN_LIMITS = { device: 10, address: 30, overall: 300 } as const;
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
    ctx.log(`Модель тьютора не ответила (${reason}) — ответил встроенный тьютор`);
  }
  return null;
}

/** One exchange with the tutor: the student's message, the reply, the quota and the lesson log. */
async function tutorTurn(ctx: Context, student: Student, subject: Subject, studentText: string, taskText: string, attachmentId: string | null) {
  const chat = chatOf(student, subject.slug);
  const mine = addMessage(ctx, chat, 'child', studentText, attachmentId);
  // The built-in tutor always follows the task, so the lesson log stays right whoever words the reply.
  const reply = respond(chat.tutor, taskText, subject.family, student.name, student.gender);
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
    const counter = ctx.store.limits.kidLogin;
    // A device header is the caller's own choice, so the address and the service as a whole are counted too.
    const device = deviceOf(request);
    const keys: [string, number][] = [
      [`address:${request.ip}`, KID_LOGIN_LIMITS.address],
      ['overall', KID_LOGIN_LIMITS.overall],
      ...(device ? ([[`device:${device}`, KID_LOGIN_LIMITS.device]] as [string, number][]) : []),
    ];
    const wait = Math.max(...keys.map(([key, limit]) => counter.waitMs(key, limit)));
    if (wait > 0) throw tooManyAttempts('Слишком много попыток. Подожди несколько минут и попробуй снова', wait);
    const phrase = normalizeCodePhrase(request.body.code);
    if (!phrase) throw badRequest('Введи код: два слова по четыре буквы и четыре цифры', 'INVALID_CODE');
    const student = isValidCodePhrase(phrase) ? ctx.store.studentByCode(phrase) : undefined;
    if (!student || student.kind !== 'child') {
      for (const [key] of keys) counter.note(key);
      throw new ServiceError(401, 'INVALID_CODE', 'Код не подошёл. Проверь фразу или попроси родителя показать её заново');
    }
    if (device) counter.clear(`device:${device}`);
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
