import { hasMath } from '@/chat/markup';

/** One key of the maths row: the symbol it writes and its name for a screen reader. */
export type MathKey = { symbol: string; label: string };

/** The maths row, in its order: signs, the unknown, powers and roots, brackets, comparisons. */
export const MATH_KEYS: readonly MathKey[] = [
  { symbol: '+', label: 'плюс' },
  { symbol: '−', label: 'минус' },
  { symbol: '·', label: 'умножить' },
  { symbol: ':', label: 'разделить' },
  { symbol: '=', label: 'равно' },
  { symbol: 'x', label: 'икс' },
  { symbol: '²', label: 'в квадрате' },
  { symbol: '√', label: 'корень' },
  { symbol: '/', label: 'дробь' },
  { symbol: '(', label: 'открыть скобку' },
  { symbol: ')', label: 'закрыть скобку' },
  { symbol: ',', label: 'запятая' },
  { symbol: '<', label: 'меньше' },
  { symbol: '>', label: 'больше' },
  { symbol: '≤', label: 'меньше или равно' },
  { symbol: '≥', label: 'больше или равно' },
  { symbol: '%', label: 'процент' },
];

/** The subjects whose chats always offer the maths row. */
export const MATH_SUBJECTS: readonly string[] = ['math', 'algebra', 'geometry'];

type Said = { role: string; text: unknown; pending?: boolean };

/**
 * Whether a chat offers the maths row: a maths subject always; any other while the tutor's
 * latest reply (the history's included, not the waiting bubble) holds a formula.
 */
export function offersMathKeys(subject: string, messages: readonly Said[]): boolean {
  if (MATH_SUBJECTS.includes(subject)) return true;
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (message.role === 'child' || message.pending) continue;
    return typeof message.text === 'string' && hasMath(message.text);
  }
  return false;
}
