/*
 * Fills an in-memory store with starting data and returns what is needed to sign in to it. The
 * parent is stored first, because each child keeps the parent's id and adds its own to childIds;
 * chats and lessons then hang on the children, tickets and the payment on the parent. Times are
 * offsets from the store's clock, so the data looks recent whenever it is made. Messages, lessons
 * and tickets take their ids from one counter in the store, so reordering the calls changes those
 * ids. A second run on the same store would add another parent with the same email.
 */
import type { Gender } from '../../src/service/records';
import { dayKey, DAY, HOUR, MINUTE } from './clock';
import { newCodePhrase, newThreeWordPhrase } from './codePhrase';
import { hashPasswordAtStart, newId, readablePassword } from './secrets';
import type { Lesson, Parent, Store, Student } from './state';
import { freshTutorState } from './tutor/responder';

export const SEED_PARENT_EMAIL = 'parent@uchibor.test';
export const PROMO_CODE = 'УЧИБОР-ДРУГ';
/**
 * Two of these texts are repeated word for word as topics of seeded tickets, as separate copies,
 * so a change here does not reach them.
 */
export const SUPPORT_SUGGESTIONS = ['Не приходит код на почту', 'Ребёнок не может войти', 'Вопрос об оплате', 'Идея для тьютора', 'Что-то сломалось'];

/**
 * Carries the password and code phrases in plain text. The parent record holds just a salted hash,
 * so a randomly made password cannot be read back from the store later.
 */
export type SeedCredentials = {
  parentEmail: string;
  parentPassword: string;
  children: { name: string; grade: number; code: string }[];
  promoCode: string;
};

export type SeedOptions = {
  /** The seeded parent's password; a random one is made when none is given. */
  parentPassword?: string;
};

/**
 * A larger minutesAgo means an older message. Lines must be written oldest first, because addChat
 * keeps their order and does not sort.
 */
type Line = [role: 'child' | 'tutor', text: string, minutesAgo: number];

function addStudent(store: Store, parent: Parent, name: string, grade: number, gender: Gender, code: string, daysAgo: number): Student {
  const now = store.now();
  const student: Student = {
    id: newId('child'),
    kind: 'child',
    parentId: parent.id,
    deviceId: null,
    name,
    grade,
    gender,
    loginCode: code,
    createdAt: now - daysAgo * DAY,
    lastSeenAt: now - daysAgo * DAY,
    chats: new Map(),
    usage: { day: dayKey(now), used: 0 },
  };
  store.students.set(student.id, student);
  // Both sides of the link are needed: childrenOf walks childIds and looks each id up in
  // store.students.
  parent.childIds.push(student.id);
  return student;
}

function addChat(store: Store, student: Student, subject: string, lines: Line[]): void {
  const now = store.now();
  // Replaces any chat the student already has under this subject. The tutor state starts fresh and
  // is not worked out from the lines.
  student.chats.set(subject, {
    tutor: freshTutorState(),
    messages: lines.map(([role, text, minutesAgo]) => ({
      id: `m${store.nextNumber()}`,
      role,
      text,
      attachmentId: null,
      createdAt: now - minutesAgo * MINUTE,
    })),
  });
}

function addLesson(
  store: Store,
  student: Student,
  subject: string,
  status: string,
  topic: string,
  note: string | null,
  startedAgo: number,
  minutes: number,
): void {
  // startedAgo is in milliseconds, while minutes is converted below. The day is taken from the
  // start, not from now, so a lesson begun 26 hours ago is filed under an earlier day.
  const startedAt = store.now() - startedAgo;
  const lesson: Lesson = {
    id: store.nextNumber(),
    studentId: student.id,
    subject,
    day: dayKey(startedAt),
    status,
    topic,
    note,
    startedAt,
    lastAt: startedAt + minutes * MINUTE,
    assistance: 'none',
  };
  store.lessons.push(lesson);
}

/** Fills an empty store with one family, its lessons, support requests and a paid plan. */
export function seed(store: Store, options: SeedOptions = {}): SeedCredentials {
  const now = store.now();
  // The plain password is kept in a local so that it can be returned at the end; the parent record
  // gets its hash.
  const password = options.parentPassword ?? readablePassword();
  const parent: Parent = {
    id: newId('parent'),
    email: SEED_PARENT_EMAIL,
    password: hashPasswordAtStart(password),
    verified: true,
    createdAt: now - 40 * DAY,
    identities: new Map([['yandex', 'yandex-1001']]),
    beta: false,
    messageLimit: 70,
    subscription: { plan: 'two', periodEnd: now + 20 * DAY },
    paymentsEnabled: true,
    promosUsed: new Set(),
    childIds: [],
    verifyCode: null,
    resetCode: null,
  };
  store.parents.set(parent.id, parent);

  // Reads the store at each call, so a phrase already given to one child counts as taken when the
  // next child's is picked. That works because addStudent stores each child before the next phrase
  // is made.
  const taken = (phrase: string) => !!store.studentByCode(phrase);
  const masha = addStudent(store, parent, 'Маша', 4, 'f', newCodePhrase(taken), 35);
  const petya = addStudent(store, parent, 'Петя', 7, 'm', newCodePhrase(taken), 30);
  const lyova = addStudent(store, parent, 'Лёва', 2, null, newThreeWordPhrase(taken), 12);

  // Whole minutes since midnight at UTC+3, at most 90. Today's chats and lessons must not start
  // before midnight, or they would fall on yesterday while the usage below counts them today. At
  // 00:20 this is 20, so ago(50) and ago(30) both give 20; at noon it is 90 and they stay 50 and
  // 30.
  const minutesToday = Math.min(Math.floor((now - Date.parse(`${dayKey(now)}T00:00:00+03:00`)) / MINUTE), 90);
  const ago = (minutes: number) => Math.max(0, Math.min(minutes, minutesToday));

  addChat(store, masha, 'math', [
    ['child', '37 + 45', ago(50)],
    ['tutor', 'Давай разберём по шагам. Задание: $37 + 45$.\n\nСначала сложи круглые части: сколько будет $30 + 40$?', ago(50)],
    ['child', '70', ago(48)],
    ['tutor', '**Верно!** А теперь единицы: сколько будет $7 + 5$?', ago(48)],
    ['child', '12', ago(47)],
    ['tutor', 'Осталось сложить результаты: $70 + 12$. Сколько получится?', ago(47)],
    ['child', '82', ago(45)],
    ['tutor', '**Правильно!** ✅ $37 + 45 = 82$ — ты решила это сама. Присылай следующее задание.', ago(45)],
  ]);
  addChat(store, masha, 'russian', [
    ['child', 'Вставь буквы: з..мля, л..сной', ago(30)],
    ['tutor', 'Давай разбираться по одному слову. Поставь ударение: какая гласная в корне безударная?', ago(30)],
  ]);
  // Matches the child's own messages in the two chats above: four in math and one in russian.
  // Change it along with those lines.
  masha.usage = { day: dayKey(now), used: 5 };
  addLesson(store, masha, 'math', 'self', 'Сложение: 37 + 45', 'Решила сама, 3 шага', ago(50) * MINUTE, 5);
  addLesson(store, masha, 'russian', 'with_help', 'Безударные гласные', 'Разобрали проверочные слова с подсказками', ago(30) * MINUTE, 12);
  addLesson(store, masha, 'world', 'full_solution_shown', 'Круговорот воды', 'Тьютор показал решение после трёх попыток', 3 * DAY, 18);

  addChat(store, petya, 'algebra', [
    ['child', 'Реши уравнение 3x + 5 = 20', 26 * 60],
    ['tutor', 'Чтобы найти **x**, оставим слева только $3x$. Сколько будет $20 - 5$?', 26 * 60],
    ['child', 'Покажи похожий пример', 26 * 60 - 2],
    ['tutor', 'Смотри на похожем примере: $2x + 7 = 15$.\n$15 - 7 = 8$\n$8 : 2 = 4$\n\nТеперь попробуй так же со своим.', 26 * 60 - 2],
  ]);
  // 26 * HOUR is the same moment as the 26 * 60 minutes of the chat's first line, so the lesson
  // starts with its chat.
  addLesson(store, petya, 'algebra', 'after_example', 'Уравнение: 3x + 5 = 20', 'Разобрали похожий пример, дальше решил сам', 26 * HOUR, 14);
  addLesson(store, petya, 'physics', 'active', 'Средняя скорость', null, 2 * DAY + 3 * HOUR, 9);
  addLesson(store, petya, 'english', 'pending', 'Present Simple', 'Задание не дорешали — к нему можно вернуться', 4 * DAY, 6);

  addLesson(store, lyova, 'math', 'interrupted', 'Счёт до 20', null, 6 * DAY, 3);

  store.tickets.push(
    {
      id: store.nextNumber(),
      parentId: parent.id,
      topic: 'Идея: тренажёр таблицы умножения',
      message: 'Было бы здорово, если бы Revidod иногда сам предлагал примеры на таблицу умножения.',
      status: 'new',
      createdAt: now - 5 * HOUR,
    },
    {
      id: store.nextNumber(),
      parentId: parent.id,
      topic: 'Вопрос об оплате',
      message: 'Можно ли перейти с тарифа на двоих детей на тариф на троих без доплаты за уже оплаченные дни?',
      status: 'in_progress',
      createdAt: now - 2 * DAY,
    },
    {
      id: store.nextNumber(),
      parentId: parent.id,
      topic: 'Не приходит код на почту',
      message: 'При регистрации второй почты не пришёл код. Письмо нашлось в спаме — вопрос решён, спасибо.',
      status: 'resolved',
      createdAt: now - 10 * DAY,
    },
  );

  // Paid 10 days ago, with the subscription ending 20 days from now: together they make one 30-day
  // period on the same plan.
  const paymentId = newId('pay');
  store.payments.set(paymentId, {
    id: paymentId,
    parentId: parent.id,
    plan: 'two',
    period: 'month',
    amount: 790,
    status: 'succeeded',
    createdAt: now - 10 * DAY,
    confirmAt: null,
  });

  return {
    parentEmail: parent.email,
    parentPassword: password,
    children: [masha, petya, lyova].map((child) => ({ name: child.name, grade: child.grade, code: child.loginCode! })),
    promoCode: PROMO_CODE,
  };
}
