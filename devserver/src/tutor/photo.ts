import { createHash } from 'node:crypto';

import type { SubjectFamily } from '../subjects';

// What the recogniser "reads" from a task photo; a stand-in for real text recognition.
const RECOGNISED: Record<SubjectFamily, readonly string[]> = {
  math: ['Вычисли: 47 + 38', 'Реши уравнение: 3x + 5 = 20', 'Найди значение выражения: 6 · 7 − 12 : 4', 'Сложи дроби: 1/2 + 1/3'],
  science: ['Автомобиль проехал 180 км за 3 часа. С какой средней скоростью он ехал?', 'Какая масса у 2 литров воды, если плотность воды 1000 кг/м³?'],
  russian: ['Вставь пропущенные буквы: в..сна, з..мля, л..сной, тр..ва', 'Найди подлежащее и сказуемое: «Над рекой поднялся густой туман».'],
  english: ['Put the verb in the right form: She (to read) a book every evening.', 'Translate: Мы играем в футбол по субботам.'],
  facts: ['Почему зимой день короче, чем летом?', 'Какие животные впадают в спячку и почему?'],
};

/** The same photo always gives the same reading, so chats replay alike. */
function digest(bytes: Buffer): number {
  return createHash('sha256').update(bytes).digest().readUInt32BE(0);
}

export type PhotoReading = { mode: 'ocr' | 'tutor'; text: string };

/** Decides how a task photo is handled: read back as text for the student to edit, or handed to the tutor. */
export function readPhoto(bytes: Buffer, family: SubjectFamily): PhotoReading {
  const hash = digest(bytes);
  const options = RECOGNISED[family];
  return { mode: hash % 2 === 0 ? 'ocr' : 'tutor', text: options[(hash >>> 1) % options.length] };
}
