// The screens' sentences that carry a number, each with the noun the number asks for.
import { gradeLine } from '@/components/children/childFigures';
import { loginShare } from '@/components/children/loginShare';
import { accessStripText } from '@/components/kid/homeTexts';
import { quotaLine } from '@/components/parentChat/ChatChildRow';
import { planLine } from '@/components/subscription/plans';

/**
 * Only the remaining count varies; used stays 0 even beside 61 of 70, so the expected lines follow
 * remaining and not limit minus used.
 */
const quota = (remaining: number) => ({ used: 0, limit: 70, remaining });

// Russian picks the noun by the last digits: 1, 21 and 61 take the singular, 3 and 22 the form for
// few, 10 and 12 the form for many, although 12 ends in 2. A quota of 0 gives a sentence without a
// number, and a null daily limit reads as 10.
describe('numbers in running text', () => {
  it.each([
    [gradeLine({ grade: 3, sessionsTotal: 1 }), '3 класс · 1 занятие'],
    [gradeLine({ grade: 3, sessionsTotal: 3 }), '3 класс · 3 занятия'],
    [gradeLine({ grade: 3, sessionsTotal: 12 }), '3 класс · 12 занятий'],
    [quotaLine({ grade: 5, quota: quota(61) }), '5 класс · осталось 61 сообщение'],
    [quotaLine({ grade: 5, quota: quota(3) }), '5 класс · осталось 3 сообщения'],
    [quotaLine({ grade: 5, quota: quota(0) }), '5 класс · лимит на сегодня исчерпан'],
    [
      accessStripText({ allowed: true, covered: false, beta: false, dailyLimit: 21 }),
      'Бесплатный режим: 21 сообщение в день, каждый вечер заново',
    ],
    [
      accessStripText({ allowed: true, covered: false, beta: false, dailyLimit: null }),
      'Бесплатный режим: 10 сообщений в день, каждый вечер заново',
    ],
    [planLine('month', 2, 22), 'в месяц · 2 профиля · все предметы, 1–9 класс · 22 сообщения в день на каждого'],
  ])('%p', (text, expected) => {
    expect(text).toBe(expected);
  });
});

// Names ending in a soft sign decline by gender: the masculine Игорь becomes Игоря, the feminine
// Нинель becomes Нинели.
describe('names in the case of their sentence', () => {
  it.each([
    ['Маша', 'f', 'Учибор — вход для Маши'],
    ['Игорь', 'm', 'Учибор — вход для Игоря'],
    ['Любовь', 'f', 'Учибор — вход для Любови'],
    ['Нинель', 'f', 'Учибор — вход для Нинели'],
  ] as const)('%s', (name, gender, firstLine) => {
    const share = loginShare({ name, gender, loginCode: 'нора-лиса-4821', loginUrl: null });
    // If loginShare gives null, the whole chain yields undefined and the comparison fails instead
    // of throwing.
    expect(share?.message.split('\n')[0]).toBe(firstLine);
  });
});
