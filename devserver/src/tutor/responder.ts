import type { SubjectFamily } from '../subjects';
import { lastNumber, tex, type Fraction } from './fraction';
import { checkStep, looksLikeAnswer, readMathTask, type Step, type StepTask } from './math';
import { readOpenTask, type OpenTask } from './openTasks';

/** The quick replies the chat offers; the first four carry the app's own labels. */
export const HELP_CHIPS = [
  'Мне непонятно, объясни по-другому',
  'Объясни проще, пожалуйста',
  'Покажи похожий пример',
  'Проверь меня',
  'Дай маленькую подсказку',
] as const;

export const DIAG_CHIPS = ['Не знаю, с чего начать', 'Я застрял на шаге', 'Я решил, но не уверен'] as const;

type Task = (StepTask & { at: number; misses: number }) | (OpenTask & { at: number });

/** What the tutor remembers about one chat between replies. */
export type TutorState = {
  task: Task | null;
  turn: number;
};

export const freshTutorState = (): TutorState => ({ task: null, turn: 0 });

/** What a reply means for the lesson the parent later reads about. */
export type LessonEvent =
  | { kind: 'task'; topic: string }
  | { kind: 'help' }
  | { kind: 'example' }
  | { kind: 'solved'; steps: number }
  | { kind: 'none' };

export type Reply = { text: string; event: LessonEvent };

type Intent = 'confused' | 'simpler' | 'example' | 'check' | 'hint' | null;

function intentOf(text: string): Intent {
  const chip = HELP_CHIPS.indexOf(text as (typeof HELP_CHIPS)[number]);
  if (chip >= 0) return (['confused', 'simpler', 'example', 'check', 'hint'] as const)[chip];
  const lower = text.toLowerCase();
  if (/^(не\s*понятно|непонятно|не\s*понимаю|не\s*поняла?|я\s*не\s*понял)/.test(lower)) return 'confused';
  if (/объясни\s+проще|попроще/.test(lower)) return 'simpler';
  if (/покажи\s+(похожий\s+)?пример/.test(lower)) return 'example';
  if (/^провер(ь|и)/.test(lower)) return 'check';
  if (/подсказк/.test(lower)) return 'hint';
  return null;
}

const WANTS_ANSWER = /(скажи|дай|напиши|покажи|пришли)\s+(мне\s+)?(сразу\s+)?(готовый\s+)?(ответ|решение)|реши\s+(за\s+меня|мне|сам)|какой\s+(тут\s+)?ответ/i;
const GREETING = /^(привет|здравствуй|здравствуйте|добрый\s+(день|вечер)|доброе\s+утро|хай|hi|hello)(?![а-яa-z])/i;
const THANKS = /спасибо|благодарю/i;
const GAVE_UP = /^(не\s+знаю|хз|без\s+понятия|\?+)$/i;

function pick<T>(options: readonly T[], turn: number): T {
  return options[turn % options.length];
}

const m = (body: string) => `$${body}$`;

function currentStep(task: StepTask & { at: number }): Step {
  return task.steps[task.at];
}

function workedExample(task: StepTask): string | null {
  const example = task.variant();
  if (!example) return null;
  const lines = example.steps.map((s) => m(`${s.tex} = ${tex(s.expect)}`));
  return `Смотри на похожем примере: ${m(example.title)}.\n${lines.join('\n')}`;
}

/**
 * Answers one student message. The tutor leads with one question at a time and never states the result
 * of the student's own task: it confirms a result only after the student has written it.
 */
export function respond(state: TutorState, text: string, family: SubjectFamily, name: string): Reply {
  const turn = state.turn++;
  const task = state.task;
  const intent = intentOf(text);

  if (intent) return answerIntent(state, intent, turn);

  if (WANTS_ANSWER.test(text)) {
    const next = task ? `\n\n${task.kind === 'steps' ? currentStep(task).ask : task.prompts[Math.min(task.at, task.prompts.length - 1)]}` : '\n\nПришли задание — и начнём с первого шага.';
    return {
      text: `Готовый ответ я не дам — так ты ничему не научишься 🙂 Но мы дойдём до него вместе, шаг за шагом.${next}`,
      event: { kind: 'none' },
    };
  }

  if (task?.kind === 'steps' && looksLikeAnswer(text)) {
    const answer = lastNumber(text);
    if (answer) return answerStep(state, task, answer, turn);
  }

  const greeting = GREETING.test(text.trim()) && text.trim().length < 25;
  const mathTask = !greeting && (family === 'math' || family === 'science') ? readMathTask(text) : null;
  if (mathTask) {
    state.task = { ...mathTask, at: 0, misses: 0 };
    const opening = pick(['Давай разберём по шагам.', 'Хорошее задание! Решим его вместе.', 'Отлично, начнём.'], turn);
    return {
      text: `${opening} Задание: ${m(mathTask.title)}.\n\n${mathTask.steps[0].ask}`,
      event: { kind: 'task', topic: mathTask.topic },
    };
  }

  const short = text.trim().length < 25;
  if (!task && greeting) {
    return {
      text: `Привет, ${name}! Я **Revidod** 🦊 Я не решаю за тебя, а помогаю дойти до ответа самому. Пришли задание текстом или фото — что задали?`,
      event: { kind: 'none' },
    };
  }
  if (THANKS.test(text) && short) {
    return { text: 'Пожалуйста! Ты молодец 🦊 Будет новое задание — присылай.', event: { kind: 'none' } };
  }
  if (GAVE_UP.test(text.trim())) return answerIntent(state, 'hint', turn);

  if (task?.kind === 'open') {
    task.at += 1;
    if (task.at < task.prompts.length) {
      const praise = pick(['Хорошо.', 'Так, идём дальше.', 'Отлично рассуждаешь!', 'Верное направление.'], turn);
      return { text: `${praise} ${task.prompts[task.at]}`, event: { kind: 'none' } };
    }
    state.task = null;
    return {
      text: 'Ты прошёл все шаги сам 🎉 Перечитай свой ответ ещё раз: всё ли в нём сходится с заданием? Если будет следующее задание — присылай.',
      event: { kind: 'solved', steps: task.prompts.length },
    };
  }

  if (!task && /^\s*-?\d+([.,]\d+)?\s*$/.test(text)) {
    return {
      text: 'Это ответ к какому заданию? Пришли условие целиком — разберём его по шагам.',
      event: { kind: 'none' },
    };
  }

  const open = readOpenTask(text, family);
  state.task = { ...open, at: 0 };
  const opening = pick(['Давай разберёмся вместе.', 'Интересное задание!', 'Хорошо, начнём с главного.'], turn);
  return { text: `${opening} ${open.prompts[0]}`, event: { kind: 'task', topic: open.topic } };
}

function answerStep(state: TutorState, task: StepTask & { at: number; misses: number }, answer: Fraction, turn: number): Reply {
  const step = currentStep(task);
  if (!checkStep(step, answer)) {
    task.misses += 1;
    const nudge =
      task.misses >= 2
        ? `Подсказка: ${step.again}`
        : pick(['Не совсем. Проверь ещё раз.', 'Почти! Посчитай ещё раз внимательно.', 'Давай перепроверим.'], turn) + ` ${step.ask.replace(/^\*\*Верно!\*\* /, '')}`;
    return { text: nudge, event: { kind: 'none' } };
  }
  task.misses = 0;
  task.at += 1;
  if (task.at < task.steps.length) return { text: currentStep(task).ask, event: { kind: 'none' } };
  state.task = null;
  return {
    text: `**Правильно!** ✅ ${m(task.result(answer))} — ты решил это сам. Как можно проверить ответ другим действием? Или присылай следующее задание.`,
    event: { kind: 'solved', steps: task.steps.length },
  };
}

function answerIntent(state: TutorState, intent: Exclude<Intent, null>, turn: number): Reply {
  const task = state.task;
  if (!task) {
    const nothing: Record<typeof intent, string> = {
      confused: 'Давай разберёмся! Пришли задание, которое непонятно, — начнём с самого первого шага.',
      simpler: 'Конечно. Пришли задание — и я объясню его простыми словами, шаг за шагом.',
      example: 'Пример покажу, как только увижу твоё задание. Пришли его текстом или фото.',
      check: 'С удовольствием проверю! Пришли задание и своё решение — посмотрим каждый шаг.',
      hint: 'Подсказка появится, когда будет задание. Что тебе задали?',
    };
    return { text: nothing[intent], event: { kind: 'none' } };
  }
  if (task.kind === 'steps') {
    const step = currentStep(task);
    switch (intent) {
      case 'confused':
        return { text: `Попробую по-другому. ${step.again}`, event: { kind: 'help' } };
      case 'simpler':
        return { text: `${task.simpler}\n\nТеперь вопрос: ${step.again}`, event: { kind: 'help' } };
      case 'example': {
        const example = workedExample(task);
        return example
          ? { text: `${example}\n\nТеперь попробуй так же со своим: ${step.again}`, event: { kind: 'example' } }
          : { text: `Пример здесь лучше заменить подсказкой. ${step.again}`, event: { kind: 'help' } };
      }
      case 'check':
        return {
          text: `Давай проверим. Напиши, что у тебя получилось на этом шаге: ${m(step.tex)} = ?`,
          event: { kind: 'none' },
        };
      case 'hint':
        return { text: `Подсказка: ${step.again}`, event: { kind: 'help' } };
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
      return { text: `Подсказка: ${prompt}`, event: { kind: 'help' } };
  }
}
