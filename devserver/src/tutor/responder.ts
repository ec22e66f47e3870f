import type { Gender } from '../../../src/service/records';
import { byGender } from '../gendered';
import type { SubjectFamily } from '../subjects';
import { judge, readGiven, statesFalsehood, type Verdict } from './answers';
import { tex } from './fraction';
import { ASK_FOR_CONDITION, bandOf, CANNOT_LEAD, greeting as greetingFor, unclearTask, whichTask, type Band } from './grade';
import { englishAnswer, russianAnswer, type KnownAnswer } from './language';
import { readOpenTask, type OpenTask } from './openTasks';
import { expectedValues, m, type Step, type StepTask } from './stepTask';
import { holdsMaths } from './mathsTask';
import { NEW_TASK_CUE, readTask } from './readTask';

/** The quick replies the chat offers; the first four carry the app's own labels. */
export const HELP_CHIPS = [
  'Мне непонятно, объясни по-другому',
  'Объясни проще, пожалуйста',
  'Покажи похожий пример',
  'Проверь меня',
  'Дай маленькую подсказку',
] as const;

export const DIAG_CHIPS = ['Не знаю, с чего начать', 'Я застрял на шаге', 'Я решил, но не уверен'] as const;

/** Wrong tries at one step before the tutor offers a smaller one. */
export const TRIES_BEFORE_SMALLER = 3;

type RunningSteps = StepTask & { at: number; misses: number; sub: Step | null };
type RunningOpen = OpenTask & { at: number; known: KnownAnswer | null; misses: number };
type Running = RunningSteps | RunningOpen;

/** What the tutor remembers about one chat between replies. */
export type TutorState = {
  task: Running | null;
  turn: number;
  /** A similar task offered after a solved one; "да" starts it. */
  offer: string | null;
  /** The student's gender, for the praise; set with each message. */
  gender?: Gender;
};

// Praise names who solved it, in the student's gender; without one, in words that need none.
const SOLVED_SELF = { m: 'ты решил это сам', f: 'ты решила это сама', none: 'это решение полностью твоё' };

export const freshTutorState = (): TutorState => ({ task: null, turn: 0, offer: null });

/** What a reply means for the lesson the parent later reads about. */
export type LessonEvent = { kind: 'task'; topic: string } | { kind: 'help' } | { kind: 'example' } | { kind: 'solved'; steps: number } | { kind: 'none' };

export type Reply = { text: string; event: LessonEvent };

type Intent = 'confused' | 'simpler' | 'example' | 'check' | 'hint';

function intentOf(text: string): Intent | null {
  const chip = HELP_CHIPS.indexOf(text as (typeof HELP_CHIPS)[number]);
  if (chip >= 0) return (['confused', 'simpler', 'example', 'check', 'hint'] as const)[chip];
  const lower = text.toLowerCase();
  if (/^(не\s*понятно|непонятно|не\s*понимаю|не\s*поняла?|я\s*не\s*понял)/.test(lower)) return 'confused';
  if (/объясни\s+проще|попроще/.test(lower)) return 'simpler';
  if (/покажи\s+(похожий\s+)?пример/.test(lower)) return 'example';
  if (/^провер(ь|и)\s*(меня)?\s*$/.test(lower)) return 'check';
  if (/подсказк/.test(lower)) return 'hint';
  return null;
}

const WANTS_ANSWER = /(скажи|дай|напиши|покажи|пришли)\s+(мне\s+)?(сразу\s+)?(готовый\s+)?(ответ|решение)|реши\s+(за\s+меня|мне|сам)|какой\s+(тут\s+)?ответ/i;
const GREETING = /^(привет|здравствуй|здравствуйте|добрый\s+(день|вечер)|доброе\s+утро|хай|hi|hello)(?![а-яa-z])/i;
const THANKS = /спасибо|благодарю|thank/i;
const STUCK_CORE = String.raw`(i\s*don\s*t\s*know|idk|не\s*знаю|не\s*понимаю|не\s*понял[аи]?|без\s*понятия|хз|помоги(те)?|help|не\s*могу|не\s*получается|не\s*выходит|застрял[аи]?|сложно|трудно|\?+)`;
const STUCK_TAIL = String.raw`(как|что|мне|это|тут|здесь|вообще|совсем|ничего|пожалуйста|плиз|please|решать|решить|делать|сделать|дальше|с|чего|начать|начинать|на|шаге|этом|этим|${STUCK_CORE})`;
const STUCK = new RegExp(`^((ну|я|а|блин|ой|эм+)\\s+)*${STUCK_CORE}(\\s+${STUCK_TAIL})*$`);

/** "не знаю" in the forms children write it: "незнаю", "хз", "не понимаю", "не знаю 😭", "помогите!". */
function isStuck(text: string): boolean {
  // A number or a gap to fill makes it a message with content: "помогите: 5 + 3", "хз, 12?".
  if (/\d|[а-яё](\.\.|…|_)[а-яё]/i.test(text)) return false;
  const plain = text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[^a-zа-я?\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return plain.length > 0 && plain.length <= 60 && STUCK.test(plain);
}
const YES = /^(да|давай|хочу|ок|окей|ага|конечно|угу|yes|ok)[!. ]*$/i;
const ANSWER_FORM = /=|^\s*(ответ|получилось|получится|будет|x|х)\b/i;

function pick<T>(options: readonly T[], turn: number): T {
  return options[turn % options.length];
}

/** A step's question without the praise or lead-in it opens with. */
function bare(ask: string): string {
  return ask.replace(/^\*\*Верно!?\*\*,?\s*/, '').replace(/^Давай шаг поменьше\.\s*/, '');
}

function stepOf(task: RunningSteps): Step {
  return task.sub ?? task.steps[task.at];
}

function workedExample(task: StepTask): string | null {
  const example = task.variant();
  if (!example) return null;
  const lines = example.steps
    .filter((s) => s.expect.kind === 'values')
    .map((s) =>
      m(
        `${s.tex} = ${expectedValues(s.expect)
          .map((v) => tex(v))
          .join(';\\ ')}`,
      ),
    );
  return `Смотри на похожем примере: ${example.title}.\n${lines.join('\n')}`;
}

/** The similar task to offer, when its text reads back as a task. */
function similarOf(task: StepTask): string | null {
  const text = task.variant()?.source ?? task.source;
  const again = text === task.source ? null : readTask(text);
  return again ? text.replace(/[?.!]+$/, '') : null;
}

function startTask(state: TutorState, task: StepTask, turn: number): Reply {
  state.task = { ...task, at: 0, misses: 0, sub: null };
  state.offer = null;
  const opening = pick(['Давай разберём по шагам.', 'Хорошее задание! Решим его вместе.', 'Отлично, начнём.'], turn);
  return { text: `${opening} Задание: ${task.title}.\n\n${task.steps[0].ask}`, event: { kind: 'task', topic: task.topic } };
}

function solved(state: TutorState, task: RunningSteps): Reply {
  state.task = null;
  const similar = similarOf(task);
  state.offer = similar;
  const offer = similar ? ` Хочешь похожее задание: «${similar}»?` : ' Присылай следующее задание!';
  return {
    text: `**Правильно!** ✅ ${m(task.solved)} — ${byGender(state.gender ?? null, SOLVED_SELF)}. Проверим: ${m(task.check)} — верно!${offer}`,
    event: { kind: 'solved', steps: task.steps.length },
  };
}

/** Checks a reply in a worked task against the whole answer first, then against the step being asked. */
function answerSteps(state: TutorState, task: RunningSteps, text: string, turn: number): Reply | null {
  const given = readGiven(text);
  // An equality that does not hold ("x = 9" when x is 4, "11 - 3 = 9") is wrong whatever numbers it shares with the step.
  const roots = task.type === 'linear' || task.type === 'quadratic' ? expectedValues(task.answer) : null;
  const untrue = statesFalsehood(text, roots);
  const final = untrue ? 'wrong' : judge(task.answer, text, given);
  if (final === 'right') return solved(state, task);
  const current = stepOf(task);
  let verdict: Verdict = untrue ? 'wrong' : judge(current.expect, text, given);
  // On a smaller step, the answer to the step it stands in for is just as welcome.
  if (task.sub && verdict !== 'right' && !untrue && judge(task.steps[task.at].expect, text, given) === 'right') {
    task.sub = null;
    verdict = 'right';
  }
  if (verdict === 'right') {
    task.misses = 0;
    if (task.sub) {
      task.sub = null;
      return { text: `**Верно!** Теперь вернёмся к шагу: ${bare(task.steps[task.at].ask)}`, event: { kind: 'none' } };
    }
    task.at += 1;
    if (task.at < task.steps.length) return { text: task.steps[task.at].ask, event: { kind: 'none' } };
    return solved(state, task);
  }
  if (final === 'partial' || verdict === 'partial') {
    return { text: pick(['Часть ответа верная! А какой второй?', 'Один верно! Найди и остальное — что ещё получается?'], turn), event: { kind: 'none' } };
  }
  if (verdict === 'silent' && final === 'silent') return null;
  task.misses += 1;
  if (task.misses >= TRIES_BEFORE_SMALLER && !task.sub && current.smaller) {
    task.sub = current.smaller;
    task.misses = 0;
    return { text: current.smaller.ask, event: { kind: 'help' } };
  }
  const nudge = pick(['Не совсем. Давай перепроверим.', 'Пока не сходится — посмотри ещё раз.', 'Давай перепроверим вместе.'], turn);
  return { text: `${nudge} ${task.misses >= 2 ? `Подсказка: ${current.again}` : bare(current.ask)}`, event: { kind: task.misses >= 2 ? 'help' : 'none' } };
}

function knownAnswerOf(text: string, family: SubjectFamily): KnownAnswer | null {
  if (family === 'english') return englishAnswer(text);
  if (family === 'russian') return russianAnswer(text);
  return null;
}

/** Phrases that lead on to the next question without judging the reply: nothing has been checked yet. */
const LEAD_ON = ['Дальше так.', 'Следующий шаг.', 'Теперь посмотрим дальше.'];

function answerOpen(state: TutorState, task: RunningOpen, text: string, turn: number): Reply {
  if (task.known) {
    const verdict = task.known.verdict(text);
    if (verdict === 'right') {
      state.task = null;
      return { text: `**Правильно!** ✅ Проверим: ${task.known.check} — верно! Присылай следующее задание.`, event: { kind: 'solved', steps: task.at + 1 } };
    }
    if (verdict === 'partial') return { text: `Часть верно! Посмотри на остальное. ${task.known.hint}`, event: { kind: 'none' } };
    if (verdict === 'wrong') {
      task.misses += 1;
      const more = task.misses >= 2 ? `\n\n${task.example}` : '';
      return { text: `Пока не совсем. ${task.known.hint}${more}`, event: { kind: task.misses >= 2 ? 'help' : 'none' } };
    }
  }
  task.at += 1;
  if (task.at < task.prompts.length) return { text: `${pick(LEAD_ON, turn)} ${task.prompts[task.at]}`, event: { kind: 'none' } };
  if (task.known) {
    task.at = task.prompts.length - 1;
    return { text: `Давай ещё раз внимательно. ${task.known.hint}`, event: { kind: 'help' } };
  }
  state.task = null;
  return {
    text: 'Мы прошли все шаги. Перечитай свой ответ ещё раз: всё ли в нём сходится с заданием? Если будет следующее задание — присылай.',
    event: { kind: 'solved', steps: task.prompts.length },
  };
}

function startOpen(state: TutorState, text: string, family: SubjectFamily, turn: number, band: Band): Reply {
  const open = readOpenTask(text, family);
  if (!open) {
    state.task = null;
    return { text: unclearTask(family === 'english' ? 'english' : 'russian', band), event: { kind: 'none' } };
  }
  state.task = { ...open, at: 0, known: knownAnswerOf(text, family), misses: 0 };
  state.offer = null;
  const opening = pick(['Давай разберёмся вместе.', 'Интересное задание!', 'Хорошо, начнём с главного.'], turn);
  return { text: `${opening} ${open.prompts[0]}`, event: { kind: 'task', topic: open.topic } };
}

const COUNTS_TASKS: readonly SubjectFamily[] = ['math', 'science'];

/**
 * Answers one student message. The tutor leads with one question at a time and never states the result
 * of the student's own task: it confirms a result only after the student has written it. The student's
 * `grade`, when known, sets how short the sentences are and which examples it gives.
 */
export function respond(state: TutorState, text: string, family: SubjectFamily, name: string, grade?: number, gender: Gender = null): Reply {
  state.gender = gender;
  const turn = state.turn++;
  const band = bandOf(grade);
  const trimmed = text.trim();
  const task = state.task;
  if (isStuck(trimmed)) return answerStuck(state, turn);
  const intent = intentOf(trimmed);
  if (intent) return answerIntent(state, intent, turn);

  if (WANTS_ANSWER.test(trimmed)) {
    const next = task
      ? `\n\n${task.kind === 'steps' ? bare(stepOf(task).ask) : task.prompts[Math.min(task.at, task.prompts.length - 1)]}`
      : '\n\nПришли задание — и начнём с первого шага.';
    return { text: `Готовый ответ я не дам — так ты ничему не научишься 🙂 Но мы дойдём до него вместе, шаг за шагом.${next}`, event: { kind: 'none' } };
  }

  if (!task && state.offer && YES.test(trimmed)) {
    const offered = readTask(state.offer);
    if (offered) return startTask(state, offered, turn);
  }

  const greeting = GREETING.test(trimmed) && trimmed.length < 25;
  const counts = COUNTS_TASKS.includes(family);
  const fresh = !greeting && counts ? readTask(trimmed) : null;

  if (task?.kind === 'steps') {
    // A new task is announced by its wording, or is a whole expression of its own rather than an answer.
    if (fresh && (NEW_TASK_CUE.test(trimmed) || !ANSWER_FORM.test(trimmed))) {
      const verdict = judge(task.answer, trimmed);
      if (NEW_TASK_CUE.test(trimmed) || verdict !== 'right') return startTask(state, fresh, turn);
    }
    const checked = answerSteps(state, task, trimmed, turn);
    if (checked) return checked;
    if (NEW_TASK_CUE.test(trimmed) && /\d/.test(trimmed)) {
      state.task = null;
      return { text: ASK_FOR_CONDITION[band], event: { kind: 'none' } };
    }
  }
  if (fresh) return startTask(state, fresh, turn);

  if (!task && greeting) {
    return { text: greetingFor(name, band), event: { kind: 'none' } };
  }
  if (THANKS.test(trimmed) && trimmed.length < 25) {
    return { text: 'Пожалуйста! Ты молодец 🦊 Будет новое задание — присылай.', event: { kind: 'none' } };
  }
  if (task?.kind === 'steps') {
    return { text: `Давай вернёмся к нашему шагу. ${bare(stepOf(task).ask)}`, event: { kind: 'none' } };
  }
  // Another gap sentence starts a new language task; anything else continues the current one.
  if (task?.kind === 'open' && !knownAnswerOf(trimmed, family)) return answerOpen(state, task, trimmed, turn);

  if (/^\s*-?\d+([.,]\d+)?\s*$/.test(trimmed)) {
    return { text: whichTask(band), event: { kind: 'none' } };
  }
  // Maths it cannot read is never restated or cut short: the student is asked for the condition instead.
  if (family === 'math') {
    state.task = null;
    return { text: holdsMaths(trimmed) ? CANNOT_LEAD[band] : ASK_FOR_CONDITION[band], event: { kind: 'none' } };
  }
  return startOpen(state, trimmed, family, turn, band);
}

/** A student who does not know how to go on gets a smaller step where the step has one, or a hint. */
function answerStuck(state: TutorState, turn: number): Reply {
  const task = state.task;
  if (task?.kind === 'steps') {
    const current = stepOf(task);
    if (!task.sub && current.smaller) {
      task.sub = current.smaller;
      task.misses = 0;
      return { text: current.smaller.ask, event: { kind: 'help' } };
    }
    return { text: `Ничего страшного, разберёмся. Подсказка: ${current.again}`, event: { kind: 'help' } };
  }
  if (task?.kind === 'open') {
    const prompt = task.prompts[Math.min(task.at, task.prompts.length - 1)];
    return { text: `Ничего страшного, разберёмся. ${task.simpler}\n\n${task.known?.hint ?? prompt}`, event: { kind: 'help' } };
  }
  return answerIntent(state, 'hint', turn);
}

function answerIntent(state: TutorState, intent: Intent, turn: number): Reply {
  const task = state.task;
  if (!task) {
    const nothing: Record<Intent, string> = {
      confused: 'Давай разберёмся! Пришли задание, которое непонятно, — начнём с самого первого шага.',
      simpler: 'Конечно. Пришли задание — и я объясню его простыми словами, шаг за шагом.',
      example: 'Пример покажу, как только увижу твоё задание. Пришли его текстом или фото.',
      check: 'С удовольствием проверю! Пришли задание и своё решение — посмотрим каждый шаг.',
      hint: 'Подсказка появится, когда будет задание. Что тебе задали?',
    };
    return { text: nothing[intent], event: { kind: 'none' } };
  }
  if (task.kind === 'steps') {
    const current = stepOf(task);
    switch (intent) {
      case 'confused':
        return { text: `Попробую по-другому. ${current.again}`, event: { kind: 'help' } };
      case 'simpler':
        return { text: `${task.simpler}\n\nТеперь вопрос: ${current.again}`, event: { kind: 'help' } };
      case 'example': {
        const example = workedExample(task);
        return example
          ? { text: `${example}\n\nТеперь попробуй так же со своим: ${current.again}`, event: { kind: 'example' } }
          : { text: `Пример здесь лучше заменить подсказкой. ${current.again}`, event: { kind: 'help' } };
      }
      case 'check':
        return {
          text:
            current.expect.kind === 'values'
              ? `Давай проверим. Напиши, что у тебя получилось на этом шаге: ${m(`${current.tex} = ?`)}`
              : `Давай проверим. Напиши, какое действие ты выбрал и почему.`,
          event: { kind: 'none' },
        };
      case 'hint':
        return { text: `Подсказка: ${current.again}`, event: { kind: 'help' } };
    }
  }
  const prompt = task.prompts[Math.min(task.at, task.prompts.length - 1)];
  switch (intent) {
    case 'confused':
      return { text: `Попробую иначе. ${task.simpler}\n\n${prompt}`, event: { kind: 'help' } };
    case 'simpler':
      return { text: `${task.simpler}\n\nС чего начнёшь?`, event: { kind: 'help' } };
    case 'example':
      return { text: `${task.example}\n\nТеперь попробуй так же со своим заданием. ${prompt}`, event: { kind: 'example' } };
    case 'check':
      return {
        text: pick(
          [
            'Пришли своё решение или ответ целиком — я проверю каждый шаг и скажу, где стоит присмотреться.',
            'Напиши, что у тебя получилось, — вместе проверим, всё ли сходится с заданием.',
          ],
          turn,
        ),
        event: { kind: 'none' },
      };
    case 'hint':
      return { text: `Подсказка: ${task.known?.hint ?? prompt}`, event: { kind: 'help' } };
  }
}
