/*
 * Plays scripted conversations with the built-in tutor and checks each reply by pattern. The table
 * holds the grade, the subject and the turns; the loop at the end turns each row into a test that
 * starts a demo of that grade and sends the messages in order under one token. Turns of a row
 * depend on each other, because the tutor reads a bare "3" or "вычитание" against the task set
 * earlier in the chat. Rows do not, as each test gets its own service.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { makeService, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await makeService();
});

/** A student's message and what the tutor's reply to it must and must not contain. */
type Turn = [message: string, must: RegExp[], mustNot?: RegExp[]];
/**
 * `subject` goes into the chat's URL, and `kind` into both the test's name and the device header.
 * A turn without a third element forbids nothing.
 */
type Conversation = [grade: number, subject: string, kind: string, turns: Turn[]];

/**
 * Marks the praise for a finished task. A right intermediate step is met with "Верно" instead, so
 * rows forbid this pattern where a step is right but the task is still open: 100 in the metres row
 * is accepted, and only 300 is praised.
 */
const PRAISED = /Правильно/;
/**
 * Counts the question marks the tutor itself asks with. Formulas between dollar signs and
 * quotations in «…» are cut out first, since a quoted task may end in its own question mark.
 * Splitting gives one piece more than there are marks: "a? b?" makes three pieces, so 2.
 */
const questions = (reply: string) =>
  reply
    .replace(/\$[^$]*\$/g, '')
    .replace(/«[^»]*»/g, '')
    .split('?').length - 1;

/**
 * The forbidden patterns mostly keep the tutor from naming the answer before the student does.
 * Lookarounds such as `(?<!\d)3(?!\d)` match 3 standing alone, not the 3 in 13. Right steps are
 * told from right answers: for 84 : 4 the smaller step is 80 : 4 = 20, so 20 earns "Верно" while
 * 21 must stay unsaid. The form of an answer counts too: from 2x + 3 = 11 follows 2x = 8, so "2x =
 * 8" is a right step and "x = 8" a wrong one.
 */
const CONVERSATIONS: Conversation[] = [
  [
    1,
    'math',
    'a word problem: было — отдала — осталось',
    [
      ['У Маши было 5 яблок, она отдала 2. Сколько яблок осталось?', [/каким действием/i], [/(?<!\d)3(?!\d)/]],
      ['сложение', [/Пока не|перепроверим/], [PRAISED]],
      ['вычитание', [/\*\*Верно\*\*/, /\$5 - 2\$/]],
      ['3 яблока', [PRAISED, /Проверим: \$3 \+ 2 = 5\$ — верно!/]],
    ],
  ],
  [
    2,
    'math',
    'addition, a wrong then a right answer',
    [
      ['Вычисли 37 + 45', [/\$37 \+ 45\$/], [/82/]],
      ['80', [/перепроверим|не сходится/i], [PRAISED, /82/]],
      ['ответ: 82', [PRAISED, /\$37 \+ 45 = 82\$/, /похожее задание/]],
    ],
  ],
  [
    2,
    'math',
    'a new task in the middle of another',
    [
      ['Реши 37 + 45', [/Задание: \$37 \+ 45\$/]],
      ['А теперь: сколько будет 9 · 6?', [/Задание: \$9 \\cdot 6\$/], [/54/]],
      ['54', [PRAISED, /\$9 \\cdot 6 = 54\$/]],
    ],
  ],
  [
    2,
    'math',
    'an answer written as a word',
    [
      ['Сколько будет 3 × 4?', [/\$3 \\cdot 4\$/], [/12/]],
      ['двенадцать', [PRAISED, /12 : 4 = 3/]],
    ],
  ],
  [
    3,
    'math',
    'a word problem: по … в каждой',
    [
      ['В 4 коробках по 6 карандашей. Сколько всего карандашей?', [/действием/], [/24/]],
      ['24 карандаша', [PRAISED]],
    ],
  ],
  [
    3,
    'math',
    'units: metres to centimetres',
    [
      ['Сколько сантиметров в 3 метрах?', [/в \$1\\text\{ м\}\$/], [/300/]],
      ['100', [/Верно/], [PRAISED, /300/]],
      ['300 см', [PRAISED, /300\\text\{ см\}/]],
    ],
  ],
  [
    4,
    'math',
    'perimeter of a rectangle',
    [
      ['Найди периметр прямоугольника со сторонами 3 см и 5 см', [/периметр/i], [/16/]],
      ['16 см', [PRAISED, /Проверим: \$3 \+ 5 \+ 3 \+ 5 = 16\$/]],
    ],
  ],
  [
    4,
    'math',
    'division answered at the first step',
    [
      ['Вычисли 144 : 12', [/\$144 : 12\$/], [/(?<!\d)12(?!\d)(?![^$]*\$)/]],
      ['12', [PRAISED, /12 \\cdot 12 = 144/]],
    ],
  ],
  [
    4,
    'math',
    'three wrong tries give a smaller step, never the answer',
    [
      ['Вычисли 84 : 4', [/\$80 : 4\$/], [/21/]],
      ['5', [/не сходится|перепроверим/i], [PRAISED, /21/]],
      ['6', [/Подсказка/], [PRAISED, /21/]],
      ['7', [/шаг поменьше/], [PRAISED, /21/]],
      ['20', [/Верно/], [PRAISED, /21/]],
      ['21', [PRAISED]],
    ],
  ],
  [
    4,
    'math',
    'a comparison: во сколько раз',
    [
      ['У Пети 12 марок, а у Маши 3. Во сколько раз у Пети больше марок, чем у Маши?', [/действием/], [/(?<!\d)4(?!\d)/]],
      ['в 4 раза', [PRAISED, /4 \\cdot 3 = 12/]],
    ],
  ],
  [
    5,
    'math',
    'fractions answered at the first step',
    [
      ['Найди сумму 1/2 + 1/3', [/общий знаменатель/], [/5\/6|\\frac\{5\}\{6\}/]],
      ['5/6', [PRAISED, /\\frac\{5\}\{6\}/]],
    ],
  ],
  [
    5,
    'math',
    'decimals with a comma',
    [
      ['Вычисли 2,5 + 1,25', [/2\{,\}5 \+ 1\{,\}25/], [/3\{?,\}?75/]],
      ['3.75', [PRAISED]],
    ],
  ],
  [
    5,
    'math',
    'mixed numbers',
    [
      ['Вычисли 1 1/2 + 2 1/3', [/Задание: \$1\\frac\{1\}\{2\} \+ 2\\frac\{1\}\{3\}\$/]],
      ['3 5/6', [PRAISED]],
    ],
  ],
  [
    6,
    'math',
    'a percentage of a number',
    [
      ['Сколько будет 25% от 80?', [/1\\%/], [/(?<!\d)20(?!\d)/]],
      ['0,8', [/Верно/]],
      ['20', [PRAISED]],
    ],
  ],
  [
    6,
    'math',
    'what percentage',
    [
      ['Сколько процентов составляет 20 от 80?', [/часть/], [/25/]],
      ['25%', [PRAISED]],
    ],
  ],
  [
    7,
    'algebra',
    'a linear equation answered at once',
    [
      ['Реши уравнение 2x + 3 = 11', [/Задание: \$2x \+ 3 = 11\$/, /\$11 - 3\$/], [/(?<!\d)4(?!\d)/]],
      ['x = 4', [PRAISED, /Проверим: \$2 \\cdot 4 \+ 3 = 11\$ — верно!/]],
    ],
  ],
  [
    7,
    'algebra',
    'x on both sides, step by step',
    [
      ['5x - 7 = 2x + 8', [/Задание: \$5x - 7 = 2x \+ 8\$/]],
      ['3', [/Верно/]],
      ['15', [/\$3x = 15\$/]],
      ['x=5', [PRAISED, /5 \\cdot 5 - 7 = 18/]],
    ],
  ],
  [
    8,
    'algebra',
    'a quadratic equation with two roots, named in any order',
    [
      ['Реши уравнение x^2 - 5x + 6 = 0', [/Задание: \$x\^2 - 5x \+ 6 = 0\$/, /дискриминант/], [/Задание: \$5x/]],
      ['D = 1', [/Верно/]],
      ['1', [/оба корня/]],
      ['x = 3', [/Часть|Один/], [PRAISED]],
      ['3; 2', [PRAISED, /x_1 = 2,\\ x_2 = 3/]],
    ],
  ],
  [
    8,
    'algebra',
    'a quadratic equation without roots',
    [
      ['x² + x + 5 = 0', [/дискриминант/]],
      ['-19', [/меньше нуля/]],
      ['нет корней', [PRAISED, /корней нет/]],
    ],
  ],
  [
    9,
    'geometry',
    'area of a rectangle',
    [
      ['Найди площадь прямоугольника со сторонами 7 см и 4 см', [/длина, умноженная на ширину/], [/28/]],
      ['28 см²', [PRAISED, /28\\text\{ см\}\^2/]],
    ],
  ],
  [
    9,
    'algebra',
    'an equation with brackets',
    [
      ['Реши уравнение 3(x - 2) = 12', [/Задание: \$3\(x - 2\) = 12\$/]],
      ['x = 6', [PRAISED, /3 \\cdot \(6 - 2\) = 12/]],
    ],
  ],
  [
    2,
    'math',
    'a text it cannot read as a task',
    [
      ['Реши задачу про два поезда и станцию', [/условие/], [/Задание:/]],
      ['5 и 7', [/ответ к какому заданию|условие/], [PRAISED]],
    ],
  ],
  [
    1,
    'math',
    'a first-grader asked for the whole condition with a task of the grade',
    [['Реши задачу про два поезда и станцию', [/условие/, /яблок/], [/уравнени|[xх]\s*[+=]/, /Задание:/]]],
  ],
  [
    8,
    'algebra',
    'an eighth-grader asked for the whole condition with an equation',
    [['Реши задачу про два поезда и станцию', [/условие/, /Реши уравнение/], [/Задание:/]]],
  ],
  [
    3,
    'math',
    'coming and going, and a wrong step never passed over',
    [
      ['В автобусе ехали 20 человек. На остановке 7 вышли и 4 зашли. Сколько человек едет в автобусе?', [/Задание: «/], [/(?<!\d)17(?!\d)/]],
      ['сложение', [/Пока не|перепроверим/], [/Верно|Правильно/]],
      ['вычитание', [/\*\*Верно\*\*/, /\$20 - 7\$/]],
      ['не знаю', [/\$20 - 7\$|Подсказка/], [/Верно|Правильно/]],
      ['13', [/Верно/, /\$13 \+ 4\$/]],
      ['17 человек', [PRAISED]],
    ],
  ],
  [
    7,
    'algebra',
    'an equation read as an equation',
    [
      ['Реши уравнение 2x + 3 = 11', [/\$11 - 3\$/]],
      ['x = 8', [/Пока не|не сходится/], [/Верно|Правильно/]],
      ['2x = 8', [/Верно/]],
      ['x = 4', [PRAISED]],
    ],
  ],
  [
    2,
    'russian',
    'a wrong letter is not passed over',
    [
      ['Вставь букву: м..локо', [/«м\.\.локо»/]],
      ['а', [/Пока не/], [/Верно|Правильно|Так, идём дальше|Отлично/]],
      ['о', [PRAISED, /молоко/]],
    ],
  ],
  [
    5,
    'english',
    'an English verb form',
    [
      ['She (to read) a book every evening.', [/\*\*every evening\*\*/]],
      ['she read', [/не совсем/i], [PRAISED]],
      ['She reads', [PRAISED, /reads/]],
    ],
  ],
  [
    2,
    'russian',
    'missing letters from the word list',
    [
      ['Вставь пропущенные буквы: в..сна, з..мля', [/ударение/]],
      ['весна, земля', [PRAISED]],
    ],
  ],
];

describe('conversations with the built-in tutor, grades 1–9', () => {
  for (const [grade, subject, kind, turns] of CONVERSATIONS) {
    it(`grade ${grade}, ${subject}: ${kind}`, async () => {
      // The demo takes its grade from the body, which is how one loop covers all the grades. The
      // token it returns carries the whole conversation.
      const start = await h.api('POST', '/demo/start', { body: { grade }, device: `app-${grade}-${kind}` });
      const token = start.body.token;
      // Each message waits for the reply to the one before. Sent together, they could reach the
      // tutor out of order and be read against the wrong task.
      for (const [message, must, mustNot = []] of turns) {
        const answer = await h.api('POST', `/kid/chats/${subject}/messages/send`, { token, body: { text: message } });
        assert.equal(answer.status, 200, `${message}: ${answer.text}`);
        const reply: string = answer.body.tutor;
        for (const pattern of must) assert.match(reply, pattern, `«${message}» → ${reply}`);
        // In the 144 : 12 row the divisor equals the answer, so a plain ban on 12 would reject the
        // task itself. Its pattern matches 12 only when no dollar sign follows, which leaves the
        // number free inside formulas.
        for (const pattern of mustNot) assert.doesNotMatch(reply, pattern, `«${message}» → ${reply}`);
        // Holds for each turn of each row: a reply may ask one question or none, so the student
        // knows what to answer.
        assert.ok(questions(reply) <= 1, `more than one question: ${reply}`);
      }
    });
  }
});
