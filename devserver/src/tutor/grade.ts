/**
 * How the tutor speaks to a grade. Grades 1–4 get short sentences and examples of their own grade; an unknown
 * grade is spoken to as an older student.
 */
export type Band = 'early' | 'primary' | 'middle' | 'upper';

export function bandOf(grade: number | undefined): Band {
  if (grade === undefined || !Number.isFinite(grade)) return 'upper';
  if (grade <= 2) return 'early';
  if (grade <= 4) return 'primary';
  return grade <= 6 ? 'middle' : 'upper';
}

const isYoung = (band: Band) => band === 'early' || band === 'primary';

/** The request for the whole condition, with an example of a task of the grade. */
export const ASK_FOR_CONDITION: Record<Band, string> = {
  early: 'Я не понял задание. Пришли условие целиком: все числа и вопрос. Например: «У Маши 5 яблок. Она отдала 2. Сколько осталось?»',
  primary: 'Я не понял задание. Пришли условие целиком: все числа и вопрос. Например: «В 4 коробках по 6 карандашей. Сколько всего карандашей?»',
  middle: 'Я пока не понял задание целиком. Пришли условие полностью — все числа и вопрос. Например: «Найди сумму 2/3 + 1/4» или «Сколько будет 25% от 80?»',
  upper: 'Я пока не понял задание целиком. Пришли условие полностью — все числа и вопрос. Например: «Реши уравнение 2x + 3 = 11». Что нужно найти?',
};

/** For maths written out that the tutor cannot lead step by step. */
export const CANNOT_LEAD: Record<Band, string> = {
  early: 'Такое задание я пока не умею проверять по шагам. С чего начнём?',
  primary: 'Такое задание я пока не умею проверять по шагам. Какое действие будет первым?',
  middle: 'Такое задание я пока не умею проверять по шагам сам. Давай начнём с того, что ты знаешь: какой шаг решения будет первым?',
  upper:
    'Такое задание я пока не умею проверять по шагам сам — например, когда корни не выражаются целыми числами или дробями. Давай начнём с того, что ты знаешь: какой шаг решения будет первым?',
};

/** For a language task whose demand the tutor cannot tell: an honest request with an example of a whole task. */
export function unclearTask(family: 'russian' | 'english', band: Band): string {
  const young = isYoung(band);
  if (family === 'english') {
    return young
      ? 'Я не понял, что нужно сделать. Пришли задание целиком. Например: «She (to play) tennis every day».'
      : 'Я пока не понял, что нужно сделать. Пришли задание целиком, как в учебнике: что сделать и само предложение. Например: «Put the verb in the right form: She (to play) tennis every day».';
  }
  return young
    ? 'Я не понял, что нужно сделать. Пришли задание целиком. Например: «Вставь пропущенные буквы: в..да, тр..ва».'
    : 'Я пока не понял, что нужно сделать. Пришли задание целиком, как в учебнике: что сделать и с какими словами. Например: «Разбери слово по составу: подснежник».';
}

export function greeting(name: string, band: Band): string {
  return isYoung(band)
    ? `Привет, ${name}! Я **Revidod** 🦊 Я не решаю за тебя. Я помогаю дойти до ответа самостоятельно. Что тебе задали?`
    : `Привет, ${name}! Я **Revidod** 🦊 Я не решаю за тебя, а помогаю дойти до ответа самостоятельно. Пришли задание текстом или фото — что задали?`;
}

export function whichTask(band: Band): string {
  return isYoung(band) ? 'Это ответ к какому заданию? Пришли условие целиком.' : 'Это ответ к какому заданию? Пришли условие целиком — разберём его по шагам.';
}
