// Generated service data for the chat measurements: the student bootstrap and subject histories
// of any length, shaped like the service's records. Deterministic, so every run sees the same chat.

export const SUBJECT = { slug: 'math', name: 'Математика', icon: '📐' };

/** The plain tutor message that ends every history; the open is done once it is on screen. */
export const LAST_MESSAGE_TEXT = 'Отлично, на сегодня всё! Завтра продолжим с дробями. **Молодец**, что дошёл до конца.';
/** How the last message begins on screen. */
export const LAST_MESSAGE_START = 'Отлично, на сегодня всё!';

const CHILD_TEXTS = [
  'Не понимаю, как решить задачу про поезда',
  'Получилось 24?',
  'А почему здесь умножать, а не делить?',
  'Я думаю, что ответ 7',
  'Можно ещё пример?',
  'Проверь, пожалуйста: 3/4 больше, чем 2/3',
  'Я запутался в скобках',
  'Готово, получилось 15 километров',
];

const TUTOR_TEXTS = [
  'Хороший вопрос! Давай сначала разберёмся, что нам известно. Что спрашивают в задаче?',
  'Почти! Посмотри ещё раз на второе действие: **что** мы делаем с результатом первого?',
  'Верно. А теперь попробуй объяснить своими словами, почему так получилось.',
  'Давай представим, что у тебя 12 яблок и 3 друга. Сколько достанется каждому, если делить поровну?',
  'Смотри: сначала выполняем действия в скобках, потом умножение и деление, и только потом сложение.\nКакое действие будет первым?',
  'Не торопись. Запиши условие коротко: что дано и что нужно найти. **Что получилось?**',
  'Отлично! Ты сам нашёл ошибку. Какой шаг был неверным?',
  'Подумай, какая величина здесь неизвестна. Как её обозначить?',
];

/** Twenty different short tutor replies, each with one formula: the bubbles of the formula measure. */
export const FORMULA_TEXTS = [
  'Посмотри на уравнение $x^2 - 5x + 6 = 0$. Какие два числа в сумме дают **5**, а в произведении **6**?',
  'Площадь прямоугольника считается так: $S = a \\cdot b$. Чему равны стороны в задаче?',
  'Сложим дроби: $\\frac{1}{2} + \\frac{1}{3}$. Какой общий знаменатель подойдёт?',
  'Скорость, время и путь связаны так: $v = \\frac{s}{t}$. Что нам известно?',
  'Вспомни теорему Пифагора: $a^2 + b^2 = c^2$. Какая сторона здесь гипотенуза?',
  'Раскроем скобки: $3(x + 4) = 3x + 12$. Теперь перенеси числа вправо.',
  'Корень из произведения: $\\sqrt{ab} = \\sqrt{a}\\sqrt{b}$. Попробуй сам.',
  'Периметр квадрата: $P = 4a$. Если периметр известен, как найти сторону?',
  'Степени с одним основанием: $2^3 \\cdot 2^4 = 2^{7}$. Почему показатели складываются?',
  'Пропорция $\\frac{3}{x} = \\frac{6}{10}$ решается крест-накрест. Что получится?',
  'Длина окружности: $C = 2\\pi r$. Чему равен радиус, если диаметр 10?',
  'Неравенство $2x - 3 > 5$ решаем как уравнение, но следим за знаком. Что дальше?',
  'Среднее арифметическое: $\\bar{x} = \\frac{x_1 + x_2 + x_3}{3}$. Сложи числа сначала.',
  'Формула сокращённого умножения: $(a + b)^2 = a^2 + 2ab + b^2$. Найди средний член.',
  'Процент от числа: $p\\% \\cdot N = \\frac{p}{100} N$. Сколько будет 20 % от 150?',
  'Объём куба: $V = a^3$. Как изменится объём, если ребро увеличить вдвое?',
  'Линейная функция $y = kx + b$. Что показывает угловой коэффициент?',
  'Разность квадратов: $a^2 - b^2 = (a - b)(a + b)$. Разложи на множители сорок девять минус икс в квадрате.',
  'Дискриминант: $D = b^2 - 4ac$. Чему равны **a**, **b** и **c** в нашем уравнении?',
  'Модуль числа: $|-7| = 7$. Что означает модуль на числовой прямой?',
];

/** The student bootstrap: one subject, full access, chips for the quick replies. */
export function kidBootstrap() {
  return {
    kid: { name: 'Маша', grade: 6 },
    access: { allowed: true, covered: true, beta: false, dailyLimit: null },
    quota: { used: 3, limit: 30, remaining: 27 },
    subjects: [
      { ...SUBJECT, preview: 'Занятие про дроби' },
      { slug: 'russian', name: 'Русский язык', icon: '📖', preview: null },
    ],
    chips: { help: ['Мне непонятно', 'Объясни проще, пожалуйста', 'Покажи пример', 'Проверь моё решение'], diag: [] },
  };
}

/**
 * A history of `length` messages, oldest first, student and tutor taking turns. Every tenth tutor
 * message holds a formula; the last message is the plain `LAST_MESSAGE_TEXT`.
 */
export function history(length) {
  const start = Date.UTC(2026, 8, 1, 15, 0, 0);
  const messages = [];
  for (let index = 0; index < length; index += 1) {
    const tutorTurn = index % 2 === 1;
    const turn = Math.floor(index / 2);
    let text;
    if (index === length - 1) text = LAST_MESSAGE_TEXT;
    else if (!tutorTurn) text = CHILD_TEXTS[turn % CHILD_TEXTS.length];
    else if (turn % 10 === 4) text = `${FORMULA_TEXTS[Math.floor(turn / 10) % FORMULA_TEXTS.length]} (${turn})`;
    else text = TUTOR_TEXTS[turn % TUTOR_TEXTS.length];
    messages.push({
      id: index + 1,
      role: tutorTurn || index === length - 1 ? 'tutor' : 'child',
      text,
      attachmentId: null,
      createdAt: new Date(start + index * 45_000).toISOString(),
    });
  }
  return messages;
}

export function formulaCount(messages) {
  return messages.filter((message) => message.role !== 'child' && /\$[^$]+\$/.test(message.text)).length;
}
