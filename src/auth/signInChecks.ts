// What the sign-in forms check on the phone before they call the service: a field left empty or
// plainly not what it should be is answered at once, in words that say which field and why.
import { isValidCodePhraseClient, type CodeForm } from './codePhrase';

// One "@" with something on both sides and a dot in the part after it; the service decides the rest.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function looksLikeEmail(text: string): boolean {
  return EMAIL_SHAPE.test(text.trim());
}

/** The e-mail field's problem, or null when it may be sent. */
export function emailProblem(email: string): string | null {
  if (email.trim() === '') return 'Введите почту';
  if (!looksLikeEmail(email)) return 'Проверьте почту: адрес вида name@example.ru';
  return null;
}

/** The parent's sign-in: both fields are needed, and the address must look like one. */
export function parentSignInProblem(email: string, password: string): string | null {
  if (email.trim() === '' && password === '') return 'Введите почту и пароль';
  return emailProblem(email) ?? (password === '' ? 'Введите пароль' : null);
}

const EMPTY_PHRASE: Record<CodeForm, string> = {
  main: 'Введи код: два слова по четыре буквы и четыре цифры',
  threeWords: 'Введи код: три слова и одна цифра',
};

const MALFORMED_PHRASE: Record<CodeForm, string> = {
  main: 'В коде два слова по четыре буквы и четыре цифры, например нора-лиса-4821',
  threeWords: 'В коде из трёх слов — три слова и одна цифра, например облако-кит-ракета-4',
};

/** A normalised code phrase's problem, in the words of the form being typed, or null for a phrase of either form. */
export function codePhraseProblem(phrase: string, form: CodeForm): string | null {
  if (phrase === '') return EMPTY_PHRASE[form];
  return isValidCodePhraseClient(phrase) ? null : MALFORMED_PHRASE[form];
}
