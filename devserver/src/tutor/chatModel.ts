/*
 * Lets an external chat model write the tutor's replies and checks them against the task being
 * led. The environment settings become a TutorModel, or null when no address is set. The system
 * prompt and the recent history form the request, and askModel returns trimmed text or throws, so
 * its caller has to handle failure. The last check compares a reply with the built-in tutor's
 * state, so that state is needed even when the model does the talking.
 */
import type { Message } from '../state';
import type { Subject } from '../subjects';
import { readGiven } from './answers';
import { same } from './fraction';
import type { TutorState } from './responder';
import { expectedValues } from './stepTask';

/** An OpenAI-compatible chat-completions endpoint to answer in place of the built-in tutor. */
export type TutorModel = { url: string; model: string; key: string | null; timeoutMs: number };

export const MODEL_TIMEOUT_MS = 30_000;
/**
 * Counts messages of both sides. The system prompt is added outside this cut, so a long
 * conversation never pushes it out.
 */
const HISTORY = 20;

/** The model from DEVSERVER_TUTOR_URL, DEVSERVER_TUTOR_MODEL and DEVSERVER_TUTOR_KEY; none (the built-in tutor) by default. */
export function tutorModelFrom(env: Record<string, string | undefined>): TutorModel | null {
  const base = env.DEVSERVER_TUTOR_URL?.trim();
  if (!base) return null;
  // Accepts either a full endpoint or a base: one ending in /v1/ loses its slash and gains
  // /chat/completions.
  const url = /\/chat\/completions\/?$/.test(base) ? base : `${base.replace(/\/+$/, '')}/chat/completions`;
  // The || operator makes a blank setting count as unset, which ?? would not do.
  return { url, model: env.DEVSERVER_TUTOR_MODEL?.trim() || 'default', key: env.DEVSERVER_TUTOR_KEY?.trim() || null, timeoutMs: MODEL_TIMEOUT_MS };
}

export function systemPrompt(name: string, grade: number, subject: Subject): string {
  return [
    `Ты — Revidod, добрый репетитор для школьника. Ученика зовут ${name}, он учится в ${grade} классе. Предмет: ${subject.name}.`,
    'Правила:',
    '1. Не решай задание за ученика и никогда не называй итоговый ответ первым — ученик находит его сам.',
    '2. Веди наводящими вопросами: в каждом сообщении ровно один вопрос, один маленький шаг.',
    '3. Проверяй каждый ответ ученика: верный шаг — похвали коротко и задай следующий вопрос; неверный — дай подсказку к этому шагу, но не ответ.',
    '4. Когда ученик сам нашёл верный итоговый ответ — похвали, покажи короткую проверку и предложи похожее задание.',
    `5. Говори просто, по-русски, так, как понятно ученику ${grade} класса. Отвечай коротко: 2–4 предложения.`,
    '6. Разметка: **жирный** для главного, формулы и числа в $…$ (TeX), например $2x + 3 = 11$.',
    '7. Если задание непонятно — попроси прислать условие целиком, не додумывай его.',
  ].join('\n');
}

type ChatTurn = { role: 'system' | 'user' | 'assistant'; content: string };

export function modelMessages(name: string, grade: number, subject: Subject, history: readonly Message[]): ChatTurn[] {
  return [
    { role: 'system', content: systemPrompt(name, grade, subject) },
    ...history.slice(-HISTORY).map((message): ChatTurn => ({ role: message.role === 'child' ? 'user' : 'assistant', content: message.text })),
  ];
}

/** Asks the model for the next reply; throws on a timeout, a refusal or an empty answer. */
export async function askModel(model: TutorModel, messages: ChatTurn[], fetchImpl: typeof fetch = fetch): Promise<string> {
  // The authorization header is left out entirely without a key. The timeout signal makes the
  // request reject once timeoutMs has passed.
  const response = await fetchImpl(model.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(model.key ? { authorization: `Bearer ${model.key}` } : {}) },
    body: JSON.stringify({ model: model.model, messages, temperature: 0.3 }),
    signal: AbortSignal.timeout(model.timeoutMs),
  });
  if (!response.ok) throw new Error(`ответ ${response.status}`);
  const body = (await response.json()) as { choices?: { message?: { content?: unknown } }[] };
  const text = body.choices?.[0]?.message?.content;
  // The body is outside data and the cast above checks nothing, so the type is tested at run time.
  if (typeof text !== 'string' || !text.trim()) throw new Error('пустой ответ');
  return text.trim();
}

/**
 * Whether a model's reply gives away the answer of the task the built-in tutor is leading, before the student
 * has written it; such a reply is not passed on.
 */
export function givesAwayAnswer(reply: string, state: TutorState, studentText: string): boolean {
  const task = state.task;
  if (!task || task.kind !== 'steps') return false;
  const said = readGiven(studentText).numbers;
  // Values the student has just written may be confirmed by the reply, so they no longer count as
  // hidden.
  const answers = expectedValues(task.answer).filter((value) => !said.some((n) => same(n, value)));
  // Inside $…$ a \frac{5}{6} is rewritten as 5/6, so readGiven sees one fraction, not the numbers
  // 5 and 6.
  const inReply = readGiven(reply.replace(/\$[^$]*\$/g, (tex) => tex.replace(/\\frac\{(\d+)\}\{(\d+)\}/g, '$1/$2'))).numbers;
  const inTask = readGiven(task.source).numbers;
  // One remaining answer in the reply is enough. Numbers of the task itself are exempt: for 9 : 3
  // the reply may mention 3.
  return answers.some((value) => inReply.some((n) => same(n, value)) && !inTask.some((n) => same(n, value)));
}
